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
