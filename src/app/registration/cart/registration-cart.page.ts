import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  type OnInit,
  type Signal,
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
import { type Observable, firstValueFrom, forkJoin, from, map, of, switchMap, tap } from 'rxjs';
import { AltPinModalPage } from '../pin/altpin-modal.page';
import { AgreementPage } from '../agreement/agreement.page';
import { LoadingService } from '../../shared/loading.service';
import { drawAtOnce, drawnInSteps } from '../../shared/speed/opening-steps';
import { StagedDrawing } from '../../shared/speed/staged-drawing';
import { loader } from '../../shared/loader';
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
import { failureAlert } from '../../shared/failure-alert';
import { IneligibleTermLine } from '../ineligible-term-line';
import { RegistrationShell } from '../registration-shell';
import { RegistrationState } from '../registration-state';
import { type CartLayout, CartLayoutSwitchComponent, CartWeekComponent } from '../plan/cart-week.component';
import type { PlanMark } from '../plan/marks';
import { TermPlanService } from '../plan/term-plan.service';
import { CartSectionCard } from './cart-section-card';
import { type CartLists, type CartView, type CourseRow, cartLists } from './cart-lists';
import {
  type AgreementResult,
  type AltPinResult,
  type CheckoutEnd,
  type CheckoutSteps,
  checkout,
} from './checkout';
import { resultsNodes, resultsText, showWhenItScrolls } from './results-text';

interface LoadedPlan {
  entries: PlanEntry[];
  details: (SectionDetail | undefined)[];
}

const NOT_ACCEPTED = 'Nothing was registered because the agreement was not accepted.';
const CHECK_FAILED = 'The financial responsibility agreement could not be checked. Nothing was registered.';
const RESULT_UNKNOWN =
  'The result of your registration is not known. Your cart and class roster are loaded again to ' +
  'show what the server now holds: check them before you register again.';

// Cards drawn per task while the details are awaited; the first task draws one, as it also
// sets up what every card shares.
const DRAFT_STEP_CARDS = 6;
const draftedCards = (steps: number) => (steps === 0 ? 0 : 1 + (steps - 1) * DRAFT_STEP_CARDS);

const NO_LISTS: CartLists = {
  plannedCourses: [],
  registeredCourses: [],
  selectedCourses: [],
  totalCredits: 0,
};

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
  imports: [
    IonContent,
    IonButton,
    CartSectionCard,
    LoadFailureComponent,
    AddToCalendarComponent,
    CartLayoutSwitchComponent,
    CartWeekComponent,
    IneligibleTermLine,
  ],
  // The PIN and agreement modals and this screen share one controller.
  providers: [ModalController],
  templateUrl: './registration-cart.page.html',
  styleUrl: './registration-cart.page.scss',
})
export class RegistrationCartPage implements OnInit, ViewWillEnter {
  private readonly destroyRef = inject(DestroyRef);
  private readonly document = inject(DOCUMENT);
  private readonly shell = inject(RegistrationShell);
  private readonly state = inject(RegistrationState);
  private readonly registrationService = inject(RegistrationService);
  private readonly loadingService = inject(LoadingService);
  private readonly alertController = inject(AlertController);
  private readonly modalController = inject(ModalController);
  private readonly termPlan = inject(TermPlanService);
  private readonly campusZone = inject(APP_CONFIG).campusTimeZone;
  private readonly stagedDrawing = inject(StagedDrawing);
  private readonly drawStepNow = drawAtOnce();

  /** The term as read at the last entry: that of every request of this screen and of checkout. */
  protected readonly term = this.state.storedTerm;
  protected readonly view = signal<CartView>('cart1');
  /** The body is drawn a task after the screen is created: its plan request leaves first. */
  protected readonly bodyDrawn = drawnInSteps();

  /** The lists of the visible view, rebuilt from the plan by every load. */
  protected readonly plan = loader({
    message: 'Please Wait...',
    initial: NO_LISTS,
    clearFirst: true,
    // The plan request leaves as the indicator is put into the page, not a frame later when it
    // is ready; the indicator leaves with the answer, not fading out over the cards.
    requestWithIndicator: true,
    indicatorAtOnce: true,
    request: (termId: string | undefined) => {
      this.state.selectedSections.set([]);
      this.draft.set(undefined);
      return this.planLists(termId);
    },
    loaded: (lists) => this.state.selectedSections.set(lists.selectedCourses),
  });
  protected readonly plannedCourses = computed(() => this.plan.value().plannedCourses);
  protected readonly registeredCourses = computed(() => this.plan.value().registeredCourses);

