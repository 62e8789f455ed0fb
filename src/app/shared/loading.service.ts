import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Observable, type Unsubscribable } from 'rxjs';

export interface IndicatorOptions {
  /**
   * An indicator whose work has ended leaves the screen there and then: a fade-in still under
   * way is cut short (the toolkit dismisses an overlay only once it is fully up) and there is no
   * fade-out, during which it would still dim the screen's new data.
   */
  atOnce?: boolean;
  /**
   * The work starts in the task that asks for the indicator, just after the toolkit has put the
   * indicator into the page, rather than once the indicator is ready to show (a frame later).
   * The indicator comes up when it is ready either way; the request it covers is on its way
   * meanwhile.
   */
  workWithIndicator?: boolean;
}

/**
 * "Show a loading indicator with this message, run this, dismiss it on both outcomes."
 * The work starts as soon as the indicator has been created (or, with `workWithIndicator`, as it
 * is put into the page); its values and its end or failure
 * reach the screen as they arrive, and the indicator is dismissed at that moment, so the screen
 * never waits for the indicator's own animations (the indicator itself, unless `atOnce`, still
 * finishes its fade-in and fades out over the screen). Leaving early (unsubscribing) dismisses it too.
 * Every path that creates the indicator ends it.
 *
 * One indicator is shown at a time: the next one (the screen that a sign-in opens, say) comes up
 * once the one before has left. Two overlapping indicators would each leave thinking the other
 * still covers the app, and the app would stay hidden from assistive technology behind neither.
 * An indicator whose work ends before its turn is never shown.
 */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly loadingController = inject(LoadingController);
  // Resolves once the last indicator created has left the page.
  private lastGone: Promise<void> = Promise.resolve();

  during<T>(message: string, work: () => Observable<T>, options: IndicatorOptions = {}): Observable<T> {
    return new Observable<T>((subscriber) => {
      let indicator: HTMLIonLoadingElement | undefined;
      let shown = false;
      let finished = false;
      let running: Unsubscribable | undefined;
      let gone: () => void = () => undefined;

      // Out of the page for good: the next indicator may come up.
      const remove = () => {
        indicator?.remove();
        gone();
      };
      // One not shown yet is removed when its turn comes; a shown one leaves once it is fully
      // up (its own lock holds the dismissal back).
      const dismiss = () => {
        if (!indicator || !shown) return;
        if (options.atOnce && aloneOnScreen(indicator)) leaveAtOnce(indicator);
        indicator.dismiss().then((dismissed) => dismissed || remove(), remove);
      };
      const finish = (deliver: () => void) => {
        finished = true;
        dismiss();
        deliver();
      };
      const start = () => {
        if (finished || running) return;
        try {
          running = work().subscribe({
            next: (value) => subscriber.next(value),
            error: (error: unknown) => finish(() => subscriber.error(error)),
            complete: () => finish(() => subscriber.complete()),
          });
        } catch (error) {
          finish(() => subscriber.error(error));
        }
      };

      this.loadingController.create({ message }).then(
        (created) => {
          indicator = created;
          const before = this.lastGone;
          this.lastGone = new Promise<void>((resolve) => (gone = resolve));
          void created.onDidDismiss().then(() => gone());
          if (finished) {
            // Left before the indicator existed.
            remove();
            return;
          }
          void before.then(() => {
            if (finished) return remove();
            shown = true;
            created.present().catch(remove);
          });
          start();
        },
        (error: unknown) => {
          running?.unsubscribe();
          finish(() => subscriber.error(error));
        },
      );
      // The toolkit puts the indicator into the page in the microtask its create() has queued:
      // this one comes after it.
      if (options.workWithIndicator) queueMicrotask(start);

      return () => {
        if (finished) return;
        finished = true;
        running?.unsubscribe();
        dismiss();
      };
    });
  }

  /**
   * Resolves once no loading indicator is left on screen, one that is still fading out included.
   * The toolkit hides the screen from assistive technology while an overlay is up and shows it
   * again when the last one goes; an overlay that opens or closes while an indicator is still
   * leaving can keep it hidden. Steps that follow an indicator wait for this first.
   */
  async indicatorGone(): Promise<void> {
    const indicator = await this.loadingController.getTop();
    if (indicator) await indicator.onDidDismiss();
  }
}

// The overlays that hide the app from assistive technology while they are up (toasts do not).
const OVERLAYS = 'ion-action-sheet, ion-alert, ion-loading, ion-modal, ion-picker, ion-popover';

// The toolkit shows the app to assistive technology again when the last overlay up starts to
// leave; one leaving at once beside another still leaving (a date picker closed to load its day)
// would leave the app hidden. With another overlay on the page, the indicator keeps its fades.
function aloneOnScreen(indicator: HTMLIonLoadingElement): boolean {
  return [...document.querySelectorAll(OVERLAYS)].every(
    (overlay) => overlay === indicator || overlay.classList.contains('overlay-hidden'),
  );
}

// Overlay animations not yet begun take no time, those running are ended (the spinner's endless
// ones are its own and stay).
function leaveAtOnce(indicator: HTMLIonLoadingElement): void {
  indicator.animated = false;
  for (const animation of indicator.getAnimations({ subtree: true })) {
    if (Number.isFinite(animation.effect?.getComputedTiming().endTime)) animation.finish();
  }
}
