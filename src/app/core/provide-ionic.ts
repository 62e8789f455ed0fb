import {
  DOCUMENT,
  type EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import type { IonicConfig } from '@ionic/core/components';
import { initialize } from '@ionic/core/components';
import { IONIC_MODE } from '../platform/ionic-mode';

/**
 * Ionic's app-wide set-up, as `provideIonicAngular` does it but without providing the modal
 * and popover controllers at the root: those would put the whole modal and popover components
 * into the first download. A screen that opens a modal provides `ModalController` itself
 * (`providers: [ModalController]`), and the modals it opens share that instance.
 */
export function provideIonic(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // The custom-elements build has no hydration step to reveal elements.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      const mode = inject(IONIC_MODE, { optional: true });
      initialize(mode ? { ...config, mode } : config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