  /**
   * The cards of the plan's entries, drawn unseen a few per task while their details are awaited
   * (the screen has nothing else to do then), so that the answers only fill in their schedule and
   * campus lines and show them, rather than drawing every card in one long task.
   */
  private readonly draft = signal<CartLists | undefined>(undefined);
  private readonly draftStep = signal<Signal<number>>(signal(0));
  /** Resolves once every card of the last plan is drawn. */
  private draftDrawn: Promise<void> = Promise.resolve();
  /** The cards are drafts still: the lists show once every detail has answered and every card is drawn. */
  protected readonly drafting = computed(() => this.plan.loading() && this.draft() !== undefined);
  protected readonly cartRows = computed(() => this.rowsOf('plannedCourses'));
  protected readonly rosterRows = computed(() => this.rowsOf('registeredCourses'));
  protected readonly totalCredits = computed(() => this.plan.value().totalCredits);
  /** The roster's classes for the phone's calendar. */
  protected readonly rosterCalendar = computed(() =>
    classEvents(
      this.registeredCourses().map((row) => row.course),
      this.campusZone,
    ),
  );
  /** The planner's marks of each cart entry of the last plan loaded. */
  protected readonly rowMarks = signal<ReadonlyMap<PlanEntry, PlanMark[]>>(new Map());
  /** The marks of a card without any: one list, so a card is not checked again for a new one. */
  protected readonly noMarks: readonly PlanMark[] = [];
  /** The cart view as a list or as a week. */
  protected readonly layout = signal<CartLayout>('list');
  protected readonly weekRows = computed(() => [...this.registeredCourses(), ...this.plannedCourses()]);
  /** "Checkout" and "Register" are disabled: no cart section is known. */
  protected readonly nothingToCheckOut = computed(() => this.plannedCourses().length === 0);

  /** How the last checkout ended, when the student is to be told of it on the screen. */
  protected readonly checkoutNote = signal<string | undefined>(undefined);

  /** A removal or a checkout is under way. */
  private readonly acting = signal(false);
  /**
   * A load, a removal or a checkout is under way. The indicators and modals take all input, but
   * not the moments between them (an alert closing, the next indicator not up yet): the
   * controls stay disabled then too, so no second one starts alongside.
   */
  protected readonly busy = computed(() => this.plan.loading() || this.acting());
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
  protected showView(view: CartView): void {
    if (this.busy()) return;
    this.checkoutNote.set(undefined);
    this.view.set(view);
    this.loadPlan();
    // Back in the checkout view (the header's or the phone's) is "Go To Cart".
    if (view === 'cart2') this.shell.showView('checkout', () => this.showView('cart1'));
    else this.shell.showView('cart');
  }

  protected loadPlan(): void {
    this.plan.load(this.term().termId);
  }

