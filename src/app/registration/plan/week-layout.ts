import type { PlanEntry } from '../registration.service';
import { getDayName, shown, showTime } from '../section-lines';
import { conflictText } from './marks';
import { type Meeting, clashDays, clashText, meetingsOf } from './meetings';

// Where each meeting of the roster and the cart sits on a Monday-to-Sunday week.

/** Monday first, Sunday last, as day numbers (1 Sunday to 7 Saturday). */
export const WEEK_DAYS = [2, 3, 4, 5, 6, 7, 1] as const;

export interface WeekBlock {
  /** The entry's place among the entries given. */
  entry: number;
  day: number;
  start: number;
  end: number;
  inCart: boolean;
  courseName: string;
  /** "9:00 am - 9:50 am" */
  times: string;
  /** This meeting's conflicts on this day, each as it reads in the list. */
  conflicts: string[];
  /** Side by side with blocks it overlaps: its lane and how many lanes the overlap takes. */
  lane: number;
  lanes: number;
}

export interface WeekLayout {
  /** Whole hours that the axis covers: from the earliest start down to the latest end up. */
  firstHour: number;
  lastHour: number;
  /** By day of WEEK_DAYS, each day's blocks by start. */
  days: { day: number; name: string; blocks: WeekBlock[] }[];
  /** The entries with no meeting times (online, arranged), by their place. */
  unscheduled: number[];
  /** Every conflict once per entry, "MATH 151: Time conflict with ECON 201, Mon Wed 9:30 am - 10:45 am". */
  conflicts: string[];
}

const DEFAULT_HOURS = { firstHour: 8, lastHour: 17 };

// Overlapping blocks of one day share its width, each in the first lane that is free.
function placeLanes(blocks: WeekBlock[]): void {
  let cluster: WeekBlock[] = [];
  let clusterEnd = -1;
  const close = () => {
    const lanes = Math.max(1, ...cluster.map((block) => block.lane + 1));
    for (const block of cluster) block.lanes = lanes;
    cluster = [];
  };
  for (const block of blocks) {
    if (block.start >= clusterEnd) close();
    const taken = new Set(cluster.filter((other) => other.end > block.start).map((other) => other.lane));
    let lane = 0;
    while (taken.has(lane)) lane += 1;
    block.lane = lane;
    cluster.push(block);
    clusterEnd = Math.max(clusterEnd, block.end);
  }
  close();
}

/** The week of the given plan entries (roster and cart), with the conflicts between them. */
export function weekLayout(entries: readonly PlanEntry[]): WeekLayout {
  const meetings: Meeting[][] = entries.map((entry) => meetingsOf(entry, 'plan'));
  const byDay = new Map<number, WeekBlock[]>(WEEK_DAYS.map((day) => [day, []]));
  const conflicts: string[] = [];
  const unscheduled: number[] = [];

  entries.forEach((entry, index) => {
    if (meetings[index]!.length === 0) unscheduled.push(index);
    const entryConflicts = new Set<string>();
    for (const meeting of meetings[index]!) {
      for (const day of meeting.days) {
        const dayConflicts: string[] = [];
        entries.forEach((other, otherIndex) => {
          if (otherIndex === index || other.sectionId === entry.sectionId) return;
          for (const theirs of meetings[otherIndex]!) {
            const days = clashDays(meeting, theirs);
            if (!days.includes(day)) continue;
            const text = conflictText(other, clashText(days, theirs));
            dayConflicts.push(text);
            entryConflicts.add(text);
          }
        });
        byDay.get(day)!.push({
          entry: index,
          day,
          start: meeting.start,
          end: meeting.end,
          inCart: entry.classification === 'planned',
          courseName: shown(entry.courseName),
          times: `${showTime(meeting.startTime)} - ${showTime(meeting.endTime)}`,
          conflicts: dayConflicts,
          lane: 0,
          lanes: 1,
        });
      }
    }
    for (const text of entryConflicts) conflicts.push(`${shown(entry.courseName)}: ${text}`);
  });

  const all = [...byDay.values()].flat();
  const hours =
    all.length === 0
      ? DEFAULT_HOURS
      : {
          firstHour: Math.floor(Math.min(...all.map((block) => block.start)) / 60),
          lastHour: Math.ceil(Math.max(...all.map((block) => block.end)) / 60),
        };
  const days = WEEK_DAYS.map((day) => {
    const blocks = byDay.get(day)!.sort((a, b) => a.start - b.start || a.end - b.end);
    placeLanes(blocks);
    return { day, name: getDayName(day), blocks };
  });
  return { ...hours, days, unscheduled, conflicts };
}

/** "8 am", "12 pm", "1 pm": the axis's hour marks. */
export function hourMark(hour: number): string {
  return `${hour % 12 || 12} ${hour % 24 < 12 ? 'am' : 'pm'}`;
}
