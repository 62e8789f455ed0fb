import { ChangeDetectionStrategy, Component } from '@angular/core';

// Placeholder until the screen is built.
@Component({
  selector: 'app-altpin-html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<p>Alternate Pin</p>',
})
export class AltpinHtmlPage {}
