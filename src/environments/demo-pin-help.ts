import type { PinHelpText } from '../app/config/app-config-record';
import { VELMORA_ADVISING, VELMORA_ADVISING_HEADING, VELMORA_LEAD, VELMORA_NO_PIN } from './velmora-pin-help';

// The demo's alternate PIN help, true to the demo mobile server: of its students only blake's
// terms ask for a PIN, and only the one the server was seeded with (a setting of the server's,
// so this help names no PIN that the server could refuse).
export const DEMO_PIN_HELP: PinHelpText = {
  lead: VELMORA_LEAD,
  categories: [
    {
      text: 'Students with a priority registration appointment (in the demo: blake): enter the alternate PIN that the Office of the Registrar gave you with your appointment. The demo server sets it when its database is created.',
    },
    {
      text: 'Students without priority registration (in the demo: avery and casey): no PIN is asked for.',
    },
    VELMORA_NO_PIN,
  ],
  advisingHeading: VELMORA_ADVISING_HEADING,
  advising: VELMORA_ADVISING,
};
