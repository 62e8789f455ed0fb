import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

/**
 * What a screen shows in place of information it could not load, so a failure never reads as
 * real data ("no results", an empty list): a short line and a way to try again.
 */
@Component({
  selector: 'app-load-failure',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  template: `
    <div class="load-failure" role="status">
      <p>{{ message() }}</p>
      <ion-button fill="outline" size="small" (click)="retry.emit()">Try again</ion-button>
    </div>
  `,
  styles: `
    .load-failure {
      padding: 16px;
      text-align: center;
    }
    p {
      margin: 0 0 8px;
      color: var(--ion-color-danger);
    }
  `,
})
export class LoadFailureComponent {
  readonly message = input('This information could not be loaded.');
  readonly retry = output<void>();
}
