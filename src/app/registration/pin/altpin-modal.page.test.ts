/*
 * Checks the cut that `pinText` makes and, through the rendered modal, what the student's typing
 * and the two buttons lead to. A fake ModalController collects each record passed to `dismiss` in
 * `dismissed`, emptied before every test, so a test reads there what the modal handed back. `open`
 * builds the modal with a starting text and returns the field, a typing helper and both buttons.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { settle } from '../../../testing/app-testing';
import { AltPinModalPage } from './altpin-modal.page';
import { pinText } from './pin-field';

describe('pinText', () => {
  // The cut counts code points, not UTF-16 units: '12345😀😀' has seven characters and keeps the
  // first emoji whole, while 'my pin is 654321' keeps 'my pin', the space being one of its six.
  it.each([
    ['a PIN of six', '123456', '123456'],
    ['a seventh character', '1234567', '123456'],
    ['a pasted longer text', 'my pin is 654321', 'my pin'],
    ['characters outside the basic plane count as one each', '12345😀😀', '12345😀'],
    ['nothing', null, ''],
  ])('%s', (_case, value, text) => {
    expect(pinText(value)).toBe(text);
  });
});

describe('AltPinModalPage', () => {
  let dismissed: unknown[];

  beforeEach(() => {
    dismissed = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ModalController,
          useValue: { dismiss: (record: unknown) => (dismissed.push(record), Promise.resolve(true)) },
        },
      ],
    });
  });

  async function open(altpinIn = '') {
    const fixture = TestBed.createComponent(AltPinModalPage);
    // As ModalController's componentProps hands it over.
    fixture.componentInstance.altpin_in = altpinIn;
    // The first change detection runs `ngOnInit`, which copies `altpin_in` into the signal, so the
    // property must be set before it.
    fixture.detectChanges();
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const input = root.querySelector('ion-input') as HTMLIonInputElement;
    const button = (text: string) =>
      [...root.querySelectorAll('ion-button')].find((each) => each.textContent?.trim() === text)!;
    const type = async (value: string) => {
      // `typePin` reads the value from the event's target, not from its detail, so the element
      // must hold the new text before the event goes out.
      input.value = value;
      input.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      fixture.detectChanges();
      await fixture.whenStable();
    };
    return { input, type, submit: button('SUBMIT'), cancel: button('CANCEL') };
  }

  it('starts empty with SUBMIT disabled; CANCEL hands back the empty text', async () => {
    const { input, submit, cancel } = await open();
    expect(input.value).toBe('');
    expect(input.type).toBe('password');
    expect(submit.disabled).toBe(true);
    expect(cancel.disabled).toBe(false);
    cancel.click();
    await settle();
    expect(dismissed).toEqual([{ altpin: '' }]);
  });

  it('keeps at most six characters of what is typed or pasted, and both buttons hand it back', async () => {
    const { input, type, submit, cancel } = await open();
    await type('975318');
    expect(submit.disabled).toBe(false);
    // Pasted onto a full field: the field still shows only the first six.
    await type('9753186420');
    // The signal already holds '975318' and setting it again notifies nothing, so it is the
    // handler's own write to the element that shortens the field.
    expect(input.value).toBe('975318');
    cancel.click();
    // The fake `dismiss` leaves the modal in place, so a second button can be clicked on the same
    // fixture.
    submit.click();
    await settle();
    expect(dismissed).toEqual([{ altpin: '975318' }, { altpin: '975318' }]);
  });

  it('disables SUBMIT again when the field is emptied', async () => {
    const { type, submit } = await open('13579');
    expect(submit.disabled).toBe(false);
    await type('');
    expect(submit.disabled).toBe(true);
  });
});
