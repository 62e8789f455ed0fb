import type { LoadingController } from '@ionic/angular/loading-controller';

/**
 * Resolves once no loading indicator is left on screen, one that is still fading out included.
 * The toolkit hides the screen from assistive technology while an overlay is up and shows it
 * again when the last one goes; an overlay that opens or closes while an indicator is still
 * leaving can keep it hidden. Steps that follow an indicator wait for this first.
 */
export async function indicatorGone(loadingController: Pick<LoadingController, 'getTop'>): Promise<void> {
  const indicator = await loadingController.getTop();
  if (indicator) await indicator.onDidDismiss();
}
