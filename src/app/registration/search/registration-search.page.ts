import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  type OnInit,
  type Signal,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { addIcons } from 'ionicons';
import { add, checkmark, closeCircle, search } from 'ionicons/icons';
import { map, tap } from 'rxjs';
import { LoadingService } from '../../shared/loading.service';
import { loader } from '../../shared/loader';
import {
  type CartItem,
  type CartUpdateResult,
  RegistrationService,
  type SectionRecord,
} from '../registration.service';
import { ToastManagerService } from '../../shared/toast-manager.service';
import { FocusOnOpenDirective } from '../../shared/focus-on-open.directive';
import { LoadFailureComponent } from '../../shared/load-failure/load-failure.component';
import { failureAlert } from '../../shared/failure-alert';
import { StagedDrawing } from '../../shared/speed/staged-drawing';
import { RegistrationShell } from '../registration-shell';
import { IneligibleTermLine } from '../ineligible-term-line';
import { RegistrationState } from '../registration-state';
import { campusLine, scheduleLine } from '../section-lines';
import { filterResults, showFiltered } from '../plan/filtered-results';
import { FoundMarksComponent } from '../plan/found-marks.component';
import { PlanStatusComponent } from '../plan/plan-status.component';
import { ResultFiltersComponent } from '../plan/result-filters.component';
import { TermPlanService } from '../plan/term-plan.service';
import { type CourseGroup, type SectionEntry, courseGroupBy, sectionsOf } from './course-groups';
import { FoundSectionsComponent } from './found-sections.component';
import {
  MULTIPLE_TERMS_TOAST,
  type SelectableTerm,
  eligibilityOf,
  eligibilityToast,
  openTermsOf,
} from './terms';

const MIN_PATTERN_LENGTH = 3;
// Results are drawn in steps: the first puts the top of the list on screen, each further one
// draws a slice small enough to keep a slow phone answering taps in between (on a phone four
// times slower than a desktop, one section item costs 4 to 5 ms to build, lay out and paint, and
// the first step also carries the screen's change to its results). The detail requests go out in
// slices of their own for the same reason: starting one costs such a phone about 2 ms. The first
// slice goes out with the search answer, and is only as large as the first screenful needs.
const FIRST_STEP_SECTIONS = 1;
const STEP_SECTIONS = 5;
const FIRST_DETAIL_REQUESTS = 4;
const DETAIL_REQUESTS_PER_TASK = 8;
// A filter change shows or hides the sections down to this many that pass at once (more than
// the tallest phone shows at the smallest text), and the others in slices of this many a task.
const SCREENFUL_SECTIONS = 8;
const FILTER_SLICE_SECTIONS = 60;

@Component({
  selector: 'app-registration-search',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonItem,
    IonList,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonButton,
    IonIcon,
    LoadFailureComponent,
    IneligibleTermLine,
    FoundSectionsComponent,
    FocusOnOpenDirective,
    FoundMarksComponent,
    PlanStatusComponent,
    ResultFiltersComponent,
  ],
  templateUrl: './registration-search.page.html',
  styleUrl: './registration-search.page.scss',
})
export class RegistrationSearchPage implements OnInit {
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly registrationService = inject(RegistrationService);
  private readonly loadingService = inject(LoadingService);
  private readonly toastManager = inject(ToastManagerService);
  private readonly alertController = inject(AlertController);
  private readonly shell = inject(RegistrationShell);
  private readonly state = inject(RegistrationState);
  private readonly stagedDrawing = inject(StagedDrawing);
  private readonly termPlan = inject(TermPlanService);

  // ---- the term ----
  protected readonly termSelectorLabel = 'Select Term';
  /** The open terms, highest code first; failed when they could not be loaded (not: none open). */
  protected readonly openTerms = loader({
    request: () => this.registrationService.getOpenRegTerms().pipe(map(openTermsOf)),
    initial: [] as SelectableTerm[],
    failureLog: 'error loading registration data',
    loaded: (terms) => this.termsLoaded(terms),
  });
  protected readonly selectedTerm = this.state.selectedTerm;

  // ---- the search ----
  protected readonly pattern = signal('');
  protected readonly courseGroups = signal<CourseGroup[]>([]);
  /** The entry of the detail card. */
  protected readonly openedEntry = signal<SectionEntry | undefined>(undefined);
  protected readonly recentSearches = signal<string[]>([]);
  /** The text of the last search when it failed; cleared by the next one. */
  protected readonly failedSearch = signal<string | undefined>(undefined);
  /** The last search was too short to be sent; cleared by the next one. */
  protected readonly tooShort = signal(false);

