import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/core/app.component';
import { AppConfig } from './environments/app-config';
import { appConfig } from './app/core/app.config';

// Before anything else exists: no development-time checks in builds that ship.
if (AppConfig.production) enableProdMode();

bootstrapApplication(AppComponent, appConfig).catch((error: unknown) => console.error(error));
