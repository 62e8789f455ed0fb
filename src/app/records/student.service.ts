import { Injectable, inject } from '@angular/core';
import { Observable, forkJoin, from, map, switchMap } from 'rxjs';
import type { Static } from 'typebox';
import type {
  CourseDay as CourseDayContract,
  CourseHistorySection,
  CourseHistoryTerm,
  CourseMeeting as CourseMeetingContract,
  CourseScheduleAnswer,
  StudentBalance,
  StudentBalanceAnswer,
  StudentGrade,
  StudentGradesAnswer,
  StudentGradesSection,
} from '../../../contract/records';
import { type Fields, fieldsOf, listOf, shownText, textOnly, textOrNumber } from '../shared/answers';
import { RECORDS_REQUESTS as REQUESTS } from '../../../contract/requests/records';
import { injectMobileServer } from '../shared/mobile-server';
import { UserService } from '../identity/user.service';

/** A balance record: `balance` a number or its decimal text ("" when the server sent neither). */
export type BalanceRecord = Static<typeof StudentBalance>;
export type BalancesAnswer = Static<typeof StudentBalanceAnswer>;
export type GradeRecord = Static<typeof StudentGrade>;
export type GradesSection = Static<typeof StudentGradesSection>;
export type GradesAnswer = Static<typeof StudentGradesAnswer>;

export type HistorySection = Static<typeof CourseHistorySection> & {
  /** Filled by the merge: the grades response's grades, or an empty list. */
  grades: GradeRecord[];
  /** Filled by the merge: the grades response's credit hours, or -1 when it has no such section. */
  creditHours: number | string;
};
export type HistoryTerm = Omit<Static<typeof CourseHistoryTerm>, 'sections'> & { sections: HistorySection[] };
export interface CourseHistoryAnswer {
  terms: HistoryTerm[];
}

/** One class meeting; `start` and `end` are ISO 8601 date-times ("" when the server sent none). */
export type CourseMeeting = Static<typeof CourseMeetingContract>;
/** A calendar day, "yyyy-MM-dd", with its meetings. */
export type CourseDay = Static<typeof CourseDayContract>;
export type ScheduleAnswer = Static<typeof CourseScheduleAnswer>;

// How the screens read each answer: a list that is not a list is empty and its items that are
// not records are left out; a missing text shows as nothing; a date that is not a text is none.
// The balance list keeps every position, as the first record is the one shown.
const balanceRecord = (item: unknown): BalanceRecord => {
  const fields = fieldsOf(item);
  return { balance: textOrNumber(fields['balance']), description: shownText(fields['description']) };
};
const grade = (fields: Fields): GradeRecord => ({
  type: shownText(fields['type']),
  name: shownText(fields['name']),
  value: shownText(fields['value']),
  updated: textOnly(fields['updated']),
});
const gradesSection = (fields: Fields): GradesSection => ({
  sectionId: shownText(fields['sectionId']),
  creditHours: textOrNumber(fields['creditHours']),
  grades: listOf(fields['grades'], grade),
});
const historySection = (fields: Fields): HistorySection => ({
  sectionId: shownText(fields['sectionId']),
  courseName: shownText(fields['courseName']),
  sectionTitle: shownText(fields['sectionTitle']),
  grades: [],
  creditHours: -1,
});
const meeting = (fields: Fields): CourseMeeting => ({
  courseName: shownText(fields['courseName']),
  sectionTitle: shownText(fields['sectionTitle']),
  buildingId: shownText(fields['buildingId']),
  room: shownText(fields['room']),
  start: textOnly(fields['start']),
  end: textOnly(fields['end']),
});

export function cleanBalances(answer: unknown): BalancesAnswer {
  const terms = fieldsOf(answer)['terms'];
  return { terms: Array.isArray(terms) ? terms.map(balanceRecord) : [] };
}

