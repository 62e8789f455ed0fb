import { inject } from '@angular/core';
import { APP_CONFIG } from '../config/app-config';

/**
 * The address of a mobile server path: `mobileApiUrl` followed by the path, with the signed-in
 * student's id in place of an "EID" segment (an empty segment when nobody is signed in).
 */
export type MobileServerUrl = (path: string, userId?: string) => string;

/** The mobile server's addresses of this build; called where `inject()` works (a field). */
export function injectMobileServerUrl(): MobileServerUrl {
  const base = inject(APP_CONFIG).mobileApiUrl;
  return (path, userId = '') => {
    const withId = path
      .split('/')
      .map((segment) => (segment === 'EID' ? userId : segment))
      .join('/');
    return base + withId;
  };
}
