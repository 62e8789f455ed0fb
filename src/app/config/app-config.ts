import { InjectionToken } from '@angular/core';
import { AppConfig } from '../../environments/app-config';
import type { AnyBuildUrl, AppConfigRecord } from './app-config-record';

/**
 * The app's configuration, fixed at build time: the build puts the record of its environment
 * (production, demo or development) in place of `src/environments/app-config.ts`. Screens and
 * services read it through this token; a test may provide its own record.
 */
export const APP_CONFIG = new InjectionToken<AppConfigRecord<AnyBuildUrl>>('APP_CONFIG', {
  providedIn: 'root',
  factory: () => AppConfig,
});
