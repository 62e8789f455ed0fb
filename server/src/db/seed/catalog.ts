// The sections that registration offers in an open term: generated from the course catalogue with
// a seeded pseudo-random generator, so one seed day always gives the same catalog, plus a fixed
// set of anchor sections that tests and the benchmark rely on by CRN.
import { addDays, daysBetween } from '../../campus-time.ts';
import { SUBJECTS, coursesOf, type CatalogCourse } from './catalog-courses.ts';

export const SCHEDULE_TYPES = {
  LEC: 'Lecture',
  LAB: 'Laboratory',
  SEM: 'Seminar',
  ONL: 'Online',
  ACT: 'Activity',
  IND: 'Independent Study',
} as const;
export type ScheduleType = keyof typeof SCHEDULE_TYPES;

export const CAMPUSES = {
  M: 'Main Campus',
  D: 'Downtown Center',
  E: 'Eastside Campus',
} as const;
export type Campus = keyof typeof CAMPUSES;

// The buildings of the two smaller campuses; on the main campus each subject has its own.
const CAMPUS_BUILDING: Record<Exclude<Campus, 'M'>, string> = { D: 'DTC', E: 'EAS' };

export interface CatalogTerm {
  id: string;
  name: string;
  firstDay: string;
  lastDay: string;
}

export interface CatalogMeeting {
  // Days of the week as digits, 1 (Sunday) to 7 (Saturday): "246" is Monday, Wednesday, Friday.
  days: string;
  startTime: string;
  endTime: string;
  building: string;
  room: string;
  firstDay: string;
  lastDay: string;
}

export interface CatalogSection {
  crn: string;
  course: CatalogCourse;
  sectionTitle: string;
  scheduleType: ScheduleType;
  campus: Campus;
  capacity: number;
  available: number;
  minimumCredits: number;
  maximumCredits: number;
  gradingType: string;
  ceus: number | null;
  firstDay: string;
  lastDay: string;
  meetings: CatalogMeeting[];
  instructors: Array<{ firstName: string; lastName: string }>;
}

// The search text whose matches exceed the search cap in every open term: every first-year
// "Introduction to …" course runs at least eight sections, and there are more than forty of them.
export const CAPPED_SEARCH_PATTERN = 'Introduction';

type DatePart = 'term' | 'firstHalf' | 'secondHalf';

interface AnchorDefinition {
  course: string;
  scheduleType: ScheduleType;
  campus: Campus;
  capacity: number;
  available: number;
  part: DatePart;
  meetings: Array<[days: string, start: string, end: string, building: string, room: string, part: DatePart]>;
  instructors: Array<[firstName: string, lastName: string]>;
}

