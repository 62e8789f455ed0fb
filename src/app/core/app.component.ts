import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { SplashScreenAdapter } from '../platform/splash-screen';
import { StatusBarAdapter } from '../platform/status-bar';

@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet /></ion-app>`,
})
export class AppComponent implements OnInit {
  private readonly splashScreen = inject(SplashScreenAdapter);
  private readonly statusBar = inject(StatusBarAdapter);

  ngOnInit(): void {
    this.initializeApp();
  }

  // Both requests go out at once; neither waits for the other nor holds up start-up.
  initializeApp(): void {
    this.splashScreen
      .hide()
      .catch((error: unknown) => console.error('Splash screen could not be hidden', error));
    this.statusBar.hide().catch((error: unknown) => console.error('Status bar could not be hidden', error));
  }
}
