import { InjectionToken } from '@angular/core';

/**
 * The look Ionic draws the app in. Without it Ionic takes the phone's own (iOS on an iPhone,
 * Material Design elsewhere); the demo build's simulated phone provides it from its platform.
 */
export const IONIC_MODE = new InjectionToken<'ios' | 'md'>('IONIC_MODE');