const ANCHORS = {
  registered: {
    course: 'MATH 151',
    scheduleType: 'LEC',
    campus: 'M',
    capacity: 40,
    available: 17,
    part: 'term',
    meetings: [['246', '09:00', '09:50', 'SCI', '214', 'term']],
    instructors: [['Ingrid', 'Halvorsen']],
  },
  conflicting: {
    course: 'ECON 201',
    scheduleType: 'LEC',
    campus: 'M',
    capacity: 45,
    available: 20,
    part: 'term',
    meetings: [['24', '09:30', '10:45', 'BUS', '110', 'term']],
    instructors: [['Tomas', 'Reyes']],
  },
  full: {
    course: 'BIOL 101',
    scheduleType: 'LEC',
    campus: 'M',
    capacity: 24,
    available: 0,
    part: 'term',
    meetings: [['35', '08:00', '09:15', 'SCI', '130', 'term']],
    instructors: [['Priya', 'Natarajan']],
  },
  lastSeat: {
    course: 'HIST 101',
    scheduleType: 'LEC',
    campus: 'M',
    capacity: 35,
    available: 1,
    part: 'term',
    meetings: [['35', '11:00', '12:15', 'HUM', '105', 'term']],
    instructors: [['Owen', 'Marchetti']],
  },
  seats30: {
    course: 'PSYC 100',
    scheduleType: 'LEC',
    campus: 'M',
    capacity: 30,
    available: 30,
    part: 'term',
    meetings: [['246', '12:00', '12:50', 'SOC', '140', 'term']],
    instructors: [['Hannah', 'Brightwater']],
  },
  online: {
    course: 'ENGL 102',
    scheduleType: 'ONL',
    campus: 'M',
    capacity: 35,
    available: 14,
    part: 'term',
    meetings: [],
    instructors: [['Celia', 'Andersen']],
  },
  twoPatterns: {
    course: 'PHYS 211',
    scheduleType: 'LEC',
    campus: 'M',
    capacity: 32,
    available: 9,
    part: 'term',
    meetings: [
      ['35', '14:00', '15:15', 'SCI', '201', 'term'],
      ['5', '15:30', '18:20', 'SCI', '112', 'term'],
    ],
    instructors: [['Rafael', 'Quintero']],
  },
  ownDates: {
    course: 'BIOL 211',
    scheduleType: 'LEC',
    campus: 'M',
    capacity: 28,
    available: 6,
    part: 'term',
    meetings: [
      ['24', '16:00', '17:15', 'SCI', '220', 'term'],
      ['6', '13:00', '15:50', 'SCI', '108', 'firstHalf'],
    ],
    instructors: [['Mei', 'Tanaka']],
  },
  laterHalf: {
    course: 'ENVS 205',
    scheduleType: 'LAB',
    campus: 'M',
    capacity: 20,
    available: 8,
    part: 'secondHalf',
    meetings: [['6', '13:00', '15:50', 'SCI', '108', 'secondHalf']],
    instructors: [['Daniel', 'Osei']],
  },
  twoInstructors: {
    course: 'COMM 111',
    scheduleType: 'LEC',
    campus: 'D',
    capacity: 25,
    available: 11,
    part: 'term',
    meetings: [['3', '18:00', '20:50', 'DTC', '305', 'term']],
    instructors: [
      ['Marcus', 'Webb'],
      ['Lena', 'Ortiz'],
    ],
  },
  noInstructor: {
    course: 'SOC 101',
    scheduleType: 'LEC',
    campus: 'E',
    capacity: 40,
    available: 22,
    part: 'term',
    meetings: [['4', '18:00', '20:50', 'EAS', '118', 'term']],
    instructors: [],
  },
  fitting: {
    course: 'ECON 201',
    scheduleType: 'LEC',
    campus: 'M',
    capacity: 40,
    available: 15,
    part: 'term',
    meetings: [['35', '11:00', '12:15', 'BUS', '120', 'term']],
    instructors: [['Amara', 'Lindgren']],
  },
  labClash: {
    course: 'CHEM 125',
    scheduleType: 'LAB',
    campus: 'M',
    capacity: 20,
    available: 7,
    part: 'term',
    meetings: [['5', '16:00', '18:50', 'SCI', '115', 'term']],
    instructors: [['Nils', 'Eriksen']],
  },
} as const satisfies Record<string, AnchorDefinition>;

export type AnchorKey = keyof typeof ANCHORS;

// Anchors sit in a block of CRNs of their own, above every generated section of the term.
const CRN_BLOCK = 20000;
const FIRST_CRN = 20001;
const ANCHOR_OFFSET = 9001;

function anchorCrns(position: number): Record<AnchorKey, string> {
  const keys = Object.keys(ANCHORS) as AnchorKey[];
  return Object.fromEntries(
    keys.map((key, index) => [key, String(CRN_BLOCK * (position + 1) + ANCHOR_OFFSET + index)]),
  ) as Record<AnchorKey, string>;
}

