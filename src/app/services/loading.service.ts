import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Observable } from 'rxjs';

/**
 * "Show a loading indicator with this message, run this, dismiss it on both outcomes."
 * The work starts once the indicator is up; its value or failure is delivered after the
 * indicator is gone, and leaving early (unsubscribing) dismisses it too. Every path that
 * shows the indicator ends it.
 */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly loadingController = inject(LoadingController);

  during<T>(message: string, work: () => Observable<T>): Observable<T> {
    return new Observable<T>((subscriber) => {
      let indicator: HTMLIonLoadingElement | undefined;
      let finished = false;
      let running: { unsubscribe(): void } | undefined;
      const dismiss = (): Promise<unknown> =>
        indicator ? indicator.dismiss().catch(() => false) : Promise.resolve();

      const start = async () => {
        indicator = await this.loadingController.create({ message });
        if (finished) return;
        await indicator.present();
        if (finished) {
          await dismiss();
          return;
        }
        const values: T[] = [];
        running = work().subscribe({
          next: (value) => values.push(value),
          error: (error: unknown) => {
            finished = true;
            void dismiss().then(() => subscriber.error(error));
          },
          complete: () => {
            finished = true;
            void dismiss().then(() => {
              values.forEach((value) => subscriber.next(value));
              subscriber.complete();
            });
          },
        });
      };
      start().catch((error: unknown) => {
        finished = true;
        void dismiss().then(() => subscriber.error(error));
      });

      return () => {
        if (!finished) {
          finished = true;
          running?.unsubscribe();
          void dismiss();
        }
      };
    });
  }
}
