import { ChangeDetectionStrategy, Component } from '@angular/core';

// Placeholder until the screen is built.
@Component({
  selector: 'app-registrationsearch',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<p>Search</p>',
})
export class RegistrationsearchPage {}