// The anchor sections of each open term, by CRN: [0] is the earlier open term, [1] the later
// (highest) one, which the app selects first.
// - registered: MATH 151, MWF 09:00-09:50; avery is registered for it in the later term.
// - conflicting: ECON 201, MW 09:30-10:45, overlapping `registered` on Monday and Wednesday.
// - full: BIOL 101, 24 seats, none available.
// - lastSeat: HIST 101, one seat left of 35.
// - seats30: PSYC 100, 30 seats, all available (the concurrency test fills it).
// - online: ENGL 102 online, no meeting pattern.
// - twoPatterns: PHYS 211, a lecture TR 14:00-15:15 and a laboratory R 15:30-18:20.
// - ownDates: BIOL 211, MW 16:00-17:15 all term and F 13:00-15:50 in the first half of the term only.
// - laterHalf: ENVS 205, F 13:00-15:50 in the second half of the term (meets when `ownDates`'s
//   Friday pattern has ended, so the two do not conflict).
// - twoInstructors: COMM 111 at the Downtown Center, T 18:00-20:50, two instructors.
// - noInstructor: SOC 101 at the Eastside Campus, W 18:00-20:50, no instructor yet.
// - fitting: ECON 201, TR 11:00-12:15: beside `conflicting` in a search for ECON 201, a section
//   that fits `registered`.
// - labClash: CHEM 125, a laboratory R 16:00-18:50, which overlaps the Thursday laboratory of
//   `twoPatterns` (and not its lecture); blake has both in the cart.
export const ANCHOR_CRNS = [anchorCrns(0), anchorCrns(1)] as const satisfies ReadonlyArray<
  Record<AnchorKey, string>
>;

// mulberry32, seeded with an FNV-1a hash of a text.
export function seededRandom(seed: string): () => number {
  let hash = 2166136261;
  for (const char of seed) hash = Math.imul(hash ^ char.charCodeAt(0), 16777619);
  let state = hash >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

class Dice {
  private readonly random: () => number;
  constructor(random: () => number) {
    this.random = random;
  }
  chance(probability: number): boolean {
    return this.random() < probability;
  }
  int(low: number, high: number): number {
    return low + Math.floor(this.random() * (high - low + 1));
  }
  pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.random() * items.length)]!;
  }
}

const FIRST_NAMES = `
  Aisha Alejandro Amara Anders Beatriz Caleb Camille Chen Dalia Declan Elena Emeka Farah Felix
  Gwen Hiro Imani Isaac Jonah Julia Kai Keiko Laila Leon Lucia Malik Margot Mateo Nadia Nils Noor
  Oliver Paloma Quinn Rosa Samir Sofia Stellan Tessa Theo Uma Victor Wren Yara Yusuf Zoe`
  .trim()
  .split(/\s+/);
const LAST_NAMES = `
  Abernathy Achebe Bergstrom Castellanos Chowdhury Dubois Eriksen Fairweather Fonseca Gallagher
  Haddad Iwasaki Jovanovic Kaminski Kowalczyk Lindgren Mbeki McAllister Moreno Nakamura Novak
  Okonkwo Oyelaran Petrov Quigley Ramirez Rasmussen Sandoval Sato Schreiber Silva Sorensen
  Takahashi Thorne Underwood Valdez Vasquez Whitfield Xu Yamamoto Zielinski`
  .trim()
  .split(/\s+/);

// Weekly patterns as [days, start, end].
type Slot = [days: string, start: string, end: string];
const hourly = (days: string, minutes: number, hours: readonly number[]): Slot[] =>
  hours.map((hour) => [days, clock(hour * 60), clock(hour * 60 + minutes)]);
const at = (days: string, minutes: number, starts: readonly string[]): Slot[] =>
  starts.map((start) => [days, start, clock(minutesOf(start) + minutes)]);

const BLOCK_STARTS = ['08:00', '09:30', '11:00', '12:30', '14:00', '15:30'];
const SLOTS = {
  mwf: hourly('246', 50, [8, 9, 10, 11, 12, 13, 14]),
  tr: at('35', 75, BLOCK_STARTS),
  mw: at('24', 75, BLOCK_STARTS),
  evening: ['2', '3', '4', '5'].map((day): Slot => [day, '18:00', '20:50']),
  mtwr: hourly('2345', 50, [8, 9, 10, 11, 12, 13]),
  trLong: at('35', 110, ['08:00', '10:00', '13:00', '15:00']),
  afternoonBlock: ['2', '3', '4', '5'].flatMap((day) => at(day, 170, ['13:00', '15:00'])),
  lab: ['2', '3', '4', '5', '6'].flatMap((day) => at(day, 170, ['08:00', '13:00'])),
  activity: [...at('24', 50, ['07:00', '12:00', '16:00']), ...at('35', 50, ['07:00', '12:00', '16:00'])],
  halfTerm: at('2345', 75, ['08:00', '10:00', '13:00', '18:00']),
} as const satisfies Record<string, Slot[]>;

