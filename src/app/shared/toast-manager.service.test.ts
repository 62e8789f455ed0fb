/*
 * Drives ToastManagerService with a fake ToastController whose toasts only record what is done to
 * them. Every toast the service asks for lands in `created` in order of creation, whether or not
 * it is ever shown, so the tests address toasts by index and compare that list with the service's
 * own queue. A toast leaves the screen only when a test calls `finishDismissal`, which lets a
 * dismissal end late, after other pushes. The alert tests send the toolkit's events through the
 * document, where the service listens.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import type { ToastOptions } from '@ionic/angular';
import { ToastManagerService } from './toast-manager.service';

/** A toast that records what happens to it; `finishDismissal` lets a test decide when it is gone. */
class FakeToast {
  presented = false;
  dismissRequested = false;
  /**
   * The service hides and shows a toast by writing this one style property, so no real element is
   * needed.
   */
  readonly style = { visibility: '' };
  private resolveDismissal!: () => void;
  /**
   * `onDidDismiss` hands out this one promise, which stays pending until `finishDismissal`;
   * calling `dismiss` alone does not resolve it.
   */
  private readonly dismissal = new Promise<void>((resolve) => (this.resolveDismissal = resolve));

  constructor(readonly options: ToastOptions) {}

  present = () => ((this.presented = true), Promise.resolve());
  dismiss = () => ((this.dismissRequested = true), Promise.resolve(true));
  onDidDismiss = () => this.dismissal;
  finishDismissal = () => this.resolveDismissal();
}

/**
 * A timer task runs after the promise callbacks already queued, so once this resolves the service
 * has removed the dismissed toast and presented the next.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('ToastManagerService', () => {
  let manager: ToastManagerService;
  let created: FakeToast[];

  beforeEach(() => {
    created = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ToastController,
          useValue: {
            create: (options: ToastOptions) => {
              const toast = new FakeToast(options);
              created.push(toast);
              return Promise.resolve(toast);
            },
          },
        },
      ],
    });
    manager = TestBed.inject(ToastManagerService);
  });

  // Lists what was ever presented, in order of creation; a toast stays in the list after it has
  // been dismissed.
  const shown = () => created.filter((toast) => toast.presented).map((toast) => toast.options.message);

  it('creates toasts with the fixed properties, "success" by default', async () => {
    await manager.push('Saved');
    await manager.push('Careful', 'warning');
    expect(created[0].options).toEqual({
      message: 'Saved',
      color: 'success',
      duration: 20000,
      position: 'middle',
      buttons: [{ text: 'Ok', role: 'cancel' }],
    });
    expect(created[1].options.color).toBe('warning');
  });

  it('shows three pushes one after the other, each when the one before is dismissed', async () => {
    await manager.push('one');
    await manager.push('two', 'danger');
    await manager.push('three', 'warning');
    expect(shown()).toEqual(['one']);

    created[0].finishDismissal();
    await settle();
    expect(shown()).toEqual(['one', 'two']);
    // "two" is on screen but keeps its place in the queue until it is dismissed, with "three"
    // behind it.
    expect(manager.toasts.length).toBe(2);

    created[1].finishDismissal();
    await settle();
    expect(shown()).toEqual(['one', 'two', 'three']);

    created[2].finishDismissal();
    await settle();
    expect(manager.toasts).toEqual([]);
  });

  it('cancelRequests dismisses the shown toast and drops the waiting ones; a later push shows at once', async () => {
    await manager.push('shown');
    await manager.push('waiting 1');
    await manager.push('waiting 2');

    await manager.cancelRequests();
    expect(created[0].dismissRequested).toBe(true);
    expect(manager.toasts).toEqual([]);

    // The queue was emptied, so this push brings its length to 1, which is the condition for
    // showing a toast straight away.
    await manager.push('later');
    expect(shown()).toEqual(['shown', 'later']);

    // The cancelled toast finishes dismissing after the new push: the new toast stays queued
    // and on screen, and nothing else appears on top of it.
    created[0].finishDismissal();
    await settle();
    expect(manager.toasts.map((toast) => (toast as unknown as FakeToast).options.message)).toEqual(['later']);
    await manager.push('after later');
    expect(shown()).toEqual(['shown', 'later']);

    // Index 3 is "later": the two waiting toasts that were dropped still hold indexes 1 and 2 in
    // `created`.
    created[3].finishDismissal();
    await settle();
    expect(shown()).toEqual(['shown', 'later', 'after later']);
  });

  it('cancelRequests on an empty queue does nothing, and a failing dismissal still empties the queue', async () => {
    await expect(manager.cancelRequests()).resolves.toBeUndefined();

    await manager.push('stuck');
    // Replaces the method on this one toast; `cancelRequests` has to swallow the rejection and
    // still resolve.
    created[0].dismiss = () => Promise.reject(new Error('gone already'));
    await expect(manager.cancelRequests()).resolves.toBeUndefined();
    expect(manager.toasts).toEqual([]);
  });

  describe('beside an alert', () => {
    const alertEvent = (name: 'ionAlertWillPresent' | 'ionAlertDidDismiss') =>
      document.dispatchEvent(new CustomEvent(name, { bubbles: true }));
    const hidden = () => created.map((toast) => toast.style.visibility === 'hidden');

    it('hides the toast on screen while alerts are open and shows it again after the last one', async () => {
      await manager.push('Several terms');
      await manager.push('A PIN is needed');
      alertEvent('ionAlertWillPresent');
      alertEvent('ionAlertWillPresent');
      // Only the first toast in the queue is touched; the waiting one gets its visibility when its
      // turn comes.
      expect(hidden()).toEqual([true, false]);
      alertEvent('ionAlertDidDismiss');
      // Two alerts opened and one closed leaves a count of 1, so the toast stays hidden.
      expect(hidden()).toEqual([true, false]);
      alertEvent('ionAlertDidDismiss');
      expect(hidden()).toEqual([false, false]);
      // Its time ran on meanwhile: the toast was never dismissed or shown afresh.
      expect(created[0].dismissRequested).toBe(false);
    });

    it('shows the next toast hidden when its turn comes while an alert is open', async () => {
      await manager.push('Several terms');
      await manager.push('A PIN is needed');
      alertEvent('ionAlertWillPresent');
      created[0].finishDismissal();
      await settle();
      expect(shown()).toEqual(['Several terms', 'A PIN is needed']);
      expect(hidden()).toEqual([true, true]);
      alertEvent('ionAlertDidDismiss');
      // The first toast left the queue while hidden and nothing resets its style, so it still
      // reads as hidden; only the toast now on screen comes back.
      expect(hidden()).toEqual([true, false]);
    });
  });
});
