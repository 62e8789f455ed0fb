import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideServiceTesting, settle } from '../../../testing/app-testing';
import { AppConfig } from '../../../environments/app-config';
import { InAppBrowserAdapter } from '../../platform/in-app-browser';
import { MemoryRunStore, RunStoreAdapter } from '../../platform/run-store';
import { UserService } from '../../identity/user.service';
import { AgreementPage } from './agreement.page';

/**
 * Carries the student id and the term in its path, so expecting this address also checks which
 * term was accepted.
 */
const accept = `${AppConfig.mobileApiUrl}/api/2.0/registration/V00100001/acceptFinancialResponsibilityForTerm/termId/202620`;

describe('AgreementPage', () => {
  let dismissed: unknown[];
  let indicators: string[];
  let store: MemoryRunStore;

  beforeEach(async () => {
    dismissed = [];
    indicators = [];
    store = new MemoryRunStore();
    // Stored before a page is created, because the modal takes its term on opening.
    await store.set('selectedTermId', '202620');
    TestBed.configureTestingModule({
      providers: [
        provideServiceTesting(),
        { provide: InAppBrowserAdapter, useValue: { open: () => Promise.resolve() } },
        { provide: RunStoreAdapter, useValue: store },
        {
          provide: ModalController,
          useValue: { dismiss: (record: unknown) => (dismissed.push(record), Promise.resolve(true)) },
        },
        {
          provide: LoadingController,
          useValue: {
            // Reports that no other overlay is showing.
            getTop: () => Promise.resolve(undefined),
            create: ({ message }: { message: string }) => {
              // Gone once dismissed, like the real one.
              let left!: () => void;
              // The promise runs its callback at once, so `left` is set before `dismiss` or
              // `remove` can be called; the `!` on its declaration tells TypeScript so.
              const gone = new Promise<void>((resolve) => (left = resolve));
              return Promise.resolve({
                present: () => (indicators.push(message), Promise.resolve()),
                dismiss: () => (indicators.push('dismissed'), left(), Promise.resolve(true)),
                onDidDismiss: () => gone,
                remove: () => left(),
              });
            },
          },
        },
      ],
    });
    await TestBed.inject(UserService).saveUserData({
      userId: 'V00100001',
      authId: 'avery',
      passwd: 'pw',
      token: 'dG9rZW4=',
    });
  });

  // Waits until the page is stable before looking up the buttons, so that the first rendering and
  // the reading of the term are behind it.
  async function open() {
    const fixture = TestBed.createComponent(AgreementPage);
    fixture.detectChanges();
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const button = (text: string) =>
      [...root.querySelectorAll('ion-button')].find((each) => each.textContent?.trim() === text)!;
    return { reject: button('REJECT'), accept: button('ACCEPT'), root, fixture };
  }

  it('REJECT closes with 0 and asks nothing of the server', async () => {
    const { reject } = await open();
    reject.click();
    await settle();
    // No request was claimed before this, so a single one sent by REJECT would fail here.
    TestBed.inject(HttpTestingController).verify();
    expect(dismissed).toEqual([{ finRespAccepted: 0 }]);
  });

  // Each of these answers closes the modal, but only a stored value of 1 is passed on as 1; a
  // missing field or the text "yes" counts as 0.
  it.each<[string, (request: ReturnType<HttpTestingController['expectOne']>) => void, number]>([
    ['stored', (request) => request.flush({ FinacialResponsibilityStored: 1 }), 1],
    ['not stored', (request) => request.flush({ FinacialResponsibilityStored: 0 }), 0],
    ['an answer without the field', (request) => request.flush({}), 0],
    ['an answer of the wrong type', (request) => request.flush({ FinacialResponsibilityStored: 'yes' }), 0],
  ])('ACCEPT records the acceptance for the stored term: %s', async (_case, answer, stored) => {
    const { accept: acceptButton } = await open();
    // The term is read when the modal opens; a later change is not the modal's term.
    await store.set('selectedTermId', '202630');
    acceptButton.click();
    await settle();
    const request = TestBed.inject(HttpTestingController).expectOne(accept);
    expect(request.request.method).toBe('GET');
    expect(request.request.body).toBeNull();
    answer(request);
    await settle();
    // One pair means the indicator was shown once and taken away again.
    expect(indicators).toEqual(['Please Wait...', 'dismissed']);
    expect(dismissed).toEqual([{ finRespAccepted: stored }]);
  });

  // Covers both ways a request can fail: an answer with an error status, and no answer at all.
  it.each<[string, (request: ReturnType<HttpTestingController['expectOne']>) => void]>([
    ['HTTP 500', (request) => request.flush('down', { status: 500, statusText: 'Error' })],
    ['no connection', (request) => request.error(new ProgressEvent('error'))],
  ])(
    'ACCEPT that fails (%s) keeps the modal open, says nothing was registered, and may be pressed again',
    async (_case, fail) => {
      const { accept: acceptButton, root, fixture } = await open();
      const backend = TestBed.inject(HttpTestingController);
      acceptButton.click();
      await settle();
      fail(backend.expectOne(accept));
      await settle();
      fixture.detectChanges();
      // An empty list means the modal was never dismissed, so the student can still press ACCEPT.
      expect(dismissed).toEqual([]);
      expect(indicators).toEqual(['Please Wait...', 'dismissed']);
      expect(root.querySelector('.accept-failure')?.textContent?.trim()).toBe(
        'Your acceptance could not be recorded, so nothing was registered. Press ACCEPT to try again.',
      );

      acceptButton.click();
      await settle();
      fixture.detectChanges();
      // Read before the second request is answered: the old message goes as soon as ACCEPT is
      // pressed again, while its element stays on the page with empty text.
      expect(root.querySelector('.accept-failure')?.textContent?.trim()).toBe('');
      // The failed request was already claimed above, so this finds just the one sent by the
      // second press.
      backend.expectOne(accept).flush({ FinacialResponsibilityStored: 1 });
      await settle();
      expect(dismissed).toEqual([{ finRespAccepted: 1 }]);
    },
  );
});