function minutesOf(time: string): number {
  const [hours, minutes] = time.split(':').map(Number) as [number, number];
  return hours * 60 + minutes;
}

function clock(minutes: number): string {
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
}

interface TermParts {
  term: [string, string];
  firstHalf: [string, string];
  secondHalf: [string, string];
  // Laboratories start in the second week and end a week before the term does.
  labWeeks: [string, string];
}

function partsOf(term: CatalogTerm): TermParts {
  const half = Math.floor(daysBetween(term.firstDay, term.lastDay) / 2);
  return {
    term: [term.firstDay, term.lastDay],
    firstHalf: [term.firstDay, addDays(term.firstDay, half)],
    secondHalf: [addDays(term.firstDay, half + 1), term.lastDay],
    labWeeks: [addDays(term.firstDay, 7), addDays(term.lastDay, -7)],
  };
}

const level = (course: CatalogCourse) => Number(course.number[0]);
const isIntroduction = (course: CatalogCourse) => course.title.startsWith('Introduction');
const isIndependentStudy = (course: CatalogCourse) => course.minimumCredits !== course.maximumCredits;

// What kind of instruction a course's sections usually are.
function usualKind(
  course: CatalogCourse,
): 'lecture' | 'lectureWithLab' | 'lab' | 'activity' | 'seminar' | 'independent' {
  const { style } = course.subject;
  if (isIndependentStudy(course)) return 'independent';
  if (course.maximumCredits === 1) return style === 'science' ? 'lab' : 'activity';
  if (course.title.includes('Seminar') || level(course) >= 4) return 'seminar';
  if (style === 'science' && course.minimumCredits === 4) return 'lectureWithLab';
  return 'lecture';
}

function sectionCount(course: CatalogCourse, dice: Dice): number {
  if (isIndependentStudy(course)) return dice.int(2, 4);
  switch (level(course)) {
    case 1:
      return isIntroduction(course) ? dice.int(8, 14) : dice.int(6, 12);
    case 2:
      return dice.int(4, 8);
    case 3:
      return dice.int(2, 5);
    default:
      return dice.int(1, 3);
  }
}

const CAPACITIES: Record<string, readonly number[]> = {
  lecture1: [30, 35, 40, 45, 48, 60, 75, 90, 120],
  lecture2: [28, 30, 32, 35, 40, 45],
  lecture3: [24, 25, 28, 30, 32, 35],
  seminar: [12, 15, 16, 18, 20],
  lab: [18, 20, 24],
  online: [30, 35, 40],
  activity: [20, 24, 25, 30],
  independent: [3, 4, 5],
};

// Some sections are full and some nearly so; most have room.
function seatsLeft(capacity: number, dice: Dice): number {
  const roll = dice.int(1, 100);
  if (roll <= 8) return 0;
  if (roll <= 16) return Math.min(capacity, dice.int(1, 2));
  const quarter = Math.max(3, Math.floor(capacity / 4));
  if (roll <= 40) return Math.min(capacity, dice.int(3, quarter));
  return dice.int(Math.min(quarter, capacity), capacity);
}

function instructorsFor(kind: ScheduleType, dice: Dice) {
  const person = () => ({ firstName: dice.pick(FIRST_NAMES), lastName: dice.pick(LAST_NAMES) });
  if (kind === 'IND') return [person()];
  const roll = dice.int(1, 100);
  if (roll <= 5) return [];
  if (roll <= 10 && (kind === 'LEC' || kind === 'SEM')) return [person(), person()];
  return [person()];
}

