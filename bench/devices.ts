// The app's speed devices, each with the variant of the app that goes without it and the
// figures that show what it is worth. A device whose figures show no gain beyond the noise of
// the machine has no place in the app.
import type { Edit } from './variants.ts';

export type DeviceFigure =
  | 'home usable'
  | 'scripts before usable'
  | 'longest task before usable'
  | 'heap after load'
  | 'grades first opening'
  | 'schedule first opening'
  | 'schedule opened again'
  | 'longest task opening grades'
  | 'longest task opening schedule'
  | 'notification center opened again'
  | 'longest task opening the notification center'
  | 'lighthouse total blocking time'
  | 'search painted'
  | 'search first screenful'
  | 'search lines shown'
  | 'longest task during search'
  | 'cart shown'
  | 'longest task in the cart'
  | 'filter change of over 100 sections';

// Record-screen figures come from the demo build, the others from the production build.
export const RECORD_FIGURES: readonly DeviceFigure[] = [
  'grades first opening',
  'schedule first opening',
  'schedule opened again',
  'longest task opening grades',
  'longest task opening schedule',
  'notification center opened again',
  'longest task opening the notification center',
];

// The record-screen figures of the Notification Center: a variant that names one opens it too.
export const NOTIFICATION_CENTER_FIGURES: readonly DeviceFigure[] = [
  'notification center opened again',
  'longest task opening the notification center',
];

// Figures of the course search (300 sections over the slow HTTP/2 link, where the app rather
// than the link sets the pace), also from the demo build.
export const SEARCH_FIGURES: readonly DeviceFigure[] = [
  'search painted',
  'search first screenful',
  'search lines shown',
  'longest task during search',
];

// Figures of the cart of 20 over the same link.
export const CART_FIGURES: readonly DeviceFigure[] = ['cart shown', 'longest task in the cart'];

// The result filters over 300 found sections: tap to result shown, of every run's changes that
// show or hide over 100 sections.
export const FILTER_FIGURES: readonly DeviceFigure[] = ['filter change of over 100 sections'];

// What the build script adds after the build, taken off the app's own build again.
export type PostBuild = 'compile hints off' | 'first-screen preloads off';

export interface Variant {
  // What goes instead, in a few words.
  what: string;
  figures: readonly DeviceFigure[];
  // Source edits, or the app's own build with its compile hints taken off.
  edits: readonly Edit[] | PostBuild;
  // The variant's first row, when its Home draws it differently.
  firstRowSelector?: string;
}

export interface Device {
  name: string;
  // What the app does, in a few words.
  what: string;
  // Each way of going without it, with the figures that compare.
  without: readonly Variant[];
}

const MENU_ROWS_AS_ITEMS = `<ion-list lines="full">
  @for (page of pages(); track page.title) {
    <ion-item button [detail]="false" (click)="openPage(page)">
      <img class="menu-row-icon" slot="start" [src]="page.icon" alt="" width="40" height="40" />
      <ion-label class="ion-text-wrap">
        <h2>{{ page.title }}</h2>
        @if (page.desc) {
          <p>{{ page.desc }}</p>
        }
      </ion-label>
      @if (isLocked(page)) {
        <svg class="menu-row-lock" slot="end" viewBox="0 0 24 24" role="img" aria-label="Sign-in required">
          <rect x="5" y="10.5" width="14" height="10.5" rx="2" />
          <path d="M8 10.5V7.5a4 4 0 0 1 8 0v3" fill="none" stroke="currentColor" stroke-width="2" />
        </svg>
      }
      @if (arrows()) {
        <svg class="menu-row-arrow" slot="end" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" stroke-width="2" />
        </svg>
      }
    </ion-item>
  }
</ion-list>
`;

const SCHEDULE_ROWS_AS_ITEMS = `@for (meeting of day.coursesMeetings; track $index) {
        <ion-item button lines="full" [detail]="false" [attr.aria-expanded]="expanded().has(index)" (click)="toggleDay(index)">
          <ion-label class="ion-text-wrap">
            <h3>{{ meeting.courseName }}: {{ meeting.sectionTitle }}</h3>
            <div class="details" [attr.aria-hidden]="!expanded().has(index)">
              <p>{{ meeting.buildingId }} {{ meeting.room }}</p>
              <p>{{ time(meeting.start) }} To {{ time(meeting.end) }}</p>
            </div>
          </ion-label>
        </ion-item>
      } @empty {`;

