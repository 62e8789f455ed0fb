import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { DialerAdapter } from '../../platform/dialer';
import { type ImportantNumber, NumbersDataService } from '../../services/numbers-data.service';
import { byName } from './by-name';
import { SCREEN_WITH_BACK } from '../../shared/page-chrome';

@Component({
  selector: 'app-important',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    SCREEN_WITH_BACK,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    IonItem,
    IonLabel,
    IonButton,
  ],
  templateUrl: './important.page.html',
  styleUrl: './important.page.scss',
})
export class ImportantPage implements OnInit {
  private readonly destroyRef = inject(DestroyRef);
  private readonly numbersDataService = inject(NumbersDataService);
  private readonly dialer = inject(DialerAdapter);

  protected readonly numbers = signal<ImportantNumber[]>([]);

  ngOnInit(): void {
    this.loadNumbers();
  }

  protected call(entry: ImportantNumber): void {
    this.dialer
      .call(String(entry.phone ?? ''), true)
      .then((answer) => console.log('Launched dialer!', answer))
      .catch((error: unknown) => console.log('Error launching dialer', error));
  }

  private loadNumbers(): void {
    this.numbersDataService
      .getNumbers()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (document) => this.numbers.set(byName(document?.numbers)),
        error: () => console.log('error loading numbers data'),
      });
  }
}
