import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/core/app.component';
import { AppConfig } from './environments/app-config';
import { appConfig } from './app/core/app.config';
// The first screen of every start comes with the main script instead of a dozen small scripts
// fetched after it: the tab bar and Home with what they use (the build would split off each
// piece that other screens share). Their route units stay lazy, in one small script of their own.
import './app/core/tabs/tabs.page';
import './app/shell/home/home.page';

// Before anything else exists: no development-time checks in builds that ship.
if (AppConfig.production) enableProdMode();

bootstrapApplication(AppComponent, appConfig).catch((error: unknown) => console.error(error));
