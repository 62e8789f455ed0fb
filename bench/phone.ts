// The phone every browser figure of the benchmark is taken on: a Pixel-sized page on a CPU
// slowed down four times, as a mid-range phone runs the app.
import { devices } from '@playwright/test';

export const CPU_SLOWDOWN = 4;
export const PHONE_NAME = 'Pixel 7';
export const PHONE = devices[PHONE_NAME]!;
