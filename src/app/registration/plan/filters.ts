import type { SectionDetail, SectionRecord } from '../registration.service';
import type { Meeting } from './meetings';

/**
 * The student's filters over the results of a search, applied on the phone to what the search
 * answered. Empty choices filter nothing.
 */
export interface ResultFilters {
  /** Only sections with a seat left. */
  openOnly: boolean;
  /** Only sections that meet on these days alone (1 Sunday to 7 Saturday); none: any day. */
  days: readonly number[];
  /** Minutes after midnight: every meeting starts at or after it. */
  startsAfter?: number;
  /** Minutes after midnight: every meeting ends at or before it. */
  endsBefore?: number;
  /** A campus code of the section detail ("M"). */
  campus?: string;
  format?: 'in-person' | 'online';
  /** A schedule type code of the section detail ("LEC"). */
  kind?: string;
  /** Leave out sections with a time conflict with the plan. */
  hideConflicts: boolean;
}

export const NO_FILTERS: ResultFilters = { openOnly: false, days: [], hideConflicts: false };

/** What a filter looks at of one found section. */
export interface FilterFacts {
  section: SectionRecord;
  /** Its readable meetings; none for an online or arranged section. */
  meetings: readonly Meeting[];
  /** Its detail once it has arrived. */
  detail: SectionDetail | undefined;
  /** It has a time conflict with the plan (false while the plan is unknown). */
  conflicts: boolean;
}

/** How many filters are set, for the button that opens them. */
export function filterCount(filters: ResultFilters): number {
  return [
    filters.openOnly,
    filters.days.length > 0,
    filters.startsAfter !== undefined,
    filters.endsBefore !== undefined,
    filters.campus !== undefined,
    filters.format !== undefined,
    filters.kind !== undefined,
    filters.hideConflicts,
  ].filter(Boolean).length;
}

/** Whether a filter needs the section detail (campus, kind): its answers arrive one by one. */
export const needsDetail = (filters: ResultFilters): boolean =>
  filters.campus !== undefined || filters.kind !== undefined;

/** Whether a filter looks at a section's meeting times (days, times, in person or online, conflicts). */
export const needsMeetings = (filters: ResultFilters): boolean =>
  filters.days.length > 0 ||
  filters.startsAfter !== undefined ||
  filters.endsBefore !== undefined ||
  filters.format !== undefined ||
  filters.hideConflicts;

/**
 * Whether one section passes the filters. A section that meets at no time (online, arranged)
 * passes the days and times filters, which ask about meeting times it does not have; one whose
 * detail has not arrived passes no campus or kind filter, as nothing says it matches.
 */
export function passesFilters(facts: FilterFacts, filters: ResultFilters): boolean {
  const { section, meetings, detail } = facts;
  if (filters.openOnly && !(typeof section.available === 'number' && section.available > 0)) return false;
  if (filters.hideConflicts && facts.conflicts) return false;
  if (filters.format === 'online' && meetings.length > 0) return false;
  if (filters.format === 'in-person' && meetings.length === 0) return false;
  if (
    filters.days.length > 0 &&
    !meetings.every((meeting) => meeting.days.every((day) => filters.days.includes(day)))
  )
    return false;
  const { startsAfter, endsBefore } = filters;
  if (startsAfter !== undefined && !meetings.every((meeting) => meeting.start >= startsAfter)) return false;
  if (endsBefore !== undefined && !meetings.every((meeting) => meeting.end <= endsBefore)) return false;
  if (filters.campus !== undefined && detail?.campus !== filters.campus) return false;
  if (filters.kind !== undefined && detail?.scheduleType !== filters.kind) return false;
  return true;
}

/** One choice of a campus or kind filter: the detail's code and its description. */
export interface FilterChoice {
  code: string;
  label: string;
}

/** The campuses and kinds that the arrived details name, each once, by label. */
export function filterChoices(details: readonly (SectionDetail | undefined)[]): {
  campuses: FilterChoice[];
  kinds: FilterChoice[];
} {
  const campuses = new Map<string, string>();
  const kinds = new Map<string, string>();
  for (const detail of details) {
    if (!detail) continue;
    if (detail.campus) campuses.set(detail.campus, detail.campusDescription || detail.campus);
    if (detail.scheduleType)
      kinds.set(detail.scheduleType, detail.scheduleTypeDescription || detail.scheduleType);
  }
  const sorted = (choices: Map<string, string>) =>
    [...choices].map(([code, label]) => ({ code, label })).sort((a, b) => a.label.localeCompare(b.label));
  return { campuses: sorted(campuses), kinds: sorted(kinds) };
}
