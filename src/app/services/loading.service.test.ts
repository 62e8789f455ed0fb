import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Subject, of, throwError } from 'rxjs';
import { LoadingService } from './loading.service';

describe('LoadingService.during', () => {
  let events: string[];
  let loading: LoadingService;

  beforeEach(() => {
    events = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: LoadingController,
          useValue: {
            create: ({ message }: { message: string }) =>
              Promise.resolve({
                present: () => (events.push(`present ${message}`), Promise.resolve()),
                dismiss: () => (events.push('dismiss'), Promise.resolve(true)),
              }),
          },
        },
      ],
    });
    loading = TestBed.inject(LoadingService);
  });

  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('starts the work once the indicator is up and delivers the value after it is gone', async () => {
    loading
      .during('Please Wait...', () => (events.push('work'), of(42)))
      .subscribe({ next: (value) => events.push(`value ${value}`), complete: () => events.push('complete') });
    await settle();
    expect(events).toEqual(['present Please Wait...', 'work', 'dismiss', 'value 42', 'complete']);
  });

  it('dismisses before delivering a failure', async () => {
    loading
      .during('Authenticating...', () => throwError(() => new Error('401')))
      .subscribe({ error: (error: Error) => events.push(`error ${error.message}`) });
    await settle();
    expect(events).toEqual(['present Authenticating...', 'dismiss', 'error 401']);
  });

  it('dismisses when the screen stops waiting early', async () => {
    const never = new Subject<number>();
    const subscription = loading.during('Please Wait...', () => never).subscribe();
    await settle();
    subscription.unsubscribe();
    expect(events).toEqual(['present Please Wait...', 'dismiss']);
    expect(never.observed).toBe(false);
  });
});
