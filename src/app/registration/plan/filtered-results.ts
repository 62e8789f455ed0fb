import type { CourseGroup, SectionEntry } from '../search/course-groups';
import { type ResultFilters, needsDetail, needsMeetings, passesFilters } from './filters';
import { foundMeetings } from './found-meetings';
import { type PlannedSection, searchMarks } from './marks';

export interface FilteredResults {
  /** The sections that pass, of every group. */
  passing: ReadonlySet<SectionEntry>;
  /** The course names of the groups with at least one section that passes. */
  groups: ReadonlySet<string>;
  shown: number;
  total: number;
}

/**
 * Which results pass the filters. The screen keeps every result drawn and only hides the others,
 * so a filter change redraws nothing, and the grouping and order stay those of the search. The
 * details are read only when a campus or kind filter asks for them, so their answers arriving
 * one by one redo nothing otherwise.
 */
export function filterResults(
  groups: readonly CourseGroup[],
  filters: ResultFilters,
  plan: readonly PlannedSection[],
): FilteredResults {
  const withDetail = needsDetail(filters);
  // A section's meetings are read only for a filter that looks at them: with none set, the
  // first results come without reading hundreds of meeting patterns.
  const withMeetings = needsMeetings(filters);
  const passing = new Set<SectionEntry>();
  const shownGroups = new Set<string>();
  let total = 0;
  for (const group of groups) {
    total += group.data.length;
    for (const entry of group.data) {
      const section = entry.courseDetails;
      const meetings = withMeetings ? foundMeetings(section) : [];
      const conflicts =
        filters.hideConflicts &&
        searchMarks(section, meetings, plan).some((mark) => mark.kind === 'conflict');
      const detail = withDetail ? entry.courseSectionDetails() : undefined;
      if (passesFilters({ section, meetings, detail, conflicts }, filters)) {
        passing.add(entry);
        shownGroups.add(group.courseName);
      }
    }
  }
  return { passing, groups: shownGroups, shown: passing.size, total };
}

/**
 * Writes whether each group and entry is shown, as `results` (of these groups) say, in list
 * order from the entry at `from` (counted over all groups). It stops once `passingLimit` shown
 * entries or `entryLimit` entries have been written, and gives the entry to go on from, or
 * `undefined` when all are done.
 * Only an entry whose visibility changes redraws: a pass over the unchanged ones costs little.
 */
export function showFiltered(
  groups: readonly CourseGroup[],
  results: FilteredResults,
  from: number,
  passingLimit: number,
  entryLimit = Infinity,
): number | undefined {
  let start = 0;
  let written = 0;
  let passed = 0;
  for (const group of groups) {
    const end = start + group.data.length;
    if (end > from) {
      if (start >= from) group.shown.set(results.groups.has(group.courseName));
      for (let index = Math.max(from - start, 0); index < group.data.length; index++) {
        const entry = group.data[index]!;
        const passes = results.passing.has(entry);
        entry.shown.set(passes);
        written++;
        if (passes) passed++;
        if (passed >= passingLimit || written >= entryLimit) {
          const next = start + index + 1;
          return next < results.total ? next : undefined;
        }
      }
    }
    start = end;
  }
  return undefined;
}
