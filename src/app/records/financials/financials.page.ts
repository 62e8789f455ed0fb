/*
 * Shows the student's balance on a card that is drawn in two steps. The page holds no request
 * logic itself: balanceLoader supplies the loading state, and the page only starts it once on
 * opening.
 */
import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { LoadFailureComponent } from '../../shared/load-failure/load-failure.component';
import { balanceLoader } from '../student/balance';
import { drawnInSteps } from '../../shared/speed/opening-steps';
import { HEADED_SCREEN_WITH_BACK } from '../../shared/screen-header/screen-header-with-back.component';

@Component({
  selector: 'app-financials',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HEADED_SCREEN_WITH_BACK,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonItem,
    IonLabel,
    LoadFailureComponent,
  ],
  templateUrl: './financials.page.html',
  styleUrl: './financials.page.scss',
})
export class FinancialsPage implements OnInit {
  // The card with its heading first, then the balance.
  protected readonly drawn = drawnInSteps(2);
  /**
   * Created in a field initializer, where Angular's injection context is available; a call from
   * ngOnInit would be outside it.
   */
  protected readonly balance = balanceLoader();

  ngOnInit(): void {
    // Creating the loader is kept apart from starting it, so the request begins when Angular
    // initialises the page.
    this.balance.load();
  }
}
