import { ChangeDetectorRef, DestroyRef, inject, type Signal } from '@angular/core';
import type { CanActivateFn } from '@angular/router';
import { StagedDrawing } from './staged-drawing';

// The record screens (those of the Student menu, and the Notification Center) open in steps,
// each in a task of its own, so that no single piece of work holds the phone up for long: the
// tap and the router's work; the screen with its header; its body; and, when the answer
// arrives, the answer drawn. The browser's own style and layout work of each step then falls
// in a frame of its own too.

/** A route guard that lets the screen be built a task after the navigation to it has started. */
export const aTaskAfterTheTap: CanActivateFn = () =>
  new Promise<boolean>((resolve) => setTimeout(() => resolve(true)));

/**
 * For a screen's body, drawn in steps (the app's staged drawing): 0 while the screen is
 * created, then 1, 2, … up to `count`, each a task after the one before. Each step is drawn in
 * its own task at once rather than at the next frame, which would then carry the step's
 * creation and the frame's own work together. Call it as a field of the screen.
 */
export function drawnInSteps(count = 1): Signal<number> {
  return inject(StagedDrawing).steps(count, { drawn: drawAtOnce(), until: inject(DestroyRef) });
}

/**
 * Draws the screen in the current task (an answer that has just arrived, say) instead of at the
 * next frame. Call it as a field of the screen; the function it returns may be called any time
 * outside of the screen's own drawing, and does nothing once the screen is gone.
 */
export function drawAtOnce(): () => void {
  const changeDetector = inject(ChangeDetectorRef);
  let gone = false;
  inject(DestroyRef).onDestroy(() => (gone = true));
  return () => {
    if (!gone) changeDetector.detectChanges();
  };
}
