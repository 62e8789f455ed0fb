import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  type OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { ViewWillEnter } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { type Observable, type Subscription, firstValueFrom, forkJoin, map, of, switchMap, tap } from 'rxjs';
import { AltPinModalPage } from '../pin/altpin-modal.page';
import { AgreementPage } from '../agreement/agreement.page';
import { RunStoreAdapter } from '../../platform/run-store';
import { LoadingService } from '../../shared/loading.service';
import {
  type CartItem,
  type CartUpdateResult,
  type PlanEntry,
  RegistrationService,
  type SectionDetail,
  type SectionRegistration,
} from '../registration.service';
import { LoadFailureComponent } from '../../shared/load-failure/load-failure.component';
import { AddToCalendarComponent } from '../../shared/calendar/add-to-calendar.component';
import { APP_CONFIG } from '../../config/app-config';
import { classEvents } from '../class-events';
import { readRegistrationTerm } from '../registration-keys';
import { RegistrationShell } from '../registration-shell';
import { CartSectionCard } from './cart-section-card';
import { type CartView, type CourseRow, cartLists } from './cart-lists';
import { type AgreementResult, type AltPinResult, type CheckoutSteps, checkout } from './checkout';
import { resultsNodes, resultsText } from './results-text';

interface LoadedPlan {
  entries: PlanEntry[];
  details: (SectionDetail | undefined)[];
}

// What a failure says in the console: the status line of an HTTP failure, else its message.
function failureText(error: unknown): string {
  if (error && typeof error === 'object' && 'message' in error) return String(error.message);
  return String(error);
}

/**
 * The cart and roster of the chosen term, and checkout. Everything shown comes from the
 * student's plan on the server, reloaded on every entry, view switch and closed removal alert.
 */
@Component({
  selector: 'app-registration-cart',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, CartSectionCard, LoadFailureComponent, AddToCalendarComponent],
  // The PIN and agreement modals and this screen share one controller.
  providers: [ModalController],
  templateUrl: './registration-cart.page.html',
  styleUrl: './registration-cart.page.scss',
})
export class RegistrationCartPage implements OnInit, ViewWillEnter {
  private readonly destroyRef = inject(DestroyRef);
  private readonly document = inject(DOCUMENT);
  private readonly shell = inject(RegistrationShell);
  private readonly runStore = inject(RunStoreAdapter);
  private readonly registrationService = inject(RegistrationService);
  private readonly loadingService = inject(LoadingService);
  private readonly alertController = inject(AlertController);
  private readonly modalController = inject(ModalController);
  private readonly campusZone = inject(APP_CONFIG).campusTimeZone;

  private selectedTermId: string | undefined;
  private altpin_required = false;
  private selectedCourses: SectionRegistration[] = [];
  private loading?: Subscription;

  protected readonly selectedTermName = signal('');
  protected readonly view = signal<CartView>('cart1');
  protected readonly plannedCourses = signal<CourseRow[]>([]);
  protected readonly registeredCourses = signal<CourseRow[]>([]);
  protected readonly totalCredits = signal(0);
  /** The roster's classes for the phone's calendar. */
  protected readonly rosterCalendar = computed(() =>
    classEvents(
      this.registeredCourses().map((row) => row.course),
      this.campusZone,
    ),
  );
  /** While true, "Checkout" and "Register" are disabled. */
  protected readonly showBtn = signal(true);
  /** The plan or a section's detail could not be loaded: nothing is known about the cart. */
  protected readonly loadFailed = signal(false);
  /**
   * A load, a removal or a checkout is under way. The indicators and modals take all input, but
   * not the moments between them (an alert closing, the next indicator not up yet): the
   * controls stay disabled then too, so no second one starts alongside.
   */
  protected readonly busy = signal(false);
  /** The first entry has started loading with the screen's creation. */
  private firstEntryStarted = false;

  // The first entry loads as soon as the screen is created: the toolkit's will-enter event for
  // it comes a frame later, and the plan request with it. Every later entry loads on that event.
  ngOnInit(): void {
    this.firstEntryStarted = true;
    void this.enterCart();
  }

  ionViewWillEnter(): void {
    if (this.firstEntryStarted) {
      this.firstEntryStarted = false;
      return;
    }
    void this.enterCart();
  }

  /** "cart1" shows the cart and roster, "cart2" the checkout list; both reload. */
  protected cartShowHide(view: CartView): void {
    if (this.busy()) return;
    this.totalCredits.set(0);
    this.view.set(view);
    this.getCoursePlan(this.selectedTermId);
    // Back in the checkout view (the header's or the phone's) is "Go To Cart".
    if (view === 'cart2') this.shell.showView('checkout', () => this.cartShowHide('cart1'));
    else this.shell.showView('cart');
  }

  protected reload(): void {
    this.getCoursePlan(this.selectedTermId);
  }

