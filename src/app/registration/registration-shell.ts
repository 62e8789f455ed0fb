import { Injectable } from '@angular/core';

/** The views of the registration area; the header, its heading and the document title name the one shown. */
export type RegistrationView = 'search' | 'section-detail' | 'cart' | 'checkout';

/**
 * What the search and cart screens may ask of the registration shell that frames them. The
 * shell provides itself under this class, so a child screen injects `RegistrationShell`.
 */
export abstract class RegistrationShell {
  /**
   * The calling screen shows this view now. `back`, given for a view inside a screen (checkout
   * inside the cart), is what Back does there instead of leaving: the header's and the phone's.
   */
  abstract showView(view: RegistrationView, back?: () => void): void;
}

/**
 * Where the phone's Back goes before it leaves a screen: set by the shell while a view inside a
 * screen is shown, read by the guard of that screen's route (a guard cannot reach the shell).
 */
@Injectable({ providedIn: 'root' })
export class InnerBack {
  action: (() => void) | undefined;
}
