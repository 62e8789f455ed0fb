import { type WritableSignal, signal } from '@angular/core';
import type { SectionDetail, SectionRecord } from '../registration.service';
import { type SectionLines, searchSectionLines, shown } from '../section-lines';

/**
 * One found section: the record, its lines (worked out once, when first shown) and its detail
 * once it arrives.
 */
export class SectionEntry {
  /** Each entry has a signal of its own, so an arriving detail redraws its own item only. */
  readonly courseSectionDetails: WritableSignal<SectionDetail | undefined> = signal(undefined);
  /** Whether the student's filters let it through; likewise its own, so a change redraws it only. */
  readonly shown: WritableSignal<boolean> = signal(true);
  private worked?: { lines: SectionLines; itemText: string };

  constructor(readonly courseDetails: SectionRecord) {}

  get lines(): SectionLines {
    return this.work().lines;
  }

  /** The item's lines below the schedule and campus lines, one text with a line break each. */
  get itemText(): string {
    return this.work().itemText;
  }

  // A search may find hundreds of sections; each one's lines are worked out when it is drawn.
  private work(): { lines: SectionLines; itemText: string } {
    if (!this.worked) {
      const lines = searchSectionLines(this.courseDetails);
      this.worked = { lines, itemText: itemText(lines) };
    }
    return this.worked;
  }
}

export interface CourseGroup {
  courseName: string;
  data: SectionEntry[];
  /** Whether any of its sections passes the student's filters. */
  shown: WritableSignal<boolean>;
}

// By character codes, as the server's own order is: no locale, no case folding.
const byCodes = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The sections by course name and then CRN; the list given is left as it came. Each section's
 * two texts are worked out once, not at every comparison of a sort over hundreds.
 */
export function sectionsOf(sections: readonly SectionRecord[]): SectionRecord[] {
  const keyed = sections.map((section) => ({
    section,
    name: shown(section.courseName),
    crn: shown(section.sectionId),
  }));
  keyed.sort((a, b) => byCodes(a.name, b.name) || byCodes(a.crn, b.crn));
  return keyed.map((entry) => entry.section);
}

/** Sorted sections in groups of one course name each, in the order the names first appear. */
export function courseGroupBy(sorted: readonly SectionRecord[]): CourseGroup[] {
  const groups = new Map<string, CourseGroup>();
  for (const section of sorted) {
    const courseName = shown(section.courseName);
    let group = groups.get(courseName);
    if (!group) {
      group = { courseName, data: [], shown: signal(true) };
      groups.set(courseName, group);
    }
    group.data.push(new SectionEntry(section));
  }
  return [...groups.values()];
}

/**
 * A results item's lines from the meeting dates down: each label on a line of its own, its
 * entries on the lines under it, "NA" beside a label without any.
 */
export function itemText(lines: SectionLines): string {
  const meetings = lines.meetings.flatMap((meeting) =>
    meeting.place || meeting.dates
      ? [meeting.when, `${meeting.place} ${meeting.dates}`.trim()]
      : [meeting.when],
  );
  return [
    lines.meetingDates,
    meetings.length ? 'Meets: ' : 'Meets: NA',
    ...meetings,
    lines.instructors.length ? 'Instructor(s): ' : 'Instructor(s): NA',
    ...lines.instructors,
    lines.seats,
    lines.credits,
  ].join('\n');
}
