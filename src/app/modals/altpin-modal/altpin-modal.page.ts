import { ChangeDetectionStrategy, Component } from '@angular/core';

// Placeholder until the screen is built.
@Component({
  selector: 'app-altpin-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<p>Alternate Pin Verification</p>',
})
export class AltpinModalPage {}
