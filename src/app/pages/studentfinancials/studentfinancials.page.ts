import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { balanceLoader } from '../student/balance';
import { SCREEN_WITH_BACK } from '../../shared/page-chrome';

@Component({
  selector: 'app-studentfinancials',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SCREEN_WITH_BACK, IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonItem, IonLabel],
  templateUrl: './studentfinancials.page.html',
  styleUrl: './studentfinancials.page.scss',
})
export class StudentfinancialsPage implements OnInit {
  protected readonly balance = balanceLoader();

  ngOnInit(): void {
    this.balance.load();
  }
}
