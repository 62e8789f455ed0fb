import { Type } from 'typebox';
import { RECORDS_REQUESTS } from './requests/records.ts';
import { StudentIdParams, TextOrNumber, type RouteContract } from './shapes.ts';

// The signed-in student's records: balance, grades, course history and class meetings.
// Calendar days are "yyyy-MM-dd"; date-times are ISO 8601. Their exact forms are the server's.

export const TermQuery = Type.Object({ term: Type.Optional(Type.String({ maxLength: 16 })) });

// The first and last day of the range, each a calendar day or a date-time.
export const ScheduleQuery = Type.Object({
  start: Type.String({ minLength: 1, maxLength: 40 }),
  end: Type.Optional(Type.String({ minLength: 1, maxLength: 40 })),
});

export const StudentBalance = Type.Object({
  // A decimal number, or its decimal text.
  balance: TextOrNumber(),
  description: Type.String(),
});
// The financials screen shows the first record.
export const StudentBalanceAnswer = Type.Object({ terms: Type.Array(StudentBalance) });

export const StudentGrade = Type.Object({
  type: Type.String(),
  name: Type.String(),
  value: Type.String(),
  // A date-time.
  updated: Type.String(),
});
export const StudentGradesSection = Type.Object({
  sectionId: Type.String(),
  creditHours: TextOrNumber(),
  grades: Type.Array(StudentGrade),
});
export const StudentGradesTerm = Type.Object({
  id: Type.String(),
  sections: Type.Array(StudentGradesSection),
});
export const StudentGradesAnswer = Type.Object({ terms: Type.Array(StudentGradesTerm) });

// Grades and credit hours come from the grades answer, matched by term id and section id.
export const CourseHistorySection = Type.Object({
  sectionId: Type.String(),
  courseName: Type.String(),
  sectionTitle: Type.String(),
});
export const CourseHistoryTerm = Type.Object({
  id: Type.String(),
  name: Type.String(),
  sections: Type.Array(CourseHistorySection),
});
export const CourseHistoryAnswer = Type.Object({ terms: Type.Array(CourseHistoryTerm) });

export const CourseMeeting = Type.Object({
  courseName: Type.String(),
  sectionTitle: Type.String(),
  buildingId: Type.String(),
  room: Type.String(),
  // Date-times.
  start: Type.String(),
  end: Type.String(),
});
export const CourseDay = Type.Object({ date: Type.String(), coursesMeetings: Type.Array(CourseMeeting) });
export const CourseScheduleAnswer = Type.Object({ coursesDays: Type.Array(CourseDay) });

const student = { params: StudentIdParams } as const;

export const RECORDS_ROUTES = [
  { ...RECORDS_REQUESTS.balances, ...student, answer: StudentBalanceAnswer },
  { ...RECORDS_REQUESTS.courseHistory, ...student, query: TermQuery, answer: CourseHistoryAnswer },
  { ...RECORDS_REQUESTS.grades, ...student, query: TermQuery, answer: StudentGradesAnswer },
  { ...RECORDS_REQUESTS.schedule, ...student, query: ScheduleQuery, answer: CourseScheduleAnswer },
] as const satisfies readonly RouteContract[];