const SCHEDULE_CARET_AS_ICON_BUTTON = `<ion-button
            fill="clear"
            size="small"
            class="caret-button"
            [attr.aria-expanded]="expanded().has(index)"
            [attr.aria-label]="expanded().has(index) ? 'Hide class details' : 'Show class details'"
            (click)="toggleDay(index)"
          >
            <ion-icon slot="icon-only" aria-hidden="true" [name]="expanded().has(index) ? 'chevron-up' : 'chevron-down'" />
          </ion-button>`;

const SCHEDULE_PAGE = 'src/app/records/schedule/course-schedule.page';

// The record screens built and drawn in the tap's task and the next frame, as one piece (all of
// them take their steps from opening-steps.ts, so its stand-in undoes every one).
const RECORD_SCREENS_IN_ONE_PIECE = `import { signal, type Signal } from '@angular/core';
import type { CanActivateFn } from '@angular/router';

export const aTaskAfterTheTap: CanActivateFn = () => true;

export function drawnInSteps(count = 1): Signal<number> {
  return signal(count).asReadonly();
}

export function drawAtOnce(): () => void {
  return () => undefined;
}
`;

const NOTIFICATION_ROWS_AS_ITEMS = `<ion-list lines="full">
        @for (entry of entries.value(); track $index) {
          <ion-item button [detail]="false" (click)="presentModal(entry)">
            <ion-label class="ion-text-wrap lines">
              <h2>{{ entry.mobileHeadline }}</h2>
              <p class="blank" aria-hidden="true">&nbsp;</p>
              <p>{{ entry.headline }}</p>
              <p>{{ notificationDate(entry.createDate) }}</p>
            </ion-label>
          </ion-item>
        }
      </ion-list>`;

const NOTIFICATIONS_PAGE = 'src/app/notifications/center/notifications.page';

const HOME_WITH_TOOLKIT_BUTTON = `<app-screen-header heading="Home" centered>
  <ion-buttons slot="end">
    @if (checkAuthStatus()) {
      <ion-button (click)="logout()">Logout</ion-button>
    } @else {
      <ion-button routerLink="/login">Login</ion-button>
    }
  </ion-buttons>
</app-screen-header>

<ion-content>
  <app-menu-list [pages]="pages" [arrows]="true" [signedIn]="checkAuthStatus()" />
</ion-content>
`;

const HOME_PAGE = 'src/app/shell/home/home.page';

const SEARCH_PAGE = 'src/app/registration/search/registration-search.page.ts';
const RESULT_FILTERS = 'src/app/registration/plan/result-filters.component.html';
const SEARCH_TEMPLATE = 'src/app/registration/search/registration-search.page.html';
const CART_PAGE = 'src/app/registration/cart/registration-cart.page.ts';

