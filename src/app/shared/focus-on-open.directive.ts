import { DOCUMENT, DestroyRef, Directive, ElementRef, afterNextRender, inject } from '@angular/core';

/**
 * For a part that opens in place of what opened it (a detail card over a list): the focus moves
 * into it when it appears, and back to what had it (the row that opened it) when it goes, so
 * a keyboard or screen reader user lands in what opened and returns where they were.
 */
// Where the browser cannot tell (an older one, a test's document), an element counts as shown.
const visible = (element: HTMLElement) => element.checkVisibility?.({ visibilityProperty: true }) ?? true;

@Directive({
  selector: '[appFocusOnOpen]',
  host: { tabindex: '-1' },
})
export class FocusOnOpenDirective {
  constructor() {
    const element: HTMLElement = inject(ElementRef).nativeElement;
    const document = inject(DOCUMENT);
    // Still the control that opened this part: it is only hidden once the page is next drawn.
    const active = document.activeElement;
    const opener = active instanceof HTMLElement && active !== document.body ? active : undefined;
    // The toolkit's card shows its content once its parts are ready, a frame or two later.
    afterNextRender(async () => {
      for (let frame = 0; frame < 10 && !visible(element); frame += 1) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      if (element.isConnected) element.focus();
    });
    inject(DestroyRef).onDestroy(() => {
      // The opener is shown again in the same pass that takes this part away; the focus was in
      // this part unless the student moved it elsewhere meanwhile.
      setTimeout(() => {
        const lost = !document.activeElement || document.activeElement === document.body;
        if (lost && opener?.isConnected && visible(opener)) opener.focus();
      });
    });
  }
}
