type ToolkitElement = HTMLElement & { componentOnReady?: () => Promise<unknown> };

/**
 * Makes each tab button reachable with the Tab key. The toolkit draws a tab button as a link
 * that only takes the focus when it has an address, and these tabs are routes without one; the
 * link keeps its own keys (Enter and Space select the tab once).
 */
async function letKeyboardReach(button: ToolkitElement): Promise<void> {
  await (button.componentOnReady?.() ?? customElements.whenDefined('ion-tab-button'));
  for (let frame = 0; frame < 10 && !button.shadowRoot?.querySelector('a'); frame += 1) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
  button.shadowRoot?.querySelector('a')?.setAttribute('tabindex', '0');
}

/** Every tab button under `host` (the app's tab bar, the registration area's) takes the focus. */
export function reachTabsByKeyboard(host: HTMLElement): void {
  for (const button of host.querySelectorAll<ToolkitElement>('ion-tab-button')) {
    void letKeyboardReach(button);
  }
}