function generatedSection(course: CatalogCourse, crn: string, parts: TermParts, dice: Dice): CatalogSection {
  const kind = usualKind(course);
  const courseLevel = level(course);
  const meetings: CatalogMeeting[] = [];
  let scheduleType: ScheduleType;
  let capacity: number;
  let dates = parts.term;

  const online = kind === 'lecture' && dice.chance(0.12);
  // Classes on the smaller campuses are lectures and seminars; everything else, online sections
  // included, belongs to the main one.
  const campus: Campus =
    (kind === 'lecture' && !online) || kind === 'seminar'
      ? dice.pick(['M', 'M', 'M', 'M', 'M', 'M', 'D', 'D', 'E'] as const)
      : 'M';
  const building = campus === 'M' ? course.subject.building : CAMPUS_BUILDING[campus];
  const room = () => String(campus === 'M' ? dice.int(100, 349) : dice.int(101, 240));
  const meet = ([days, startTime, endTime]: Slot, where = building, [firstDay, lastDay] = dates) =>
    meetings.push({ days, startTime, endTime, building: where, room: room(), firstDay, lastDay });

  switch (kind) {
    case 'independent':
      scheduleType = 'IND';
      capacity = dice.pick(CAPACITIES['independent']!);
      break;
    case 'lab':
      scheduleType = 'LAB';
      capacity = dice.pick(CAPACITIES['lab']!);
      meet(dice.pick(SLOTS.lab), building, parts.labWeeks);
      break;
    case 'activity':
      scheduleType = 'ACT';
      capacity = dice.pick(CAPACITIES['activity']!);
      meet(dice.pick(SLOTS.activity));
      break;
    case 'seminar':
      scheduleType = 'SEM';
      capacity = dice.pick(CAPACITIES['seminar']!);
      meet(dice.chance(0.7) ? dice.pick(SLOTS.afternoonBlock) : dice.pick(SLOTS.tr));
      break;
    case 'lectureWithLab':
      scheduleType = 'LEC';
      capacity = dice.pick(courseLevel === 1 ? CAPACITIES['lecture2']! : CAPACITIES['lecture3']!);
      meet(dice.chance(0.5) ? dice.pick(SLOTS.mwf) : dice.pick(SLOTS.tr));
      meet(dice.pick(SLOTS.lab), building, parts.labWeeks);
      break;
    default: {
      if (online) {
        scheduleType = 'ONL';
        capacity = dice.pick(CAPACITIES['online']!);
        break;
      }
      scheduleType = 'LEC';
      capacity = dice.pick(CAPACITIES[`lecture${Math.min(courseLevel, 3)}`]!);
      const fourCredits = course.minimumCredits >= 4;
      if (course.subject.style === 'language' && fourCredits) {
        meet(dice.pick(SLOTS.mtwr));
      } else if (fourCredits) {
        const roll = dice.int(1, 3);
        if (roll === 1) meet(dice.pick(SLOTS.mtwr));
        else if (roll === 2) meet(dice.pick(SLOTS.trLong));
        else {
          // Three lectures and a recitation hour.
          const lecture = dice.pick(SLOTS.mwf);
          meet(lecture);
          meet(['5', lecture[1], lecture[2]]);
        }
      } else if (courseLevel <= 3 && dice.chance(0.05)) {
        // A half-term section meets twice as long for half the weeks.
        dates = dice.chance(0.5) ? parts.firstHalf : parts.secondHalf;
        meet(dice.pick(SLOTS.halfTerm));
      } else {
        const roll = dice.int(1, 10);
        meet(dice.pick(roll <= 4 ? SLOTS.mwf : roll <= 7 ? SLOTS.tr : roll <= 9 ? SLOTS.mw : SLOTS.evening));
      }
    }
  }

  const gradingType =
    scheduleType === 'ACT' || (scheduleType === 'SEM' && dice.chance(0.2)) || dice.chance(0.03)
      ? 'Pass/No Pass'
      : 'Standard Letter';
  return {
    crn,
    course,
    sectionTitle: course.title,
    scheduleType,
    campus,
    capacity,
    available: seatsLeft(capacity, dice),
    minimumCredits: course.minimumCredits,
    maximumCredits: course.maximumCredits,
    gradingType,
    ceus: scheduleType === 'IND' || dice.chance(0.1) ? null : 0,
    firstDay: dates[0],
    lastDay: dates[1],
    meetings,
    instructors: instructorsFor(scheduleType, dice),
  };
}

const COURSES: readonly CatalogCourse[] = SUBJECTS.flatMap(coursesOf);
const COURSE_BY_NAME = new Map(COURSES.map((course) => [course.courseName, course]));