  /** The search-entry state: the term selector shows, "New Search" does not. */
  protected readonly inSearchEntry = signal(true);
  protected readonly searchBoxShown = signal(true);
  protected readonly recentSearchesShown = signal(false);
  protected readonly resultsHidden = signal(true);
  protected readonly detailCardShown = signal(false);

  /** The results that pass the student's filters: the others are drawn but hidden. */
  protected readonly filtered = computed(() =>
    filterResults(
      this.courseGroups(),
      this.termPlan.filters(),
      this.termPlan.plannedFor(this.selectedTerm()?.id),
    ),
  );
  protected readonly allEntries = computed(() => this.courseGroups().flatMap((group) => group.data));

  // How many sections are drawn so far: all of them once the steps are done.
  private readonly drawnStep = signal<Signal<number>>(signal(0));
  protected readonly shownGroups = computed(() => {
    let room = FIRST_STEP_SECTIONS + this.drawnStep()() * STEP_SECTIONS;
    const shown: CourseGroup[] = [];
    for (const group of this.courseGroups()) {
      if (room <= 0) break;
      shown.push(group.data.length <= room ? group : { ...group, data: group.data.slice(0, room) });
      room -= group.data.length;
    }
    return shown;
  });

  protected readonly cardDetailLines = computed(() => {
    const detail = this.openedEntry()?.courseSectionDetails();
    return detail && { schedule: scheduleLine(detail), campus: campusLine(detail) };
  });

  private destroyed = false;

  constructor() {
    addIcons({ search, checkmark, add, closeCircle });
    this.destroyRef.onDestroy(() => (this.destroyed = true));
    // The header names the view shown, whichever way the card opened or closed.
    effect(() => this.shell.showView(this.detailCardShown() ? 'section-detail' : 'search'));
    // Each group and entry holds whether it passes, so a change redraws only what it shows or
    // hides. The top of the list goes first, in the frame with the new count: down to a
    // screenful of sections that pass. The rest follow in slices, one task each.
    effect((onCleanup) => {
      const results = this.filtered();
      const groups = this.courseGroups();
      let later: ReturnType<typeof setTimeout> | undefined;
      const showFrom = (from: number, passingLimit: number, entryLimit?: number) => {
        const next = showFiltered(groups, results, from, passingLimit, entryLimit);
        if (next !== undefined) {
          later = setTimeout(() => showFrom(next, Infinity, FILTER_SLICE_SECTIONS));
        }
      };
      showFrom(0, SCREENFUL_SECTIONS);
      onCleanup(() => clearTimeout(later));
    });
  }

  ngOnInit(): void {
    this.openTerms.load();
  }

  // ---- terms and eligibility ----

  private termsLoaded(terms: SelectableTerm[]): void {
    if (terms.length > 1) void this.toastManager.push(MULTIPLE_TERMS_TOAST);
    if (terms[0]) this.chooseTerm(terms[0].id);
  }

