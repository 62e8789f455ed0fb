/*
 * Drives `StudentService` against Angular's HTTP testing backend and checks the addresses it asks
 * for, the merge of grades into the course history, and the shape given to malformed answers. The
 * request tests share one order: sign in, subscribe through `firstValueFrom`, settle, then expect
 * and flush. That order matters because the service sends only once subscribed to, and only after
 * the user id has arrived. The direct merge tests need no server: they build their input with the
 * cleaning functions and read the result from the history object, which the merge changes in
 * place.
 */
import { provideServiceTesting, settle } from '../../testing/app-testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, type Observable } from 'rxjs';
import { AppConfig } from '../../environments/app-config';
import { StudentService, cleanCourseHistory, cleanGrades } from './student.service';
import { UserService } from '../identity/user.service';

const api = AppConfig.mobileApiUrl;

describe('StudentService', () => {
  let students: StudentService;
  let users: UserService;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [...provideServiceTesting()],
    });
    students = TestBed.inject(StudentService);
    users = TestBed.inject(UserService);
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unclaimed, so each `expectOne` also shows that no further
  // request went out, and the direct merge tests show that merging asks the server for nothing.
  afterEach(() => backend.verify());

  // Must be awaited before the call under test: the id saved here becomes the path segment, and
  // the token is expected unchanged after "Basic " in the header.
  const signIn = () =>
    users.saveUserData({ userId: 'V00100001', authId: 'avery', passwd: 'pw', token: 'dG9rZW4=' });

  describe('request addresses', () => {
    // Each case holds its name, the call, and the address after the base. A missing and an empty
    // argument give the same address, because `queryOf` drops both: `('', '2026-12-29')` leaves
    // `?end=2026-12-29` with no stray `&`. Values are joined verbatim, so the colons of
    // `16:00:00.000Z` stay unescaped.
    const cases: [string, (s: StudentService) => Observable<unknown>, string][] = [
      ['balance', (s) => s.getStudentBalance(), '/api/2.0/finance/V00100001/balances'],
      ['grades of all terms', (s) => s.getStudentGrades(), '/api/2.0/grades/V00100001'],
      ['grades, empty term', (s) => s.getStudentGrades(''), '/api/2.0/grades/V00100001'],
      ['grades of a term', (s) => s.getStudentGrades('202610'), '/api/2.0/grades/V00100001?term=202610'],
      [
        'history of a term',
        (s) => s.getCourseHistory('202610'),
        '/api/2.0/courses/fullview/V00100001?term=202610',
      ],
      ['schedule, neither', (s) => s.getCourseSchedule(), '/api/2.0/courses/calendarview/V00100001'],
      [
        'schedule, start only',
        (s) => s.getCourseSchedule('2026-12-23T16:00:00.000Z'),
        '/api/2.0/courses/calendarview/V00100001?start=2026-12-23T16:00:00.000Z',
      ],
      [
        'schedule, end only',
        (s) => s.getCourseSchedule('', '2026-12-29'),
        '/api/2.0/courses/calendarview/V00100001?end=2026-12-29',
      ],
      [
        'schedule, both',
        (s) => s.getCourseSchedule('2026-12-23', '2026-12-29'),
        '/api/2.0/courses/calendarview/V00100001?start=2026-12-23&end=2026-12-29',
      ],
    ];

    it.each(cases)('%s', async (_case, call, path) => {
      await signIn();
      // Subscribes now but is awaited only after the flush; awaiting it here would hang, as
      // nothing would have answered the request.
      const answer = firstValueFrom(call(students));
      await settle();
      // A text given to `expectOne` is compared with the whole address including the query, so the
      // order of `start` and `end` counts too.
      const request = backend.expectOne(api + path);
      expect(request.request.method).toBe('GET');
      expect(request.request.body).toBeNull();
      expect(request.request.headers.get('Authorization')).toBe('Basic dG9rZW4=');
      // An empty record is enough here, since the cleaning functions turn it into empty lists.
      request.flush({});
      await answer;
    });

    // Nobody is saved in this test, so the id is empty and leaves two slashes in a row in the
    // address.
    it('signed out: an empty id segment and no credentials', async () => {
      const answer = firstValueFrom(students.getStudentBalance());
      await settle();
      const request = backend.expectOne(`${api}/api/2.0/finance//balances`);
      expect(request.request.headers.has('Authorization')).toBe(false);
      request.flush({ error: 'Unauthorized' }, { status: 401, statusText: 'Unauthorized' });
      // The error passes the cleaning step by and reaches the caller with its status; it isn't
      // turned into an empty balance list.
      await expect(answer).rejects.toMatchObject({ status: 401 });
    });
  });

  describe('addGradesToCourseHistory', () => {
    const grade = { type: 'Final', name: 'Final Grade', value: 'A', updated: '2026-05-04T18:00:00.000Z' };

    it('merges by term and section: match, empty list, missing, duplicates, extra term', () => {
      // The `creditHours: 9` of section 100 is bait: cleaning a history ignores that field and
      // starts each section at -1, so the 3 expected below can only come from the grades.
      const history = cleanCourseHistory({
        terms: [
          {
            id: '202610',
            name: 'Spring 2026',
            sections: [
              { sectionId: '100', courseName: 'ENGL 101', sectionTitle: 'Writing I', creditHours: 9 },
              { sectionId: '101', courseName: 'MATH 120', sectionTitle: 'Calculus' },
              { sectionId: '102', courseName: 'HIST 200', sectionTitle: 'Modern Europe' },
              { sectionId: '103', courseName: 'BIOL 110', sectionTitle: 'Cells' },
            ],
          },
          { id: '202620', name: 'Summer 2026' },
        ],
      });
      // Section 103 comes twice to show that the first one wins (2 and "B", not 5 and "F"). Term
      // 202530 has no counterpart in the history and must not be added to it, even though its
      // section id 100 also exists in 202610.
      const grades = cleanGrades({
        terms: [
          {
            id: '202610',
            sections: [
              { sectionId: '100', creditHours: 3, grades: [grade] },
              { sectionId: '101', creditHours: 4, grades: [] },
              { sectionId: '103', creditHours: 2, grades: [{ ...grade, value: 'B' }] },
              { sectionId: '103', creditHours: 5, grades: [{ ...grade, value: 'F' }] },
            ],
          },
          { id: '202530', sections: [{ sectionId: '100', creditHours: 1, grades: [grade] }] },
        ],
      });
      students.addGradesToCourseHistory(history, grades);
      const [spring, summer] = history.terms;
      // An empty list of grades and a missing section differ only in the credit hours: 101 was
      // found and gets 4, while 102 was not found and stays at -1.
      expect(spring.sections.map((s) => [s.sectionId, s.creditHours, s.grades.map((g) => g.value)])).toEqual([
        ['100', 3, ['A']],
        ['101', 4, []],
        ['102', -1, []],
        ['103', 2, ['B']],
      ]);
      // A term sent without `sections` still has an empty list after cleaning, so the merge can
      // loop over it.
      expect(summer).toEqual({ id: '202620', name: 'Summer 2026', sections: [] });
      // The section keeps its own copy of the list.
      expect(spring.sections[0].grades).not.toBe(grades.terms[0].sections[0].grades);
    });

    it('keys are the term id and section id joined without a separator, compared exactly', () => {
      const history = cleanCourseHistory({
        terms: [{ id: '2026', sections: [{ sectionId: '10' }, { sectionId: 'ab' }] }],
      });
      students.addGradesToCourseHistory(
        history,
        cleanGrades({
          terms: [
            {
              id: '20261',
              sections: [
                { sectionId: '0', creditHours: 3, grades: [] },
                { sectionId: 'AB', creditHours: 1 },
              ],
            },
          ],
        }),
      );
      expect(history.terms[0].sections.map((s) => s.creditHours)).toEqual([3, -1]);
    });

    // Both inputs are cleaned to an empty list of terms before the merge, so the lookup holds
    // nothing and each history section falls back to no grades and -1.
    it.each([
      ['no terms at all', {}],
      ['terms of the wrong type', { terms: 'none' }],
    ])('grades with %s leave every section without grades', (_case, grades) => {
      const history = cleanCourseHistory({ terms: [{ id: '1', sections: [{ sectionId: '1' }] }] });
      students.addGradesToCourseHistory(history, cleanGrades(grades));
      expect(history.terms[0].sections[0]).toEqual({
        sectionId: '1',
        courseName: '',
        sectionTitle: '',
        grades: [],
        creditHours: -1,
      });
    });
  });

  describe('getCourseHistoryWithGrades', () => {
    it('sends both requests together and yields the merged history', async () => {
      await signIn();
      // The user id is read once and serves both requests.
      const merged = firstValueFrom(students.getCourseHistoryWithGrades());
      await settle();
      // Both requests are claimed before either is answered; if the second waited for the first,
      // the next `expectOne` would find nothing.
      const history = backend.expectOne(`${api}/api/2.0/courses/fullview/V00100001`);
      const grades = backend.expectOne(`${api}/api/2.0/grades/V00100001`);
      // Grades are answered first on purpose: `forkJoin` gives its results by position, not by
      // arrival, so the history can't be mistaken for the grades.
      grades.flush({ terms: [{ id: 'T', sections: [{ sectionId: 'S', creditHours: 3, grades: [] }] }] });
      history.flush({ terms: [{ id: 'T', name: 'Term', sections: [{ sectionId: 'S' }] }] });
      expect(await merged).toEqual({
        terms: [
          {
            id: 'T',
            name: 'Term',
            sections: [{ sectionId: 'S', courseName: '', sectionTitle: '', grades: [], creditHours: 3 }],
          },
        ],
      });
    });

    it('fails as a whole when either request fails', async () => {
      await signIn();
      const merged = firstValueFrom(students.getCourseHistoryWithGrades());
      await settle();
      // The history succeeds first, yet its answer is held back until the grades arrive, so the
      // later 500 leaves the caller with the error alone and no history without grades.
      backend.expectOne(`${api}/api/2.0/courses/fullview/V00100001`).flush({ terms: [] });
      backend
        .expectOne(`${api}/api/2.0/grades/V00100001`)
        .flush('down', { status: 500, statusText: 'Server Error' });
      await expect(merged).rejects.toMatchObject({ status: 500 });
    });
  });
  describe('answers as the screens read them', () => {
    // A meeting as cleaning leaves it when no field was sent; the expected schedule spreads it and
    // overrides just the fields that carry a value.
    const meeting = { courseName: '', sectionTitle: '', buildingId: '', room: '', start: '', end: '' };
    // Each case adds the body sent and the answer expected. Balances keep their positions, so
    // `null` becomes a blank record rather than moving the next one to the front, where
    // `balanceText` would show it. The other lists drop items that are not records. Numbers become
    // text where text is shown (room 12 gives "12", term id 202610 gives "202610"), but not in
    // dates and times, where `start: 9` and `updated: 5` give "".
    const cases: [string, (s: StudentService) => Observable<unknown>, string, unknown, unknown][] = [
      [
        'balance: no answer body',
        (s) => s.getStudentBalance(),
        '/api/2.0/finance/V00100001/balances',
        null,
        { terms: [] },
      ],
      [
        'balance: a list that is not a list',
        (s) => s.getStudentBalance(),
        '/api/2.0/finance/V00100001/balances',
        { terms: 'x' },
        { terms: [] },
      ],
      [
        'balance: every position kept, a balance of neither kind is ""',
        (s) => s.getStudentBalance(),
        '/api/2.0/finance/V00100001/balances',
        {
          terms: [
            null,
            { balance: true, description: 7 },
            { balance: '12.50' },
            { balance: 3 },
            { balance: null },
            { balance: { amount: 3 } },
          ],
        },
        {
          terms: [
            { balance: '', description: '' },
            { balance: '', description: '7' },
            { balance: '12.50', description: '' },
            { balance: 3, description: '' },
            { balance: '', description: '' },
            { balance: '', description: '' },
          ],
        },
      ],
      [
        'schedule: no answer body',
        (s) => s.getCourseSchedule(),
        '/api/2.0/courses/calendarview/V00100001',
        null,
        { coursesDays: [] },
      ],
      [
        'schedule: days and meetings that are not records left out, a date that is not a text is none',
        (s) => s.getCourseSchedule(),
        '/api/2.0/courses/calendarview/V00100001',
        {
          coursesDays: [
            null,
            'Monday',
            { date: 20261223, coursesMeetings: [null, { courseName: 'ENGL 101', room: 12, start: 9 }] },
            { date: '2026-12-24', coursesMeetings: 'none' },
          ],
        },
        {
          coursesDays: [
            { date: '', coursesMeetings: [{ ...meeting, courseName: 'ENGL 101', room: '12' }] },
            { date: '2026-12-24', coursesMeetings: [] },
          ],
        },
      ],
      [
        'grades: a term id sent as a number, sections and grades that are not lists or records',
        (s) => s.getStudentGrades(),
        '/api/2.0/grades/V00100001',
        {
          terms: [
            { id: 202610, sections: 'none' },
            {
              id: '202620',
              sections: [null, { sectionId: 'S', grades: [null, { value: 'A', updated: 5 }] }],
            },
          ],
        },
        {
          terms: [
            { id: '202610', sections: [] },
            {
              id: '202620',
              sections: [
                {
                  sectionId: 'S',
                  creditHours: '',
                  grades: [{ type: '', name: '', value: 'A', updated: '' }],
                },
              ],
            },
          ],
        },
      ],
    ];

    it.each(cases)('%s', async (_case, call, path, body, expected) => {
      await signIn();
      const answer = firstValueFrom(call(students));
      await settle();
      // The cast is needed because the cases type the body as `unknown`; `null` stands for an
      // answer without a body.
      backend.expectOne(api + path).flush(body as object | null);
      expect(await answer).toEqual(expected);
    });
  });
});