function anchorSection(key: AnchorKey, crn: string, parts: TermParts): CatalogSection {
  const anchor: AnchorDefinition = ANCHORS[key];
  const course = COURSE_BY_NAME.get(anchor.course);
  if (!course) throw new Error(`Anchor ${key}: ${anchor.course} is not in the catalogue`);
  const [firstDay, lastDay] = parts[anchor.part];
  return {
    crn,
    course,
    sectionTitle: course.title,
    scheduleType: anchor.scheduleType,
    campus: anchor.campus,
    capacity: anchor.capacity,
    available: anchor.available,
    minimumCredits: course.minimumCredits,
    maximumCredits: course.maximumCredits,
    gradingType: 'Standard Letter',
    ceus: 0,
    firstDay,
    lastDay,
    meetings: anchor.meetings.map(([days, startTime, endTime, building, room, part]) => ({
      days,
      startTime,
      endTime,
      building,
      room,
      firstDay: parts[part][0],
      lastDay: parts[part][1],
    })),
    instructors: anchor.instructors.map(([firstName, lastName]) => ({ firstName, lastName })),
  };
}

// The sections of an open term: the generated ones in catalogue order, then the anchors.
// position is the term's place among the open terms (0 the earlier one); it picks the CRN block.
export function generateCatalog(term: CatalogTerm, position: 0 | 1, seedDay: string): CatalogSection[] {
  const dice = new Dice(seededRandom(`${seedDay}|${term.id}`));
  const parts = partsOf(term);
  const anchors = ANCHOR_CRNS[position];
  const firstAnchor = Number(anchors.registered);
  const sections: CatalogSection[] = [];
  let crn = CRN_BLOCK * position + FIRST_CRN;
  for (const course of COURSES) {
    const count = sectionCount(course, dice);
    for (let index = 0; index < count; index += 1) {
      if (crn >= firstAnchor) throw new Error(`The catalog of ${term.id} ran into the anchor CRNs`);
      sections.push(generatedSection(course, String(crn), parts, dice));
      crn += dice.int(1, 4);
    }
  }
  for (const [key, anchorCrn] of Object.entries(anchors) as Array<[AnchorKey, string]>) {
    sections.push(anchorSection(key, anchorCrn, parts));
  }
  return sections;
}

// The course's description, written around its focus, with its place in the curriculum.
export function describeCourse(course: CatalogCourse): string {
  const subjectName = course.subject.name.toLowerCase();
  const kind = usualKind(course);
  // The nearest lower-numbered course of the subject is the usual way in.
  const earlier = COURSES.filter(
    (other) =>
      other.subject === course.subject &&
      other.number < course.number &&
      !isIndependentStudy(other) &&
      other.maximumCredits > 1,
  ).at(-1);
  const focus = course.focus;
  const sentences: string[] = [];
  if (kind === 'independent') {
    sentences.push(
      `${capitalize(focus)}.`,
      'The credit hours are agreed with the supervising faculty member, and a learning plan is filed with the department before the term begins.',
    );
  } else if (kind === 'lab') {
    sentences.push(
      `Weekly laboratory sessions on ${focus}.`,
      'Taken alongside or after a lecture course of the subject.',
    );
  } else if (kind === 'activity') {
    sentences.push(`Practice in ${focus}, for every level of experience.`, 'May be repeated for credit.');
  } else if (level(course) === 1) {
    sentences.push(
      isIntroduction(course) ? `A first look at ${focus}.` : `Covers ${focus}.`,
      `No earlier study of ${subjectName} is expected.`,
    );
  } else if (level(course) === 2) {
    sentences.push(`Builds on the first-year courses to cover ${focus}.`);
    if (earlier) sentences.push(`Prerequisite: ${earlier.courseName}.`);
  } else if (level(course) === 3) {
    sentences.push(`An upper-division course on ${focus}.`);
    sentences.push(
      `Prerequisite: ${earlier ? earlier.courseName : 'sophomore standing'} or consent of the instructor.`,
    );
  } else {
    sentences.push(
      `Advanced study of ${focus}, ending in a substantial written or practical project.`,
      `Prerequisite: senior standing in ${subjectName} or consent of the instructor.`,
    );
  }
  if (kind === 'lectureWithLab')
    sentences.push('Three hours of lecture and one three-hour laboratory each week.');
  if (course.subject.style === 'language' && level(course) <= 2) {
    sentences.push('Classes are taught largely in the language itself.');
  }
  return sentences.join(' ');
}

function capitalize(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export function catalogCourses(): readonly CatalogCourse[] {
  return COURSES;
}
