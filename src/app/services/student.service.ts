import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, forkJoin, from, map, switchMap } from 'rxjs';
import { injectMobileServerUrl } from './mobile-server';
import { UserService } from './user.service';

export interface BalanceRecord {
  balance?: number | string;
  description?: string;
}

export interface BalancesAnswer {
  terms?: BalanceRecord[];
}

export interface GradeRecord {
  type?: string;
  name?: string;
  value?: string;
  /** ISO 8601 date-time. */
  updated?: string;
}

export interface GradesSection {
  sectionId?: string;
  creditHours?: number | string;
  grades?: GradeRecord[];
}

export interface GradesAnswer {
  terms?: { id?: string; sections?: GradesSection[] }[];
}

export interface HistorySection {
  sectionId?: string;
  courseName?: string;
  sectionTitle?: string;
  /** Filled by the merge: the grades response's grades, or an empty list. */
  grades?: GradeRecord[];
  /** Filled by the merge: the grades response's credit hours, or -1 when it has no such section. */
  creditHours?: number | string;
}

export interface HistoryTerm {
  id?: string;
  name?: string;
  sections?: HistorySection[];
}

export interface CourseHistoryAnswer {
  terms?: HistoryTerm[];
}

export interface CourseMeeting {
  courseName?: string;
  sectionTitle?: string;
  buildingId?: string;
  room?: string;
  /** ISO 8601 date-times. */
  start?: string;
  end?: string;
}

export interface CourseDay {
  /** A calendar day, "yyyy-MM-dd". */
  date?: string;
  coursesMeetings?: CourseMeeting[];
}

export interface ScheduleAnswer {
  coursesDays?: CourseDay[];
}

/** Appends `name=value` (verbatim, as the server expects it) for each given, non-empty value. */
function withQuery(url: string, query: [name: string, value: string | undefined][]): string {
  const pairs = query.filter(([, value]) => value).map(([name, value]) => `${name}=${value}`);
  return pairs.length ? `${url}?${pairs.join('&')}` : url;
}

/** The signed-in student's records: balance, course history with grades, class meetings. */
@Injectable({ providedIn: 'root' })
export class StudentService {
  private readonly http = inject(HttpClient);
  private readonly mobileServerUrl = injectMobileServerUrl();
  private readonly userService = inject(UserService);

  getStudentBalance(): Observable<BalancesAnswer> {
    return this.get('/api/2.0/finance/EID/balances');
  }

  getStudentGrades(term?: string): Observable<GradesAnswer> {
    return this.get('/api/2.0/grades/EID', [['term', term]]);
  }

  getCourseSchedule(start?: string, end?: string): Observable<ScheduleAnswer> {
    return this.get('/api/2.0/courses/calendarview/EID', [
      ['start', start],
      ['end', end],
    ]);
  }

  getCourseHistory(term?: string): Observable<CourseHistoryAnswer> {
    return this.get('/api/2.0/courses/fullview/EID', [['term', term]]);
  }

  /** Both requests go out together; either failing fails the whole and nothing is merged. */
  getCourseHistoryWithGrades(): Observable<CourseHistoryAnswer> {
    return from(this.userService.getUserID()).pipe(
      switchMap((userId) =>
        forkJoin([
          this.http.get<CourseHistoryAnswer>(this.mobileServerUrl('/api/2.0/courses/fullview/EID', userId)),
          this.http.get<GradesAnswer>(this.mobileServerUrl('/api/2.0/grades/EID', userId)),
        ]),
      ),
      map(([history, grades]) => {
        this.addGradesToCourseHistory(history, grades);
        return history;
      }),
    );
  }

  /** Gives each history section the grades and credit hours of the same term and section. */
  addGradesToCourseHistory(history: CourseHistoryAnswer, grades: GradesAnswer): void {
    const lookup = new Map<string, GradesSection>();
    for (const term of asList(grades?.terms)) {
      for (const section of asList(term?.sections)) {
        const key = `${term.id}${section?.sectionId}`;
        // The first occurrence of a term and section wins.
        if (!lookup.has(key)) lookup.set(key, section);
      }
    }
    for (const term of asList(history?.terms)) {
      for (const section of asList(term?.sections)) {
        if (!section || typeof section !== 'object') continue;
        const found = lookup.get(`${term.id}${section.sectionId}`);
        section.grades = found ? [...asList(found.grades)] : [];
        section.creditHours = found ? found.creditHours : -1;
      }
    }
  }

  private get<T>(path: string, query: [string, string | undefined][] = []): Observable<T> {
    return from(this.userService.getUserID()).pipe(
      switchMap((userId) => this.http.get<T>(withQuery(this.mobileServerUrl(path, userId), query))),
    );
  }
}

// Server lists that are missing or of the wrong type count as empty.
function asList<T>(value: T[] | undefined): T[] {
  return Array.isArray(value) ? value : [];
}
