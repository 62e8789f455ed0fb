import type { AppConfigRecord, HttpsUrl, LoopbackUrl } from '../app/config/app-config-record';
import { university } from './university';

// The demo build talks to the demo mobile server, which serves the app and its API from the
// same port; the API is addressed on 127.0.0.1 whether the page was opened at localhost or at
// 127.0.0.1, so both work (the server answers CORS for either). A page opened over https (the
// demo server behind a TLS proxy, as the benchmark's HTTP/2 link has it) asks over https too.
function demoServerUrl(): LoopbackUrl | HttpsUrl {
  const port = globalThis.location?.port || '8100';
  return globalThis.location?.protocol === 'https:'
    ? `https://127.0.0.1:${port}/mobileserver`
    : `http://127.0.0.1:${port}/mobileserver`;
}

export const AppConfig: AppConfigRecord<HttpsUrl | LoopbackUrl> = {
  ...university,
  production: true,
  platform: 'DEMO',
  mobileApiUrl: demoServerUrl(),
  // The demo server's students and PIN, not the university's categories.
  altPinHelp: () => import('./demo-pin-help').then((texts) => texts.DEMO_PIN_HELP),
};
