// The yardstick for the first screen: a bare tabs app in the toolkit's own starter shape (a tab
// bar with two lazy tabs, each a header and a list), written into bench/results/bare-tabs from
// the packages this project has installed and built the way the app is built. Nothing of it is
// downloaded and nothing of it is committed but this generator.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { npxCommand } from '../scripts/run-tool.ts';
import { RESULTS, ROOT, type Build } from './build.ts';
import type { FirstScreen } from './first-screen.ts';

export const BARE_FOLDER = join(RESULTS, 'bare-tabs');
const BUILD_TIMEOUT_MS = 180_000;

// The rows of the first tab: as many as Home has, so both first screens draw the same amount.
export const BARE_FIRST_ROW = 'Item 1';
const ROWS = 8;

/** The bare app's first screen, as the first-screen runs look for it. */
export const BARE_HOME: FirstScreen = {
  title: 'Tab 1',
  rowSelector: 'ion-item',
  firstRowText: BARE_FIRST_ROW,
};

const tabPage = (number: number) => `import { Component } from '@angular/core';
import { IonContent, IonHeader, IonItem, IonLabel, IonList, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'app-tab${number}',
  templateUrl: 'tab${number}.page.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel],
})
export class Tab${number}Page {
  readonly items = Array.from({ length: ${ROWS} }, (_, index) => 'Item ' + (index + 1));
}
`;

const tabTemplate = (number: number) => `<ion-header [translucent]="true">
  <ion-toolbar>
    <ion-title>Tab ${number}</ion-title>
  </ion-toolbar>
</ion-header>

<ion-content [fullscreen]="true">
  <ion-header collapse="condense">
    <ion-toolbar>
      <ion-title size="large">Tab ${number}</ion-title>
    </ion-toolbar>
  </ion-header>
  <ion-list>
    @for (item of items; track item) {
      <ion-item button>
        <ion-label>{{ item }}</ion-label>
      </ion-item>
    }
  </ion-list>
</ion-content>
`;

