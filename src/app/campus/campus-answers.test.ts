import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, type Observable } from 'rxjs';
import { AppConfig } from '../../environments/app-config';
import { provideServiceTesting, settle } from '../../testing/app-testing';
import { EventDataService } from './event-data.service';
import { NewsDataService } from './news-data.service';
import { NumbersDataService } from './numbers-data.service';

const api = AppConfig.mobileApiUrl;
const calendar = AppConfig.eventsCalendarUrl;

type Call = () => Observable<unknown>;
const news: Call = () => TestBed.inject(NewsDataService).getNews();
const events: Call = () => TestBed.inject(EventDataService).getEvents();
const numbers: Call = () => TestBed.inject(NumbersDataService).getNumbers();
const blankEvent = {
  uid: '',
  summary: '',
  description: '',
  startDate: '',
  startTime: '',
  endTime: '',
  location: '',
};

describe('the campus answers as the screens read them', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [...provideServiceTesting()] }));
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it.each<[string, Call, string, unknown, unknown]>([
    ['news: no answer body', news, '/rest/1.2/feed', null, { entries: [] }],
    [
      'news: entries that are not records left out, a link that is not a text keeps its place as ""',
      news,
      '/rest/1.2/feed',
      {
        entries: [
          null,
          'x',
          { title: 42, postDate: 5, link: [7, 'https://www.velmora.edu/a'] },
          { link: 'x' },
        ],
      },
      {
        entries: [
          { postDate: '', title: '42', link: ['', 'https://www.velmora.edu/a'] },
          { postDate: '', title: '', link: [] },
        ],
      },
    ],
    ['events: a list instead of the days', events, '/rest/events', [{ uid: 'a' }], {}],
    [
      'events: a day that is not a list has none; lists and other values in a day are left out',
      events,
      '/rest/events',
      {
        '2026-09-15': [null, ['x'], 4, { uid: 'fall-fest', summary: 'Fall Fest', startTime: 9 }],
        '2026-09-16': 'none',
        '2026-09-17': [{ summary: 'No id' }],
      },
      {
        '2026-09-15': [
          {
            ...blankEvent,
            uid: 'fall-fest',
            summary: 'Fall Fest',
            startTime: '9',
            vluTodayUrl: `${calendar}2026/09/15/fall-fest`,
          },
        ],
        '2026-09-16': [],
        // Without an id the address is the day's page of the calendar.
        '2026-09-17': [{ ...blankEvent, summary: 'No id', vluTodayUrl: `${calendar}2026/09/17/` }],
      },
    ],
    ['numbers: no answer body', numbers, '/api/2.0/numbers/20410', null, { numbers: [] }],
    [
      'numbers: a list that is not a list',
      numbers,
      '/api/2.0/numbers/20410',
      { numbers: {} },
      { numbers: [] },
    ],
    [
      'numbers: entries that are not records left out, texts as shown, the server order kept',
      numbers,
      '/api/2.0/numbers/20410',
      { numbers: [{ name: 'Police', phone: 5551234, email: 'p@velmora.edu' }, null, { category: 'Help' }] },
      {
        numbers: [
          { name: 'Police', category: '', phone: '5551234', email: 'p@velmora.edu' },
          { name: '', category: 'Help', phone: '' },
        ],
      },
    ],
  ])('%s', async (_case, call, path, body, expected) => {
    const answer = firstValueFrom(call());
    await settle();
    TestBed.inject(HttpTestingController)
      .expectOne(api + path)
      .flush(body as object | null);
    expect(await answer).toEqual(expected);
  });
});