export function cleanGrades(answer: unknown): GradesAnswer {
  return {
    terms: listOf(fieldsOf(answer)['terms'], (term) => ({
      id: shownText(term['id']),
      sections: listOf(term['sections'], gradesSection),
    })),
  };
}

/** The course history, each section without grades (-1 credit hours) until merged. */
export function cleanCourseHistory(answer: unknown): CourseHistoryAnswer {
  return {
    terms: listOf(fieldsOf(answer)['terms'], (term) => ({
      id: shownText(term['id']),
      name: shownText(term['name']),
      sections: listOf(term['sections'], historySection),
    })),
  };
}

export function cleanSchedule(answer: unknown): ScheduleAnswer {
  return {
    coursesDays: listOf(fieldsOf(answer)['coursesDays'], (day) => ({
      date: textOnly(day['date']),
      coursesMeetings: listOf(day['coursesMeetings'], meeting),
    })),
  };
}

type Query = [name: string, value: string | undefined][];
type StudentRequest = (typeof REQUESTS)[keyof typeof REQUESTS];

/** `name=value` (verbatim, as the server expects it) for each given, non-empty value; none without one. */
function queryOf(query: Query): string | undefined {
  const pairs = query.filter(([, value]) => value).map(([name, value]) => `${name}=${value}`);
  return pairs.length ? pairs.join('&') : undefined;
}

/** The signed-in student's records: balance, course history with grades, class meetings. */
@Injectable({ providedIn: 'root' })
export class StudentService {
  private readonly mobileServer = injectMobileServer();
  private readonly userService = inject(UserService);

  getStudentBalance(): Observable<BalancesAnswer> {
    return this.get(REQUESTS.balances).pipe(map(cleanBalances));
  }

  getStudentGrades(term?: string): Observable<GradesAnswer> {
    return this.get(REQUESTS.grades, [['term', term]]).pipe(map(cleanGrades));
  }

  getCourseSchedule(start?: string, end?: string): Observable<ScheduleAnswer> {
    return this.get(REQUESTS.schedule, [
      ['start', start],
      ['end', end],
    ]).pipe(map(cleanSchedule));
  }

  getCourseHistory(term?: string): Observable<CourseHistoryAnswer> {
    return this.get(REQUESTS.courseHistory, [['term', term]]).pipe(map(cleanCourseHistory));
  }

  /** Both requests go out together; either failing fails the whole and nothing is merged. */
  getCourseHistoryWithGrades(): Observable<CourseHistoryAnswer> {
    return from(this.userService.getUserID()).pipe(
      switchMap((studentId) =>
        forkJoin([
          this.mobileServer(REQUESTS.courseHistory, { params: { studentId } }),
          this.mobileServer(REQUESTS.grades, { params: { studentId } }),
        ]),
      ),
      map(([history, grades]) => {
        const merged = cleanCourseHistory(history);
        this.addGradesToCourseHistory(merged, cleanGrades(grades));
        return merged;
      }),
    );
  }

  /** Gives each history section the grades and credit hours of the same term and section. */
  addGradesToCourseHistory(history: CourseHistoryAnswer, grades: GradesAnswer): void {
    const lookup = new Map<string, GradesSection>();
    for (const term of grades.terms) {
      for (const section of term.sections) {
        const key = `${term.id}${section.sectionId}`;
        // The first occurrence of a term and section wins.
        if (!lookup.has(key)) lookup.set(key, section);
      }
    }
    for (const term of history.terms) {
      for (const section of term.sections) {
        const found = lookup.get(`${term.id}${section.sectionId}`);
        section.grades = found ? [...found.grades] : [];
        section.creditHours = found ? found.creditHours : -1;
      }
    }
  }

  private get(request: StudentRequest, query: Query = []): Observable<unknown> {
    return from(this.userService.getUserID()).pipe(
      switchMap((studentId) => this.mobileServer(request, { params: { studentId }, query: queryOf(query) })),
    );
  }
}