export const DEVICES: readonly Device[] = [
  {
    name: 'compile hints',
    what: 'the first screen’s scripts marked for compilation while they download',
    without: [{ what: 'no marks', figures: ['home usable', 'heap after load'], edits: 'compile hints off' }],
  },
  {
    name: 'first-screen preloads',
    what: 'index.html has the first screen’s scripts fetched with the main script',
    without: [
      {
        what: 'each found after the import before it',
        figures: ['home usable', 'longest task before usable', 'lighthouse total blocking time'],
        edits: 'first-screen preloads off',
      },
    ],
  },
  {
    name: 'idle preloading',
    what: 'the other screens prepared one per quiet moment from the student’s first tap on',
    without: [
      {
        what: 'nothing prepared in the background',
        figures: ['grades first opening', 'schedule first opening'],
        edits: [
          { file: 'src/app/core/app.config.ts', find: 'withPreloading(IdlePreloading), ', replace: '' },
        ],
      },
      {
        what: 'prepared as soon as Home is up, without waiting for a tap',
        figures: ['lighthouse total blocking time', 'heap after load'],
        edits: [
          {
            file: 'src/app/shared/speed/idle-preloading.ts',
            find: '(this.turn ??= firstAction())',
            replace: '(this.turn ??= Promise.resolve())',
          },
        ],
      },
      {
        what: 'every screen prepared at once (PreloadAllModules)',
        figures: ['scripts before usable', 'home usable'],
        edits: [
          {
            file: 'src/app/core/app.config.ts',
            find: 'withPreloading(IdlePreloading)',
            replace: 'withPreloading(PreloadAllModules)',
          },
          {
            file: 'src/app/core/app.config.ts',
            find: '  RouteReuseStrategy,\n',
            replace: '  PreloadAllModules,\n  RouteReuseStrategy,\n',
          },
        ],
      },
    ],
  },
  {
    name: 'hand-drawn menu rows',
    what: 'menu rows drawn from plain list elements instead of item components',
    without: [
      {
        what: 'item components',
        figures: ['scripts before usable', 'home usable', 'longest task before usable'],
        edits: [
          { file: 'src/app/shared/menu-list/menu-list.component.html', content: MENU_ROWS_AS_ITEMS },
          {
            file: 'src/app/shared/menu-list/menu-list.component.ts',
            find: `  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl:`,
            replace: `  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonLabel],
  styleUrl:`,
          },
          {
            file: 'src/app/shared/menu-list/menu-list.component.ts',
            find: `import { NavController } from '@ionic/angular/nav-controller';`,
            replace: `import { NavController } from '@ionic/angular/nav-controller';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';`,
          },
        ],
        firstRowSelector: 'ion-item',
      },
    ],
  },
  {
    name: 'first screen with the main script',
    what: 'the tab bar and Home, with what they use, bundled into the main script; their route units in one small script',
    without: [
      {
        what: 'each route unit and shared piece in a script of its own',
        figures: [
          'scripts before usable',
          'home usable',
          'heap after load',
          'lighthouse total blocking time',
        ],
        edits: [
          {
            file: 'src/main.ts',
            find: /\/\/ The first screen of every start[\s\S]*?home\.page';\n/,
            replace: '',
          },
          {
            file: 'src/app/core/tabs/tabs.routes.ts',
            find: /\n {8}\/\/ Every start shows Home[^\n]*\n {8}component: HomePage,/,
            replace: `
        loadComponent: () => import('../../shell/home/home.page').then((m) => m.HomePage),`,
          },
          {
            file: 'src/app/core/tabs/tabs.routes.ts',
            find: `import { HomePage } from '../../shell/home/home.page';\n`,
            replace: '',
          },
        ],
      },
    ],
  },
  {
    name: 'hand-drawn bar button',
    what: 'Home’s Login/Logout drawn as a plain link or button instead of the toolkit’s button',
    without: [
      {
        what: 'button components',
        figures: ['scripts before usable', 'home usable', 'heap after load'],
        edits: [
          { file: `${HOME_PAGE}.html`, content: HOME_WITH_TOOLKIT_BUTTON },
          {
            file: `${HOME_PAGE}.ts`,
            find: `import { RouterLink } from '@angular/router';`,
            replace: `import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';`,
          },
          {
            file: `${HOME_PAGE}.ts`,
            find: 'imports: [HEADED_SCREEN, RouterLink, MenuListComponent],',
            replace: 'imports: [HEADED_SCREEN, IonButtons, IonButton, RouterLink, MenuListComponent],',
          },
          { file: `${HOME_PAGE}.ts`, find: `  styleUrl: './home.page.scss',\n`, replace: '' },
        ],
      },
    ],
  },
  {
    name: 'record screens in steps',
    what: 'Grades, Schedule, Financials and the Notification Center built a task after the tap, their bodies a task later, each step and the answer drawn in its own task',
    without: [
      {
        what: 'built and drawn in one piece',
        figures: [
          'grades first opening',
          'schedule first opening',
          'longest task opening grades',
          'longest task opening schedule',
        ],
        edits: [{ file: 'src/app/shared/speed/opening-steps.ts', content: RECORD_SCREENS_IN_ONE_PIECE }],
      },
    ],
  },
  {
    name: 'indicator leaving at once',
    what: 'the record screens’ loading indicator taken off the moment their data is in: its fade-in cut short, no fade-out',
    without: [
      {
        what: 'the toolkit’s fade-in awaited and its fade-out',
        figures: ['grades first opening', 'schedule opened again', 'notification center opened again'],
        edits: [
          {
            file: 'src/app/shared/loader.ts',
            find: '          atOnce: options.indicatorAtOnce,\n',
            replace: '',
          },
        ],
      },
    ],
  },
  {
    name: 'record screens without the slide',
    what: 'the Student screen opens its rows’ screens (Grades, Schedule, Financials, Registration) without the page transition, during which the toolkit takes no tap',
    without: [
      {
        what: 'the toolkit’s page slide',
        figures: ['grades first opening', 'schedule first opening', 'schedule opened again'],
        edits: [
          {
            file: 'src/app/records/student/student.page.ts',
            find: 'navigateForward(page.url, { animated: false })',
            replace: 'navigateForward(page.url)',
          },
        ],
      },
    ],
  },
  {
    name: 'hand-drawn notification rows',
    what: 'Notification Center rows drawn from plain elements instead of item and label components',
    without: [
      {
        what: 'item and label components',
        figures: ['notification center opened again', 'longest task opening the notification center'],
        edits: [
          {
            file: `${NOTIFICATIONS_PAGE}.html`,
            find: /<ul class="rows">[\s\S]*?<\/ul>/,
            replace: NOTIFICATION_ROWS_AS_ITEMS,
          },
          {
            file: `${NOTIFICATIONS_PAGE}.ts`,
            find: "import { IonIcon } from '@ionic/angular/ion-icon';",
            replace: `import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';`,
          },
          {
            file: `${NOTIFICATIONS_PAGE}.ts`,
            find: 'IonIcon, LoadFailureComponent]',
            replace: 'IonIcon, IonList, IonItem, IonLabel, LoadFailureComponent]',
          },
        ],
      },
    ],
  },
  {
    name: 'hand-drawn schedule rows',
    what: 'class meetings and day carets drawn from plain elements instead of item, button and icon components',
    without: [
      {
        what: 'item, button and icon components',
        figures: ['schedule opened again', 'longest task opening schedule'],
        edits: [
          {
            file: `${SCHEDULE_PAGE}.html`,
            find: /@for \(meeting of [^;]+; track \$index\) \{[\s\S]*?\} @empty \{/,
            replace: SCHEDULE_ROWS_AS_ITEMS,
          },
          {
            file: `${SCHEDULE_PAGE}.html`,
            find: /<button\s+type="button"\s+class="caret"[\s\S]*?<\/button>/,
            replace: SCHEDULE_CARET_AS_ICON_BUTTON,
          },
          {
            file: `${SCHEDULE_PAGE}.ts`,
            find: `import { IonModal } from '@ionic/angular/ion-modal';`,
            replace: `import { IonModal } from '@ionic/angular/ion-modal';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp } from 'ionicons/icons';`,
          },
          {
            file: `${SCHEDULE_PAGE}.ts`,
            find: /IonButton,\s*IonModal,/,
            replace: 'IonButton, IonIcon, IonModal,',
          },
          {
            file: `${SCHEDULE_PAGE}.ts`,
            find: 'export class CourseSchedulePage implements OnInit {',
            replace: `export class CourseSchedulePage implements OnInit {
  constructor() {
    addIcons({ chevronDown, chevronUp });
  }
`,
          },
          {
            file: `${SCHEDULE_PAGE}.scss`,
            find: '.no-classes {',
            replace: `.caret-button {
  width: 5%;
  min-width: 44px;
}

.no-classes {`,
          },
        ],
      },
    ],
  },
  {
    name: 'staged drawing',
    what: 'search results drawn a few sections per task after the first one, instead of all in one render',
    without: [
      {
        what: 'every result drawn in the first render',
        figures: ['search painted', 'search lines shown', 'longest task during search'],
        edits: [
          {
            file: SEARCH_PAGE,
            find: 'let room = FIRST_STEP_SECTIONS + this.drawnStep()() * STEP_SECTIONS;',
            replace: 'let room = Number.POSITIVE_INFINITY;',
          },
          {
            file: SEARCH_PAGE,
            find: /\n *if \(steps > 0\) this\.drawnStep\.set\(this\.stagedDrawing\.steps\(steps\)\);/,
            replace: '',
          },
        ],
      },
    ],
  },
  {
    name: 'filter panel drawn when opened',
    what: 'the result filters’ controls drawn the first time their panel opens, not with the first results',
    without: [
      {
        what: 'drawn, hidden, with the first results',
        figures: ['search painted', 'longest task during search'],
        edits: [{ file: RESULT_FILTERS, find: '@if (panelDrawn()) {', replace: '@if (true) {' }],
      },
    ],
  },
  {
    name: 'filter change from the top',
    what: 'a filter change shows and hides the sections down to a screenful that pass in its own frame, the rest in slices a task each',
    without: [
      {
        what: 'every section shown or hidden in the frame of the change',
        figures: ['filter change of over 100 sections'],
        edits: [
          { file: SEARCH_PAGE, find: 'showFrom(0, SCREENFUL_SECTIONS);', replace: 'showFrom(0, Infinity);' },
        ],
      },
    ],
  },
  {
    name: 'first details with the answer',
    what: 'the first screenful’s detail requests started in the search answer’s own task',
    without: [
      {
        what: 'every detail request started once the first results are drawn',
        figures: ['search first screenful', 'search lines shown'],
        edits: [
          {
            file: SEARCH_PAGE,
            find: '\n      this.requestSectionDetails(term.id);\n',
            replace: '\n',
          },
          {
            file: SEARCH_PAGE,
            find: 'if (steps > 0) this.drawnStep.set(this.stagedDrawing.steps(steps));',
            replace:
              'if (steps > 0) this.drawnStep.set(this.stagedDrawing.steps(steps));\n          setTimeout(() => this.requestSectionDetails(term.id));',
          },
        ],
      },
    ],
  },
  {
    name: 'filter bar made with the screen',
    what: 'the result filters’ bar made with the search screen and hidden while nothing is found',
    without: [
      {
        what: 'made with the first results',
        figures: ['search painted', 'longest task during search'],
        edits: [
          {
            file: SEARCH_TEMPLATE,
            find: /\n {4}\}\n {4}<!-- Made with the screen[\s\S]*?\[total\]="filtered\(\)\.total"\n {4}\/>/,
            replace: `
    } @else {
      <app-result-filters [entries]="allEntries()" [shown]="filtered().shown" [total]="filtered().total" />
    }`,
          },
        ],
      },
    ],
  },
  {
    name: 'cart drawn ahead',
    what: 'the cart’s cards drawn hidden a few per task while their details are awaited; the answers fill in two lines and show them',
    without: [
      {
        what: 'every card drawn when the last detail answers',
        figures: CART_FIGURES,
        edits: [
          {
            file: CART_PAGE,
            find: 'const steps = cards === 0 ? 0 : 1 + Math.ceil((cards - 1) / DRAFT_STEP_CARDS);',
            replace: 'const steps = cards * 0;',
          },
        ],
      },
    ],
  },
  {
    name: 'cart plan request with its indicator',
    what: 'the cart’s plan request sent as its loading indicator is put into the page, not a frame later when the indicator is ready',
    without: [
      {
        what: 'sent once the indicator is ready',
        figures: CART_FIGURES,
        edits: [{ file: CART_PAGE, find: '    requestWithIndicator: true,\n', replace: '' }],
      },
    ],
  },
  {
    name: 'cart body after the screen',
    what: 'the cart screen’s body drawn a task after the screen is created, once its plan request is on its way',
    without: [
      {
        what: 'drawn with the screen',
        figures: CART_FIGURES,
        edits: [
          { file: CART_PAGE, find: 'bodyDrawn = drawnInSteps();', replace: 'bodyDrawn = () => 1;' },
          {
            file: 'src/app/registration/cart/registration-cart.page.html',
            find: /@if \(bodyDrawn\(\) === 0\) \{[\s\S]*?\} @else if/,
            replace: '@if',
          },
        ],
      },
    ],
  },
  {
    name: 'cart built after the tap',
    what: 'the Cart tab’s screen built a task after the tap on the tab (the record screens’ guard)',
    without: [
      {
        what: 'built in the tap’s task',
        figures: CART_FIGURES,
        edits: [
          {
            file: 'src/app/registration/registration.routes.ts',
            find: '        canActivate: [aTaskAfterTheTap],\n',
            replace: '',
          },
          {
            file: 'src/app/registration/registration.routes.ts',
            find: "import { aTaskAfterTheTap } from '../shared/speed/opening-steps';\n",
            replace: '',
          },
        ],
      },
    ],
  },
];
