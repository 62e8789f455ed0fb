import type { PlanEntry, SectionRecord } from '../registration.service';
import { shown } from '../section-lines';
import { type Meeting, firstClash, meetingsOf } from './meetings';

// What the planner tells a student about a section before they choose it. The marks are
// guidance: the registrar's answers at registration stay the authority.

export type MarkKind = 'conflict' | 'in-cart' | 'registered' | 'same-course' | 'full' | 'seats';

/** One short text shown with a section (and read with it), and what kind of warning it is. */
export interface PlanMark {
  kind: MarkKind;
  text: string;
}

/** A plan entry with its meetings read once. */
export interface PlannedSection {
  entry: PlanEntry;
  inCart: boolean;
  meetings: Meeting[];
}

export const FULL_TEXT = 'Full';
export const IN_CART_TEXT = 'Already in your cart';
export const REGISTERED_TEXT = 'Already registered';

export function plannedSections(entries: readonly PlanEntry[]): PlannedSection[] {
  return entries.map((entry) => ({
    entry,
    inCart: entry.classification === 'planned',
    meetings: meetingsOf(entry, 'plan'),
  }));
}

export const conflictText = (other: PlanEntry, clash: string): string =>
  `Time conflict with ${shown(other.courseName)}, ${clash}`;

const sameCourseText = (courseName: string, inCart: boolean): string =>
  inCart
    ? `Another section of ${courseName} is in your cart`
    : `You are registered for another section of ${courseName}`;

const isFull = (available: unknown): boolean => typeof available === 'number' && available <= 0;

/**
 * The marks of a found section against the term's plan: in the cart or registered already (and
 * then nothing else of the plan), another section of a course in the plan, a time conflict with
 * each plan entry it clashes with, and "Full" from the seats the search answered.
 */
export function searchMarks(
  section: SectionRecord,
  meetings: readonly Meeting[],
  plan: readonly PlannedSection[],
): PlanMark[] {
  const marks: PlanMark[] = [];
  const own = plan.find((planned) => planned.entry.sectionId === section.sectionId);
  if (own) {
    marks.push(
      own.inCart ? { kind: 'in-cart', text: IN_CART_TEXT } : { kind: 'registered', text: REGISTERED_TEXT },
    );
  } else {
    const courseName = shown(section.courseName);
    const sameCourse = plan.filter((planned) => shown(planned.entry.courseName) === courseName);
    if (sameCourse.length > 0) {
      const registered = sameCourse.some((planned) => !planned.inCart);
      marks.push({ kind: 'same-course', text: sameCourseText(courseName, !registered) });
    }
    for (const planned of plan) {
      const clash = firstClash(meetings, planned.meetings);
      if (clash) marks.push({ kind: 'conflict', text: conflictText(planned.entry, clash) });
    }
  }
  if (isFull(section.available)) marks.push({ kind: 'full', text: FULL_TEXT });
  return marks;
}

/** Seats of a section as a search last answered them. */
export interface SeenSeats {
  capacity: unknown;
  available: unknown;
}

/**
 * The marks of each cart entry of a plan (the same positions as `entries`; roster entries get
 * none): a time conflict with each roster section or other cart entry it clashes with, another
 * entry of the same course, and the seats left as the last search gave them.
 */
export function cartMarks(
  entries: readonly PlanEntry[],
  seatsOf: (sectionId: string) => SeenSeats | undefined = () => undefined,
): PlanMark[][] {
  const plan = plannedSections(entries);
  return plan.map((mine, index) => {
    if (!mine.inCart) return [];
    const marks: PlanMark[] = [];
    const others = plan.filter((_, other) => other !== index);
    const courseName = shown(mine.entry.courseName);
    const sameCourse = others.filter(
      (other) =>
        shown(other.entry.courseName) === courseName && other.entry.sectionId !== mine.entry.sectionId,
    );
    if (sameCourse.length > 0) {
      const registered = sameCourse.some((other) => !other.inCart);
      marks.push({ kind: 'same-course', text: sameCourseText(courseName, !registered) });
    }
    for (const other of others) {
      // The same section listed twice is no conflict with itself.
      if (other.entry.sectionId === mine.entry.sectionId) continue;
      const clash = firstClash(mine.meetings, other.meetings);
      if (clash) marks.push({ kind: 'conflict', text: conflictText(other.entry, clash) });
    }
    const seats = seatsOf(shown(mine.entry.sectionId));
    if (seats && typeof seats.available === 'number') {
      marks.push(
        isFull(seats.available)
          ? { kind: 'full', text: 'Full when last searched' }
          : {
              kind: 'seats',
              text: `${seats.available} of ${shown(seats.capacity)} seats left when last searched`,
            },
      );
    }
    return marks;
  });
}
