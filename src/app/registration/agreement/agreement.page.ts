import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { from, of, switchMap } from 'rxjs';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonFooter } from '@ionic/angular/ion-footer';
import { ModalController } from '@ionic/angular/modal-controller';
import { LoadingService } from '../../shared/loading.service';
import { RegistrationService } from '../registration.service';
import { RegistrationState } from '../registration-state';
import { SCREEN } from '../../shared/page-chrome';
import { AgreementTextPage } from './agreement-text.page';

/**
 * The financial responsibility agreement for the chosen term: REJECT closes it without effect,
 * ACCEPT records the acceptance on the server and hands back what the server stored.
 */
/** What the agreement modal closes with; above 0 means the server stored the acceptance. */
export interface AgreementResult {
  finRespAccepted: number;
}

@Component({
  selector: 'app-agreement',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    SCREEN,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    IonFooter,
    IonButton,
    AgreementTextPage,
  ],
  templateUrl: './agreement.page.html',
  styleUrl: './agreement.page.scss',
})
export class AgreementPage implements OnInit {
  private readonly destroyRef = inject(DestroyRef);
  private readonly modalController = inject(ModalController);
  private readonly loadingService = inject(LoadingService);
  private readonly registrationService = inject(RegistrationService);
  private readonly state = inject(RegistrationState);

  // The term stored when the modal opens, not one handed over by the opener.
  private selectedTermId: Promise<string | undefined> = Promise.resolve(undefined);
  private finRespAccepted = 0;
  /** The last acceptance could not be sent or answered: the modal stays, to try again. */
  protected readonly acceptFailed = signal(false);

  ngOnInit(): void {
    this.selectedTermId = this.state.readStoredTerm().then((term) => term.termId);
  }

  protected acceptTerms(): void {
    this.acceptFailed.set(false);
    this.loadingService
      .during('Please Wait...', () => {
        this.finRespAccepted = 0;
        return from(this.selectedTermId).pipe(
          // Without a chosen term there is nothing to accept.
          switchMap((termId) =>
            termId
              ? this.registrationService.acceptFinancialResponsibility(termId)
              : of({ FinacialResponsibilityStored: 0 }),
          ),
        );
      })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => (this.finRespAccepted = answer.FinacialResponsibilityStored),
        // Nothing is known to be stored, so checkout cannot go on: the student may try again.
        error: () => this.acceptFailed.set(true),
        complete: () => void this.closeWhenIndicatorGone(),
      });
  }

  private async closeWhenIndicatorGone(): Promise<void> {
    await this.loadingService.indicatorGone();
    this.closeModal();
  }

  protected closeModal(): void {
    const result: AgreementResult = { finRespAccepted: this.finRespAccepted };
    void this.modalController.dismiss(result);
  }
}
