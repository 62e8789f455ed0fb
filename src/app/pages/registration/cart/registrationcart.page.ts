import { ChangeDetectionStrategy, Component } from '@angular/core';

// Placeholder until the screen is built.
@Component({
  selector: 'app-registrationcart',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<p>Cart</p>',
})
export class RegistrationcartPage {}
