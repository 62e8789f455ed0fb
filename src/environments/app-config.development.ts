import type { AppConfigRecord, HttpsUrl, LoopbackUrl } from '../app/config/app-config-record';
import { university } from './university';

// `ng serve` on its own port, with the demo mobile server started separately on 8100.
export const AppConfig: AppConfigRecord<HttpsUrl | LoopbackUrl> = {
  ...university,
  production: false,
  platform: 'DEV',
  mobileApiUrl: 'http://127.0.0.1:8100/mobileserver',
  // It talks to the demo server, whose PIN the demo's help describes.
  altPinHelp: () => import('./demo-pin-help').then((texts) => texts.DEMO_PIN_HELP),
};
