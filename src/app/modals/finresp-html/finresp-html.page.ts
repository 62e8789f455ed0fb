import { ChangeDetectionStrategy, Component } from '@angular/core';

// Placeholder until the screen is built.
@Component({
  selector: 'app-finresp-html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<p>Financial Responsibility Statement</p>',
})
export class FinrespHtmlPage {}
