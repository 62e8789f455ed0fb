import type { Page } from '@playwright/test';

// What the page's Content-Security-Policy stopped, and app pages that came without a policy.
export interface PolicyWatch {
  violations: string[];
  unprotectedPages: string[];
}

const VIOLATION = /Content Security Policy/i;

// Chromium writes every violation to the console; the page also reports each one as a
// securitypolicyviolation event, which is forwarded there too in case a message is worded
// otherwise.
export function watchContentSecurityPolicy(page: Page, appOrigin: string): PolicyWatch {
  const watch: PolicyWatch = { violations: [], unprotectedPages: [] };
  void page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.warn(
        `Content Security Policy violation: ${event.effectiveDirective} blocked ${event.blockedURI || 'inline'}`,
      );
    });
  });
  page.on('console', (message) => {
    if (VIOLATION.test(message.text())) watch.violations.push(message.text());
  });
  page.on('response', (response) => {
    const request = response.request();
    if (!request.isNavigationRequest() || request.frame() !== page.mainFrame()) return;
    if (new URL(response.url()).origin !== appOrigin) return;
    if (!response.headers()['content-security-policy']) watch.unprotectedPages.push(response.url());
  });
  return watch;
}
