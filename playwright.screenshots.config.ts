import { defineConfig } from '@playwright/test';
import base from './playwright.config.ts';
import { LOOKS, type LookOptions } from './scripts/screenshot-looks.ts';

// `npm run screenshots`: the browser tests' harness (the demo server, the simulated phone, the
// page checks) walking every screen and state in each look, one project per look. The journeys
// are `*.shots.ts`, so the browser tests never run them.
const OUTPUT = process.env['VLU_E2E_OUTPUT'] ?? 'e2e/.output';

export default defineConfig<LookOptions>({
  ...base,
  testDir: 'e2e/screenshots',
  testMatch: '**/*.shots.ts',
  outputDir: `${OUTPUT}/screenshot-results`,
  // A journey takes several pictures, each waiting for the screen to stand still.
  timeout: 90_000,
  reporter: [['list'], ['./e2e/screenshots/index-reporter.ts']],
  use: { ...base.use, trace: 'off', actionTimeout: 10_000 },
  projects: LOOKS.map(({ title: _title, ...project }) => project),
});
