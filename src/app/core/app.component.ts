import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { first } from 'rxjs';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { SplashScreenAdapter } from '../platform/splash-screen';
import { StatusBarAdapter } from '../platform/status-bar';
import { StagedDrawing } from '../shared/speed/staged-drawing';

@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet],
  // The logo of index.html stays up until the first screen is there, so the student never
  // looks at an empty page while the screen's code arrives.
  template: `<ion-app><ion-router-outlet /></ion-app>
    @if (!started()) {
      <div class="boot-splash">
        <img src="assets/images/vmora_logo3.png" alt="Velmora University" width="300" height="120" />
      </div>
    }`,
})
export class AppComponent implements OnInit {
  private readonly splashScreen = inject(SplashScreenAdapter);
  private readonly statusBar = inject(StatusBarAdapter);
  private readonly router = inject(Router);
  private readonly stagedDrawing = inject(StagedDrawing);

  protected readonly started = signal(false);

  ngOnInit(): void {
    this.initializeApp();
    // The first navigation (to the tab screen and Home) starts once this screen exists.
    this.router.initialNavigation();
    this.router.events
      .pipe(
        first(
          (event) =>
            event instanceof NavigationEnd ||
            event instanceof NavigationCancel ||
            event instanceof NavigationError,
        ),
      )
      // A first screen still drawing itself in steps is waited for; the logo goes in the same
      // frame as its last step arrives.
      .subscribe(() => {
        void this.stagedDrawing.settled().then(() => this.started.set(true));
      });
  }

  // Both requests go out at once; neither waits for the other nor holds up start-up.
  initializeApp(): void {
    this.splashScreen
      .hide()
      .catch((error: unknown) => console.error('Splash screen could not be hidden', error));
    this.statusBar.hide().catch((error: unknown) => console.error('Status bar could not be hidden', error));
  }
}
