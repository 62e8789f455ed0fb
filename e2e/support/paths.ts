import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
// VLU_E2E_STATIC points the tests at another build of the app.
export const STATIC_ROOT = path.resolve(ROOT, process.env['VLU_E2E_STATIC'] ?? 'dist/app/browser');
// VLU_E2E_OUTPUT gives a run a folder of its own (reports, traces, the server log).
export const OUTPUT_DIR = path.resolve(ROOT, process.env['VLU_E2E_OUTPUT'] ?? 'e2e/.output');
export const SERVER_LOG = path.join(OUTPUT_DIR, 'server.log');
export const BASE_URL_VARIABLE = 'VLU_E2E_BASE_URL';
