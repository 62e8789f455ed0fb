import type { AppConfigRecord, HttpsUrl, LoopbackUrl } from '../app/config/app-config-record';
import { DEMO_PIN_HELP } from './demo-pin-help';
import { university } from './university';

// `ng serve` on its own port, with the demo mobile server started separately on 8100.
export const AppConfig: AppConfigRecord<HttpsUrl | LoopbackUrl> = {
  ...university,
  production: false,
  platform: 'DEV',
  mobileApiUrl: 'http://127.0.0.1:8100/mobileserver',
  // It talks to the demo server, whose PIN the demo's help describes.
  altPinHelp: DEMO_PIN_HELP,
};