  protected removeFromCart(entry: PlanEntry): void {
    if (this.busy()) return;
    this.acting.set(true);
    const item: CartItem = {
      termId: this.term().termId,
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
        // Nothing changed on the server, so nothing to reload.
        error: () => void this.removalFailed(entry),
      });
  }

  private async removalFailed(entry: PlanEntry): Promise<void> {
    await this.loadingService.indicatorGone();
    const message = `Section ${entry.sectionId ?? ''} could not be removed from your cart. Nothing has changed.`;
    const again = await failureAlert(this.alertController, message).finally(() => this.acting.set(false));
    if (again) this.removeFromCart(entry);
  }

  protected register(): void {
    if (this.busy()) return;
    this.acting.set(true);
    this.checkoutNote.set(undefined);
    void checkout(this.checkoutSteps, this.term().altPinRequired, this.state.selectedSections())
      .then((end) => this.checkoutEnded(end))
      // A modal that could not be opened ends the checkout like a cancelled one.
      .catch(() => undefined)
      .finally(() => this.acting.set(false));
  }

  private async checkoutEnded(end: CheckoutEnd): Promise<void> {
    if (end === 'not-accepted') this.checkoutNote.set(NOT_ACCEPTED);
    if (end === 'register-failed') {
      // The server may have registered before the answer was lost: what it holds now is shown
      // in the cart and roster, rather than a guess.
      await failureAlert(this.alertController, RESULT_UNKNOWN, { retry: false });
      this.acting.set(false);
      this.showView('cart1');
    }
  }

  private async enterCart(): Promise<void> {
    const term = await this.state.readStoredTerm();
    this.plan.load(term.termId);
  }

  // The plan, then one detail request per entry, all at once; the i-th answer belongs to the
  // i-th entry. The lists are built for the view shown when the last answer arrives, and once
  // their cards are drawn (the screen waits for both under its indicator).
  private planLists(termId: string | undefined): Observable<CartLists> {
    return this.registrationService.getStudentCoursePlan(termId).pipe(
      tap((entries) => this.planLoaded(termId, entries ?? [])),
      switchMap((entries) => (entries ? this.loadDetails(termId, entries) : of(null))),
      switchMap((plan) => from(this.draftDrawn).pipe(map(() => plan))),
      map((plan) => (plan ? cartLists(plan.entries, plan.details, this.view()) : NO_LISTS)),
    );
  }

  // The search screen's marks take this plan too; the cart's own marks are worked out from all
  // of it, so the checkout list still knows the roster it leaves out.
  private planLoaded(termId: string | undefined, entries: PlanEntry[]): void {
    this.termPlan.show(termId, entries);
    this.rowMarks.set(this.termPlan.cartMarksOf(termId, entries));
    this.startDraft(cartLists(entries, [], this.view()));
  }

  private startDraft(draft: CartLists): void {
    this.draft.set(draft);
    this.draftStep.set(signal(0));
    const cards = draft.plannedCourses.length + draft.registeredCourses.length;
    const steps = cards === 0 ? 0 : 1 + Math.ceil((cards - 1) / DRAFT_STEP_CARDS);
    let drawn: () => void = () => undefined;
    this.draftDrawn = new Promise<void>((resolve) => (drawn = resolve));
    if (steps === 0) return drawn();
    const step = this.stagedDrawing.steps(steps, {
      drawn: () => {
        this.drawStepNow();
        if (step() === steps) drawn();
      },
      until: this.destroyRef,
    });
    this.draftStep.set(step);
  }

  // While drafting, the cart's cards come first, then the roster's, as many as the steps have
  // drawn; once loaded, the lists themselves.
  private rowsOf(list: 'plannedCourses' | 'registeredCourses'): CourseRow[] {
    const draft = this.draft();
    if (!this.plan.loading() || draft === undefined) return this.plan.value()[list];
    const room = draftedCards(this.draftStep()());
    const before = list === 'plannedCourses' ? 0 : draft.plannedCourses.length;
    return draft[list].slice(0, Math.max(0, room - before));
  }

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
      this.acting.set(false);
      this.loadPlan();
    }
  }

  private readonly checkoutSteps: CheckoutSteps = {
    askAltPin: () => this.openAltPinModal(),
    checkAgreement: async () => {
      const answer = await firstValueFrom(
        this.loadingService
          .during('Please Wait...', () =>
            this.registrationService.hasFinancialResponsibility(this.term().termId ?? ''),
          )
          .pipe(takeUntilDestroyed(this.destroyRef)),
      ).finally(() => this.loadingService.indicatorGone());
      return answer;
    },
    retryCheck: () => failureAlert(this.alertController, CHECK_FAILED),
    askAgreement: () => this.openAgreementModal(),
    register: (sections) => this.registerSections(sections),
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

  private async openAgreementModal(): Promise<AgreementResult | undefined> {
    const modal = await this.modalController.create({ component: AgreementPage });
    await modal.present();
    return (await modal.onDidDismiss<AgreementResult>()).data;
  }

  private async registerSections(sections: SectionRegistration[]): Promise<void> {
    // A typed PIN stays in the sections for a later "Register".
    this.state.selectedSections.set(sections);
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
    await this.showResultsAlert(resultsText(result));
  }

  // The message is built from DOM nodes, so the server's texts show as text and the toolkit's
  // alerts never have to take HTML.
  private async showResultsAlert(blocks: ReturnType<typeof resultsText>): Promise<void> {
    const alert = await this.alertController.create({
      header: 'Registration Results',
      message: '',
      cssClass: 'basicalert',
      buttons: ['Click here to close'],
    });
    const message = alert.querySelector<HTMLElement>('.alert-message');
    message?.replaceChildren(resultsNodes(blocks, this.document));
    // A long message scrolls: focusable, so it scrolls by keyboard too.
    if (message) message.tabIndex = 0;
    await alert.present();
    if (message) showWhenItScrolls(message, this.document);
  }
}