  /** The selector's choice (and the screen's own first choice). Picking the same term is no change. */
  protected chooseTerm(termId: unknown): void {
    const term = this.openTerms.value().find((candidate) => candidate.id === termId);
    if (!term || term.id === this.selectedTerm()?.id) return;
    // The eligibility request goes out first; the term keys are written while it is under way.
    this.registrationService
      .getRegistrationEligibility()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          // Every answer lists all terms: it is matched against the term selected when it
          // arrives, which may be a later choice than the one that asked.
          const selected = this.selectedTerm();
          const found = selected && eligibilityOf(answer, selected.id);
          if (!found) return this.eligibilityFailed();
          this.state.applyEligibility(found);
          const toast = eligibilityToast(found);
          if (toast) void this.toastManager.push(toast.message, toast.color);
        },
        error: () => this.eligibilityFailed(),
      });
    this.state.selectTerm(term);
    // The planner's marks need the term's plan; asked for after the term's own requests.
    this.termPlan.load(term.id);
  }

  private eligibilityFailed(): void {
    console.log('error retrieving eligibility information');
  }

  // ---- the search ----

  protected searchCourses(): void {
    this.searchBoxShown.set(true);
    this.recentSearchesShown.set(false);
    this.courseGroups.set([]);
    this.failedSearch.set(undefined);
    this.tooShort.set(false);

    const pattern = this.pattern();
    if (pattern.length < MIN_PATTERN_LENGTH) {
      this.tooShort.set(true);
      return;
    }
    // Without a term there is nothing to search in; the term area says why.
    const term = this.selectedTerm();
    if (!term) return;
    if (!this.recentSearches().includes(pattern)) this.recentSearches.update((texts) => [...texts, pattern]);

    this.loadingService
      .during('Please Wait...', () =>
        // The results are drawn as the answer arrives, under the indicator as it goes.
        this.registrationService
          .searchCourses(pattern, term.id)
          .pipe(tap((answer) => this.showResults(sectionsOf(answer), term))),
      )
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ error: () => this.failedSearch.set(pattern) });
  }

  protected retrySearch(): void {
    this.pattern.set(this.failedSearch() ?? this.pattern());
    this.searchCourses();
  }

  protected searchRecent(text: string): void {
    this.pattern.set(text);
    this.searchCourses();
  }

  /** "New Search": an empty box, the recent searches, and the term selector back. */
  protected startNewSearch(): void {
    this.pattern.set('');
    this.recentSearchesShown.set(true);
    this.detailCardShown.set(false);
    this.resultsHidden.set(true);
    this.failedSearch.set(undefined);
    this.tooShort.set(false);
    this.inSearchEntry.set(true);
    this.searchBoxShown.set(true);
  }

  /**
   * Every section's detail, each answer into its own entry. The requests go out one slice per
   * task, without waiting for any answer: hundreds in one go would hold a slow phone up far
   * longer than a frame, while six connections take them only a few at a time anyway.
   */
  private requestSectionDetails(termId: string): void {
    const entries = this.courseGroups().flatMap((group) => group.data);
    const startFrom = (first: number, count: number) => {
      if (this.destroyed) return;
      for (const entry of entries.slice(first, first + count)) {
        this.requestDetail(termId, entry);
      }
      if (first + count < entries.length) {
        setTimeout(() => startFrom(first + count, DETAIL_REQUESTS_PER_TASK));
      }
    };
    startFrom(0, FIRST_DETAIL_REQUESTS);
  }

  private requestDetail(termId: string, entry: SectionEntry): void {
    this.registrationService
      .getCourseSectionDetail(termId, entry.courseDetails)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (detail) => {
          if (detail) entry.courseSectionDetails.set(detail);
        },
        // The item goes on without its schedule and campus lines.
        error: () => undefined,
      });
  }

  private showResults(sections: SectionRecord[], term: SelectableTerm): void {
    this.termPlan.rememberSeats(term.id, sections);
    if (sections.length > 0) {
      this.courseGroups.set(courseGroupBy(sections));
      this.searchBoxShown.set(false);
      this.drawnStep.set(signal(0));
      // The first details are asked for at once, so that their answers travel while the first
      // results are drawn; the other requests follow in tasks of their own.
      this.requestSectionDetails(term.id);
      // Once the first results are drawn, the rest follow in steps.
      afterNextRender(
        () => {
          const steps = Math.ceil(Math.max(0, sections.length - FIRST_STEP_SECTIONS) / STEP_SECTIONS);
          if (steps > 0) this.drawnStep.set(this.stagedDrawing.steps(steps));
        },
        { injector: this.injector },
      );
    }
    this.inSearchEntry.set(false);
    this.recentSearchesShown.set(false);
    this.resultsHidden.set(false);
  }

  // ---- the detail card ----

  protected openSectionDetail(entry: SectionEntry): void {
    this.openedEntry.set(entry);
    this.detailCardShown.set(true);
  }

  protected closeDetailCard(): void {
    this.detailCardShown.set(false);
  }

  protected addAndClose(): void {
    const entry = this.openedEntry();
    this.closeDetailCard();
    if (entry) this.addToCart(entry.courseDetails);
  }

  // ---- adding to the cart ----

  private addToCart(section: SectionRecord): void {
    const termId = this.selectedTerm()?.id;
    const item: CartItem = {
      termId,
      sectionId: section.sectionId,
      gradingType: section.gradingType,
      credits: section.minimumCredits,
      ceus: section.ceus,
    };
    this.registrationService
      .updateCourseCart(item, 'add')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (result) => {
          // The cart changed: the marks follow the plan as it is now.
          if (result.success && termId !== undefined) this.termPlan.load(termId);
          this.cartUpdated(result, section);
        },
        error: () => {
          console.log('error loading register courses data');
          void this.addFailed(section);
        },
      });
  }

  private cartUpdated({ success, messages }: CartUpdateResult, section: SectionRecord): void {
    // Neither added nor a reason why: the student must not take the closed card for success.
    if (!success && messages.length === 0) return void this.addFailed(section);
    if (messages.length === 0) return;
    if (success) void this.showAlert(`Section ${section.sectionId ?? ''} added to your cart`);
    else void this.showAlert(messages.join(''), 'erroralert');
  }

  private async addFailed(section: SectionRecord): Promise<void> {
    const message = `Section ${section.sectionId ?? ''} could not be added to your cart. Nothing has changed.`;
    if (await failureAlert(this.alertController, message)) this.addToCart(section);
  }

  private async showAlert(message: string, cssClass?: string): Promise<void> {
    const alert = await this.alertController.create({
      message,
      cssClass,
      buttons: ['Click here to close'],
    });
    await alert.present();
  }
}
