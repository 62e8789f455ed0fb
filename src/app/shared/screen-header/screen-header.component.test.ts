import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { ScreenHeaderWithBackComponent } from './screen-header-with-back.component';
import { ScreenHeaderComponent } from './screen-header.component';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenHeaderComponent, IonButtons, IonButton],
  template: `<app-screen-header heading="Notification Center">
    <ion-buttons slot="end"><ion-button>Refresh</ion-button></ion-buttons>
    <div class="below">Months</div>
  </app-screen-header>`,
})
class PlainHost {}

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenHeaderWithBackComponent, IonButtons, IonButton],
  template: `<app-screen-header heading="Course History &amp; Grades" backTo="/student">
    <ion-buttons slot="end"><ion-button>Refresh</ion-button></ion-buttons>
  </app-screen-header>`,
})
class BackHost {}

function render(host: typeof PlainHost | typeof BackHost): HTMLElement {
  TestBed.configureTestingModule({ providers: [provideRouter([])] });
  const fixture = TestBed.createComponent(host);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('screen header', () => {
  it('makes the title the level-1 heading, puts the end buttons in the bar and the rest below it', () => {
    const element = render(PlainHost);
    expect([...element.querySelectorAll('h1')].map((h1) => h1.textContent)).toEqual(['Notification Center']);
    const toolbar = element.querySelector('ion-header > ion-toolbar')!;
    expect(toolbar.querySelector(':scope > ion-buttons[slot=end] > ion-button')?.innerHTML).toBe('Refresh');
    expect(element.querySelector('ion-header > .below')?.textContent).toBe('Months');
    expect(element.querySelector('ion-back-button')).toBeNull();
    // Never a title attribute, which would show as a tooltip and be read twice.
    expect(element.querySelector('[title]')).toBeNull();
  });

  it('with backTo, starts the bar with "Back" leading there and keeps the end buttons', () => {
    const element = render(BackHost);
    const toolbar = element.querySelector('ion-header > ion-toolbar')!;
    const back = toolbar.querySelector(':scope > ion-buttons[slot=start] > ion-back-button');
    expect(back?.getAttribute('text')).toBe('Back');
    expect((back as HTMLIonBackButtonElement | null)?.defaultHref).toBe('/student');
    expect(toolbar.querySelector(':scope > ion-buttons[slot=end] > ion-button')?.innerHTML).toBe('Refresh');
    expect(element.querySelector('h1')?.textContent).toBe('Course History & Grades');
  });
});
