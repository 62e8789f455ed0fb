import { ChangeDetectionStrategy, Component, ElementRef, afterNextRender, inject } from '@angular/core';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { RoutedTabsComponent } from '../../shared/speed/routed-tabs.component';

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

@Component({
  selector: 'app-tabs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RoutedTabsComponent, IonTabBar, IonTabButton],
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
})
export class TabsPage {
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  constructor() {
    afterNextRender(() => this.reachTabsByKeyboard());
  }

  private reachTabsByKeyboard(): void {
    for (const button of this.host.nativeElement.querySelectorAll<ToolkitElement>('ion-tab-button')) {
      void letKeyboardReach(button);
    }
  }
}
