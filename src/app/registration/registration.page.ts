import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  type OnInit,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
} from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { addIcons } from 'ionicons';
import { cartOutline, searchOutline } from 'ionicons/icons';
import { reachTabsByKeyboard } from '../shared/keyboard-tabs';
import { ToastManagerService } from '../shared/toast-manager.service';
import { ScreenHeaderWithBackComponent } from '../shared/screen-header/screen-header-with-back.component';
import { ViewTitle } from '../shared/screen-header/view-title';
import { InnerBack, RegistrationShell, type RegistrationView } from './registration-shell';
import { RegistrationState } from './registration-state';

type RegistrationTab = 'search' | 'cart';

const VIEW_TITLES: Record<RegistrationView, string> = {
  search: 'Registration-Search',
  'section-detail': 'Registration-Section Detail',
  cart: 'Registration-Cart',
  checkout: 'Registration-Checkout',
};
// Until a tab is chosen, the search view has the area's opening title.
const OPENING_TITLE = 'Registration - Search';

const TAB_OF: Record<RegistrationView, RegistrationTab> = {
  search: 'search',
  'section-detail': 'search',
  cart: 'cart',
  checkout: 'cart',
};

// Above the router outlet's own Back (0), below an open modal's or alert's (100 and up).
const INNER_BACK_PRIORITY = 10;

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: () => void): void };
}

/**
 * The registration area: one header, and the "Search" and "Cart" tabs. Both child screens live
 * as long as this screen does; switching tabs only hides one and shows the other. The header,
 * its level-1 heading and the document title name the view shown: each tab's screen says which
 * of its views that is, and the tab shown says whose.
 */
@Component({
  selector: 'app-registration',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenHeaderWithBackComponent, IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
  // The child screens, created by the tabs' outlet inside this screen, find it under this class,
  // and the registration state of this visit of the area beside it.
  providers: [{ provide: RegistrationShell, useExisting: RegistrationPage }, RegistrationState],
  templateUrl: './registration.page.html',
  styleUrl: './registration.page.scss',
})
export class RegistrationPage extends RegistrationShell implements OnInit, ViewWillEnter, ViewWillLeave {
  private readonly toastManager = inject(ToastManagerService);
  private readonly viewTitle = inject(ViewTitle);
  private readonly innerBack = inject(InnerBack);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  private readonly tab = signal<RegistrationTab>('search');
  private readonly tabChosen = signal(false);
  private readonly views = {
    search: signal<RegistrationView>('search'),
    cart: signal<RegistrationView>('cart'),
  };
  private readonly backs: Record<RegistrationTab, (() => void) | undefined> = {
    search: undefined,
    cart: undefined,
  };
  private readonly shown = signal(false);

  protected readonly view = computed(() => this.views[this.tab()]());
  protected readonly title = computed(() => {
    const view = this.view();
    return view === 'search' && !this.tabChosen() ? OPENING_TITLE : VIEW_TITLES[view];
  });
  /** What the header's Back does in the view shown, when it does not leave the area. */
  protected readonly back = signal<(() => void) | undefined>(undefined);

  constructor() {
    super();
    addIcons({ searchOutline, cartOutline });
    afterNextRender(() => reachTabsByKeyboard(this.host.nativeElement));
    // The document title follows the header while the area is on screen.
    effect(() => this.viewTitle.name(this.shown() ? this.title() : undefined));
    this.listenToPhoneBack();
  }

  ngOnInit(): void {
    this.tabChosen.set(false);
  }

  ionViewWillEnter(): void {
    this.shown.set(true);
  }

  // Toasts of the registration screens belong to them: gone when the area is left.
  ionViewWillLeave(): void {
    this.shown.set(false);
    // At once: a screen on its way out is no longer checked, its effects with it.
    this.viewTitle.name(undefined);
    void this.toastManager.cancelRequests();
  }

  showView(view: RegistrationView, back?: () => void): void {
    const tab = TAB_OF[view];
    this.views[tab].set(view);
    this.backs[tab] = back;
    this.followTab();
  }

  protected tabWillShow(tab: string): void {
    if (tab !== 'search' && tab !== 'cart') return;
    this.tab.set(tab);
    this.followTab();
  }

  protected tabTapped(): void {
    this.tabChosen.set(true);
  }

  private followTab(): void {
    const back = this.backs[this.tab()];
    this.back.set(back);
    this.innerBack.action = back;
  }

  // The phone's Back where the toolkit hears it (a phone app); in a browser or web view it is
  // the history's Back, which the child route's guard turns back (registration.routes.ts).
  private listenToPhoneBack(): void {
    const document = inject(DOCUMENT);
    const register = (event: Event) => {
      const back = this.shown() ? this.back() : undefined;
      if (back) (event as BackButtonEvent).detail.register(INNER_BACK_PRIORITY, back);
    };
    document.addEventListener('ionBackButton', register);
    inject(DestroyRef).onDestroy(() => {
      document.removeEventListener('ionBackButton', register);
      this.innerBack.action = undefined;
      if (this.shown()) this.viewTitle.name(undefined);
    });
  }
}
