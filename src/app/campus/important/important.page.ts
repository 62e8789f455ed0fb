/*
 * Shows a list of phone numbers and dials the one the user picks. Creating the page starts one
 * load: the service fetches and cleans the document, `byName` is applied to its `numbers`, and the
 * loader holds the outcome for the template. Dialling is a separate path that reads nothing but
 * the tapped entry, so it needs no finished load state beyond the entry itself.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { map } from 'rxjs';
import { DialerAdapter } from '../../platform/dialer';
import { type ImportantNumber, NumbersDataService } from '../numbers-data.service';
import { LoadFailureComponent } from '../../shared/load-failure/load-failure.component';
import { loader } from '../../shared/loader';
import { byName } from './by-name';
import { HEADED_SCREEN_WITH_BACK } from '../../shared/screen-header/screen-header-with-back.component';

@Component({
  selector: 'app-important',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HEADED_SCREEN_WITH_BACK,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    IonItem,
    IonLabel,
    IonButton,
    LoadFailureComponent,
  ],
  templateUrl: './important.page.html',
  styleUrl: './important.page.scss',
})
export class ImportantPage implements OnInit {
  private readonly numbersDataService = inject(NumbersDataService);
  private readonly dialer = inject(DialerAdapter);

  // Loaded without an indicator.
  protected readonly numbers = loader<ImportantNumber[]>({
    initial: [],
    // A function, not a ready Observable, so that a request is built when the loader asks for one.
    // `byName` works on the array inside the document, which is why `map` unwraps `numbers` first.
    request: () => this.numbersDataService.getNumbers().pipe(map((document) => byName(document.numbers))),
    failureLog: 'error loading numbers data',
  });

  ngOnInit(): void {
    // `ngOnInit` runs once per page instance. Coming back to an instance that Ionic kept on the
    // navigation stack therefore does not load again, unlike the news page, which loads on each
    // entry.
    this.numbers.load();
  }

  protected call(entry: ImportantNumber): void {
    // Both outcomes end in the console: a rejected call changes nothing on the page and does not
    // surface as an unhandled rejection.
    this.dialer
      .call(entry.phone, true)
      .then((answer) => console.log('Launched dialer!', answer))
      .catch((error: unknown) => console.log('Error launching dialer', error));
  }
}