const FILES: Record<string, string> = {
  'angular.json': `${JSON.stringify(
    {
      $schema: './node_modules/@angular/cli/lib/config/schema.json',
      version: 1,
      cli: { analytics: false },
      newProjectRoot: 'projects',
      projects: {
        app: {
          projectType: 'application',
          root: '',
          sourceRoot: 'src',
          prefix: 'app',
          architect: {
            build: {
              builder: '@angular/build:application',
              options: {
                outputPath: 'dist',
                index: 'src/index.html',
                browser: 'src/main.ts',
                tsConfig: 'tsconfig.json',
                inlineStyleLanguage: 'scss',
                styles: ['src/global.scss'],
                outputHashing: 'all',
              },
            },
          },
        },
      },
    },
    null,
    2,
  )}\n`,
  'tsconfig.json': `${JSON.stringify(
    {
      compilerOptions: {
        strict: true,
        skipLibCheck: true,
        isolatedModules: true,
        importHelpers: true,
        target: 'ES2022',
        module: 'preserve',
      },
      angularCompilerOptions: { strictTemplates: true },
      include: ['src/**/*.ts'],
    },
    null,
    2,
  )}\n`,
  'src/index.html': `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <title>Ionic App</title>
    <base href="/" />
    <meta name="color-scheme" content="light dark" />
    <meta name="viewport" content="viewport-fit=cover, width=device-width, initial-scale=1.0, minimum-scale=1.0" />
    <meta name="format-detection" content="telephone=no" />
    <meta name="msapplication-tap-highlight" content="no" />
  </head>
  <body>
    <app-root></app-root>
  </body>
</html>
`,
  'src/global.scss': `@use '@ionic/angular/css/core.css';
@use '@ionic/angular/css/normalize.css';
@use '@ionic/angular/css/structure.css';
@use '@ionic/angular/css/typography.css';
@use '@ionic/angular/css/display.css';
@use '@ionic/angular/css/padding.css';
@use '@ionic/angular/css/float-elements.css';
@use '@ionic/angular/css/text-alignment.css';
@use '@ionic/angular/css/text-transformation.css';
@use '@ionic/angular/css/flex-utils.css';
@use '@ionic/angular/css/palettes/dark.system.css';
`,
  'src/main.ts': `import { bootstrapApplication } from '@angular/platform-browser';
import { PreloadAllModules, RouteReuseStrategy, provideRouter, withPreloading } from '@angular/router';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular';
import { AppComponent } from './app/app.component';
import { routes } from './app/app.routes';

bootstrapApplication(AppComponent, {
  providers: [
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular(),
    provideRouter(routes, withPreloading(PreloadAllModules)),
  ],
});
`,
  'src/app/app.component.ts': `import { Component } from '@angular/core';
import { IonApp, IonRouterOutlet } from '@ionic/angular';

@Component({
  selector: 'app-root',
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
  imports: [IonApp, IonRouterOutlet],
})
export class AppComponent {}
`,
  'src/app/app.routes.ts': `import { Routes } from '@angular/router';

export const routes: Routes = [
  { path: '', loadChildren: () => import('./tabs/tabs.routes').then((m) => m.routes) },
];
`,
  'src/app/tabs/tabs.routes.ts': `import { Routes } from '@angular/router';
import { TabsPage } from './tabs.page';

export const routes: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    children: [
      { path: 'tab1', loadComponent: () => import('../tab1/tab1.page').then((m) => m.Tab1Page) },
      { path: 'tab2', loadComponent: () => import('../tab2/tab2.page').then((m) => m.Tab2Page) },
      { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
    ],
  },
  { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
];
`,
  'src/app/tabs/tabs.page.ts': `import { Component, EnvironmentInjector, inject } from '@angular/core';
import { IonIcon, IonLabel, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { ellipse, triangle } from 'ionicons/icons';

@Component({
  selector: 'app-tabs',
  templateUrl: 'tabs.page.html',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
})
export class TabsPage {
  public environmentInjector = inject(EnvironmentInjector);

  constructor() {
    addIcons({ triangle, ellipse });
  }
}
`,
  'src/app/tabs/tabs.page.html': `<ion-tabs>
  <ion-tab-bar slot="bottom">
    <ion-tab-button tab="tab1" href="/tabs/tab1">
      <ion-icon aria-hidden="true" name="triangle"></ion-icon>
      <ion-label>Tab 1</ion-label>
    </ion-tab-button>
    <ion-tab-button tab="tab2" href="/tabs/tab2">
      <ion-icon aria-hidden="true" name="ellipse"></ion-icon>
      <ion-label>Tab 2</ion-label>
    </ion-tab-button>
  </ion-tab-bar>
</ion-tabs>
`,
  'src/app/tab1/tab1.page.ts': tabPage(1),
  'src/app/tab1/tab1.page.html': tabTemplate(1),
  'src/app/tab2/tab2.page.ts': tabPage(2),
  'src/app/tab2/tab2.page.html': tabTemplate(2),
};

/** Writes the bare tabs app afresh (whatever an earlier run left there goes). */
export function writeBareTabs(folder: string = BARE_FOLDER): void {
  rmSync(folder, { recursive: true, force: true });
  for (const [file, content] of Object.entries(FILES)) {
    const path = join(folder, file);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, content);
  }
}

/** Writes and builds it; the packages come from this project's node_modules, one folder up. */
export function buildBareTabs(folder: string = BARE_FOLDER): Build {
  const started = performance.now();
  writeBareTabs(folder);
  const build = spawnSync(npxCommand, ['ng', 'build'], {
    cwd: folder,
    encoding: 'utf8',
    timeout: BUILD_TIMEOUT_MS,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  if (build.status !== 0) {
    process.stderr.write(`${build.stdout ?? ''}${build.stderr ?? ''}`);
    const why = build.error ? build.error.message : `exit status ${build.status}`;
    throw new Error(`the bare tabs app in ${relative(ROOT, folder)} did not build (${why})`);
  }
  const browserRoot = join(folder, 'dist', 'browser');
  if (!existsSync(join(browserRoot, 'index.html'))) {
    throw new Error(`The bare tabs build wrote no index.html in ${relative(ROOT, browserRoot)}`);
  }
  return { browserRoot, seconds: (performance.now() - started) / 1000 };
}
