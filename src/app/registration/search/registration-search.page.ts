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
import { tap } from 'rxjs';
import { RunStoreAdapter } from '../../platform/run-store';
import { LoadingService } from '../../shared/loading.service';
import {
  type CartItem,
  type CartUpdateResult,
  RegistrationService,
  type SectionRecord,
} from '../registration.service';
import { ToastManagerService } from '../../shared/toast-manager.service';
import { FocusOnOpenDirective } from '../../shared/focus-on-open.directive';
import { LoadFailureComponent } from '../../shared/load-failure/load-failure.component';
import { StagedDrawing } from '../../shared/speed/staged-drawing';
import { REGISTRATION_KEYS } from '../registration-keys';
import { RegistrationShell } from '../registration-shell';
import { campusLine, scheduleLine } from '../section-lines';
import { type CourseGroup, type SectionEntry, courseGroupBy, sectionsOf } from './course-groups';
import { SectionItemComponent } from './section-item.component';
import {
  ASSUMED_ELIGIBILITY,
  MULTIPLE_TERMS_TOAST,
  type SelectableTerm,
  type TermEligibility,
  eligibilityOf,
  eligibilityToast,
  openTermsOf,
} from './terms';

const MIN_PATTERN_LENGTH = 3;
// Results are drawn in steps: the first puts the top of the list on screen, each further one
// draws a slice small enough to keep a slow phone answering taps in between (on a phone four
// times slower than a desktop, one section item costs 4 to 5 ms to build, lay out and paint, and
// the first step also carries the screen's change to its results). The detail requests go out in
// slices of their own for the same reason: starting one costs such a phone about 2 ms.
const FIRST_STEP_SECTIONS = 2;
const STEP_SECTIONS = 5;
const DETAIL_REQUESTS_PER_TASK = 8;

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
    SectionItemComponent,
    FocusOnOpenDirective,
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
  private readonly runStore = inject(RunStoreAdapter);
  private readonly shell = inject(RegistrationShell);
  private readonly stagedDrawing = inject(StagedDrawing);

  // ---- the term ----
  protected readonly searchDisplay = 'Select Term';
  /** The open terms, highest code first. */
  protected readonly entries = signal<SelectableTerm[]>([]);
  protected readonly termfinal = signal<SelectableTerm | undefined>(undefined);
  protected readonly termEligible = signal<TermEligibility>(ASSUMED_ELIGIBILITY);
  /** The open terms could not be loaded (as opposed to: none are open). */
  protected readonly termsFailed = signal(false);

  // ---- the search ----
  protected readonly pattern = signal('');
  protected readonly courses = signal<SectionRecord[]>([]);
  protected readonly coursesWithName = signal<CourseGroup[]>([]);
  protected readonly courseDetail = signal<SectionEntry | undefined>(undefined);
  protected readonly recentSearches = signal<string[]>([]);
  /** The text of the last search when it failed; cleared by the next one. */
  protected readonly failedSearch = signal<string | undefined>(undefined);

  protected readonly newSearch = signal(true);
  protected readonly inputShow = signal(true);
  protected readonly recentSearchShow = signal(false);
  /** True while the results area is hidden. */
  protected readonly toggoleShowHide = signal(true);
  protected readonly courseDetailsShowHide = signal(false);

  // How many sections are drawn so far: all of them once the steps are done.
  private readonly drawnStep = signal<Signal<number>>(signal(0));
  protected readonly shownGroups = computed(() => {
    let room = FIRST_STEP_SECTIONS + this.drawnStep()() * STEP_SECTIONS;
    const shown: CourseGroup[] = [];
    for (const group of this.coursesWithName()) {
      if (room <= 0) break;
      shown.push(group.data.length <= room ? group : { ...group, data: group.data.slice(0, room) });
      room -= group.data.length;
    }
    return shown;
  });

  /** The entries of the first step, on screen at once: their items are laid out in full at once. */
  protected readonly firstEntries = computed(
    () =>
      new Set(
        this.coursesWithName()
          .flatMap((group) => group.data)
          .slice(0, FIRST_STEP_SECTIONS),
      ),
  );

  protected readonly cardDetailLines = computed(() => {
    const detail = this.courseDetail()?.courseSectionDetails();
    return detail && { schedule: scheduleLine(detail), campus: campusLine(detail) };
  });

  private destroyed = false;

  constructor() {
    addIcons({ search, checkmark, add, closeCircle });
    this.destroyRef.onDestroy(() => (this.destroyed = true));
    // The header names the view shown, whichever way the card opened or closed.
    effect(() => this.shell.showView(this.courseDetailsShowHide() ? 'section-detail' : 'search'));
  }

  ngOnInit(): void {
    this.termEligible.set(ASSUMED_ELIGIBILITY);
    this.loadOpenTerms();
  }

  // ---- terms and eligibility ----

  protected loadOpenTerms(): void {
    this.termsFailed.set(false);
    this.registrationService
      .getOpenRegTerms()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          const terms = openTermsOf(answer);
          this.entries.set(terms);
          if (terms.length > 1) void this.toastManager.push(MULTIPLE_TERMS_TOAST);
          if (terms[0]) this.chooseTerm(terms[0].id);
        },
        error: () => this.openTermsFailed(),
      });
  }

  /** The selector's choice (and the screen's own first choice). Picking the same term is no change. */
  protected chooseTerm(termId: unknown): void {
    const term = this.entries().find((candidate) => candidate.id === termId);
    if (!term || term.id === this.termfinal()?.id) return;
    this.termfinal.set(term);
    this.processTermChange();
  }

  protected processTermChange(): void {
    this.checkStudentEligibility();
    this.setTermSessionVariables();
  }

  protected checkStudentEligibility(): void {
    this.termEligible.set(ASSUMED_ELIGIBILITY);
    this.registrationService
      .getRegistrationEligibility()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          // Matched against the term selected now, which may be a later choice than the one
          // that asked: every answer lists all terms.
          const term = this.termfinal();
          const eligibility = term && eligibilityOf(answer, term.id);
          if (!eligibility) return this.eligibilityFailed();
          this.termEligible.set(eligibility);
          void this.runStore.set(REGISTRATION_KEYS.altPin, String(eligibility.altpin));
          const toast = eligibilityToast(eligibility);
          if (toast) void this.toastManager.push(toast.message, toast.color);
        },
        error: () => this.eligibilityFailed(),
      });
  }

  protected setTermSessionVariables(): void {
    const term = this.termfinal();
    if (!term) return;
    void this.runStore.set(REGISTRATION_KEYS.termId, term.id);
    void this.runStore.set(REGISTRATION_KEYS.termName, term.name);
  }

  private openTermsFailed(): void {
    console.log('error loading registration data');
    this.termsFailed.set(true);
  }

  private eligibilityFailed(): void {
    console.log('error retrieving eligibility information');
  }

  // ---- the search ----

  protected searchcoursesforterms(): void {
    this.inputShow.set(true);
    this.recentSearchShow.set(false);
    this.courses.set([]);
    this.coursesWithName.set([]);
    this.failedSearch.set(undefined);

    const pattern = this.pattern();
    if (pattern.length < MIN_PATTERN_LENGTH) return;
    // Without a term there is nothing to search in; the term area says why.
    const term = this.termfinal();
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
    this.searchcoursesforterms();
  }

  protected searchRecent(text: string): void {
    this.pattern.set(text);
    this.searchcoursesforterms();
  }

  /** "New Search": an empty box, the recent searches, and the term selector back. */
  protected startNewSearch(): void {
    this.pattern.set('');
    this.searchWithReacentSearches();
  }

  protected searchWithReacentSearches(): void {
    this.recentSearchShow.set(true);
    this.courseDetailsShowHide.set(false);
    this.toggoleShowHide.set(true);
    this.failedSearch.set(undefined);
    this.newSearch.set(true);
    this.inputShow.set(true);
  }

  protected courseGroupBy(sorted: readonly SectionRecord[]): void {
    this.coursesWithName.set(courseGroupBy(sorted));
  }

  /**
   * Every section's detail, each answer into its own entry. The requests go out one slice per
   * task, without waiting for any answer: hundreds in one go would hold a slow phone up far
   * longer than a frame, while six connections take them only a few at a time anyway.
   */
  protected CourseSectionDetail(termId: string): void {
    const entries = this.coursesWithName().flatMap((group) => group.data);
    const startFrom = (first: number) => {
      if (this.destroyed) return;
      for (const entry of entries.slice(first, first + DETAIL_REQUESTS_PER_TASK)) {
        this.requestDetail(termId, entry);
      }
      if (first + DETAIL_REQUESTS_PER_TASK < entries.length) {
        setTimeout(() => startFrom(first + DETAIL_REQUESTS_PER_TASK));
      }
    };
    startFrom(0);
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
    this.courses.set(sections);
    if (sections.length > 0) {
      this.courseGroupBy(sections);
      this.inputShow.set(false);
      this.drawnStep.set(signal(0));
      // Once the first results are drawn, the rest follow in steps and the detail requests
      // start, each in tasks of their own, so that neither holds up the first results.
      afterNextRender(
        () => {
          const steps = Math.ceil(Math.max(0, sections.length - FIRST_STEP_SECTIONS) / STEP_SECTIONS);
          if (steps > 0) this.drawnStep.set(this.stagedDrawing.steps(steps));
          setTimeout(() => this.CourseSectionDetail(term.id));
        },
        { injector: this.injector },
      );
    }
    this.newSearch.set(false);
    this.recentSearchShow.set(false);
    this.toggoleShowHide.set(false);
  }

  // ---- the detail card ----

  protected courseDetails(entry: SectionEntry): void {
    this.courseDetail.set(entry);
    this.courseDetailsShowHide.set(true);
  }

  protected ToggleCOurseDetails(): void {
    this.courseDetailsShowHide.update((shown) => !shown);
  }

  protected addAndClose(): void {
    const entry = this.courseDetail();
    this.ToggleCOurseDetails();
    if (entry) this.addtocart(entry.courseDetails);
  }

  // ---- adding to the cart ----

  protected addtocart(section: SectionRecord): void {
    const item: CartItem = {
      termId: this.termfinal()?.id,
      sectionId: section.sectionId,
      gradingType: section.gradingType,
      credits: section.minimumCredits,
      ceus: section.ceus,
    };
    this.registrationService
      .updateCourseCart(item, 'add')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (result) => this.cartUpdated(result, section),
        error: () => console.log('error loading register courses data'),
      });
  }

  protected async sectionAddedAlert(sectionId: unknown): Promise<void> {
    const alert = await this.alertController.create({
      message: `Section ${sectionId ?? ''} added to your cart`,
      buttons: ['Click here to close'],
    });
    await alert.present();
  }

  protected async presentAlertMsg(subHeader: string, message: string, cssClass: string): Promise<void> {
    const alert = await this.alertController.create({
      subHeader: subHeader || undefined,
      message,
      cssClass,
      buttons: ['Click here to close'],
    });
    await alert.present();
  }

  private cartUpdated({ success, messages }: CartUpdateResult, section: SectionRecord): void {
    if (messages.length === 0) return;
    if (success) void this.sectionAddedAlert(section.sectionId);
    else void this.presentAlertMsg('', messages.join(''), 'erroralert');
  }
}
