import path from 'node:path';
import type { PlaywrightTestOptions, PlaywrightWorkerOptions, Project } from '@playwright/test';
import { ROOT } from './run-tool.ts';

// VLU_SCREENSHOTS puts the pictures and their index page into another folder.
export const SCREENSHOTS_DIR = path.resolve(ROOT, process.env['VLU_SCREENSHOTS'] ?? 'screenshots');

export interface Look {
  platform: 'android' | 'ios';
  /** The phone's text size against the default (2: text at 200%). */
  textScale?: number;
}

export interface LookOptions {
  look: Look;
}

export interface LookProject extends Project<PlaywrightTestOptions & LookOptions, PlaywrightWorkerOptions> {
  /** The folder of the look's pictures. */
  name: string;
  /** The column heading of the index page. */
  title: string;
}

// Every look a reviewer is shown, in the order of the index page's columns. Each is a project of
// the screenshots run; the phone's platform picks Ionic's look as it does on a phone.
export const LOOKS: readonly LookProject[] = [
  { name: 'android', title: 'Android', use: { look: { platform: 'android' } } },
  { name: 'ios', title: 'iOS', use: { look: { platform: 'ios' } } },
  { name: 'dark', title: 'Android, dark', use: { look: { platform: 'android' }, colorScheme: 'dark' } },
  {
    name: 'narrow',
    title: 'Android, 320 px wide',
    use: { look: { platform: 'android' }, viewport: { width: 320, height: 568 } },
  },
  {
    name: 'large-text',
    title: 'Android, 200% text',
    use: { look: { platform: 'android', textScale: 2 } },
  },
];