  protected removeCart(entry: PlanEntry): void {
    if (this.busy()) return;
    this.busy.set(true);
    const item: CartItem = {
      termId: this.selectedTermId,
      sectionId: entry.sectionId,
      gradingType: entry.gradingType,
      credits: entry.minimumCredits,
      ceus: entry.ceus,
    };
    this.loadingService
      .during('Please Wait...', () => this.registrationService.updateCourseCart(item, 'remove'))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (result) => void this.showRemoval(result),
        // Nothing changed on the server, so nothing to show or reload.
        error: () => this.busy.set(false),
      });
  }

  protected processRegistrationRequest(): void {
    if (this.busy()) return;
    this.busy.set(true);
    void checkout(this.checkoutSteps, this.altpin_required, this.selectedCourses)
      // A modal that could not be opened ends the checkout like a cancelled one.
      .catch(() => undefined)
      .finally(() => this.busy.set(false));
  }

  private async enterCart(): Promise<void> {
    const term = await readRegistrationTerm(this.runStore);
    this.selectedTermId = term.termId;
    this.selectedTermName.set(term.termName);
    this.altpin_required = term.altPinRequired;
    this.getCoursePlan(term.termId);
  }

  private getCoursePlan(termId: string | undefined): void {
    this.loading?.unsubscribe();
    this.busy.set(true);
    this.loading = this.loadingService
      .during('Please Wait...', () => {
        this.showLists({ plannedCourses: [], registeredCourses: [], selectedCourses: [], totalCredits: 0 });
        this.loadFailed.set(false);
        return this.registrationService
          .getStudentCoursePlan(termId)
          .pipe(switchMap((entries) => (entries ? this.loadDetails(termId, entries) : of(null))));
      })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (plan) => {
          if (!plan) {
            this.showBtn.set(true);
            return;
          }
          const lists = cartLists(plan.entries, plan.details, this.view());
          this.showLists(lists);
          // Nothing to check out in either view.
          this.showBtn.set(lists.plannedCourses.length === 0);
        },
        error: () => {
          this.loadFailed.set(true);
          this.showBtn.set(true);
          this.busy.set(false);
        },
        complete: () => this.busy.set(false),
      });
  }

  // One detail request per entry, all at once; the i-th answer belongs to the i-th entry.
  private loadDetails(termId: string | undefined, entries: PlanEntry[]): Observable<LoadedPlan> {
    if (entries.length === 0) return of({ entries, details: [] });
    const requests = entries.map((entry) =>
      this.registrationService.getCourseSectionDetail(termId ?? '', entry),
    );
    return forkJoin(requests).pipe(
      map((details) => ({ entries, details })),
      tap({ error: (error: unknown) => console.log('error ' + failureText(error)) }),
    );
  }

  private showLists(lists: ReturnType<typeof cartLists>): void {
    this.plannedCourses.set(lists.plannedCourses);
    this.registeredCourses.set(lists.registeredCourses);
    this.selectedCourses = lists.selectedCourses;
    this.totalCredits.set(lists.totalCredits);
  }

  private async showRemoval({ success, messages }: CartUpdateResult): Promise<void> {
    try {
      await this.loadingService.indicatorGone();
      // Confirmed without a word: the cart without the section shows at once.
      if (success && messages.length === 0) return;
      const alert = await this.alertController.create({
        message: messages.join(''),
        cssClass: success ? 'successalert' : 'erroralert',
        buttons: ['Click here to close'],
      });
      await alert.present();
      // Once it is gone for good, so no indicator comes up while it is still leaving.
      await alert.onDidDismiss();
    } finally {
      this.getCoursePlan(this.selectedTermId);
    }
  }

  private readonly checkoutSteps: CheckoutSteps = {
    askAltPin: () => this.openAltPinModal(),
    checkAgreement: async () => {
      const answer = await firstValueFrom(
        this.loadingService
          .during('Please Wait...', () =>
            this.registrationService.hasFinancialResponsibility(this.selectedTermId ?? ''),
          )
          .pipe(takeUntilDestroyed(this.destroyRef)),
      ).finally(() => this.loadingService.indicatorGone());
      return answer;
    },
    askAgreement: () => this.openModal(),
    register: (sections) => this.registerCourse(sections),
  };

  // Each modal hands on once it is gone for good: an indicator that came up while it was still
  // leaving could otherwise leave the screen hidden from assistive technology.
  private async openAltPinModal(): Promise<AltPinResult | undefined> {
    const modal = await this.modalController.create({
      component: AltPinModalPage,
      componentProps: { altpin_in: '' },
    });
    await modal.present();
    return (await modal.onDidDismiss<AltPinResult>()).data;
  }

  private async openModal(): Promise<AgreementResult | undefined> {
    const modal = await this.modalController.create({ component: AgreementPage });
    await modal.present();
    return (await modal.onDidDismiss<AgreementResult>()).data;
  }

  private async registerCourse(sections: SectionRegistration[]): Promise<void> {
    this.selectedCourses = sections;
    const result = await firstValueFrom(
      this.loadingService
        .during('Registering...', () => this.registrationService.registerCourses(sections))
        .pipe(takeUntilDestroyed(this.destroyRef)),
    )
      .catch((error: unknown) => {
        console.log('error loading register courses data');
        throw error;
      })
      .finally(() => this.loadingService.indicatorGone());
    await this.presentAlertMsg('Registration Results', resultsText(result));
  }

  // The message is built from DOM nodes, so the server's texts show as text and the toolkit's
  // alerts never have to take HTML.
  private async presentAlertMsg(header: string, blocks: ReturnType<typeof resultsText>): Promise<void> {
    const alert = await this.alertController.create({
      header,
      message: '',
      cssClass: 'basicalert',
      buttons: ['Click here to close'],
    });
    const message = alert.querySelector<HTMLElement>('.alert-message');
    message?.replaceChildren(resultsNodes(blocks, this.document));
    // A long message scrolls: focusable, so it scrolls by keyboard too.
    if (message) message.tabIndex = 0;
    await alert.present();
  }
}
