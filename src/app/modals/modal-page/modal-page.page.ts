import { ChangeDetectionStrategy, Component } from '@angular/core';

// Placeholder until the screen is built.
@Component({
  selector: 'app-modal-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<p>Financial Responsibility Agreement</p>',
})
export class ModalPagePage {}
