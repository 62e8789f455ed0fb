import type { CourseGroup } from '../search/course-groups';
import { type ResultFilters, needsDetail, passesFilters } from './filters';
import { foundMeetings } from './found-meetings';
import { type PlannedSection, searchMarks } from './marks';

export interface FilteredResults {
  /** The groups with the sections that pass, in the search's order; groups left empty go. */
  groups: CourseGroup[];
  shown: number;
  total: number;
}

/**
 * The results that pass the filters, grouped and sorted as the search showed them. The details
 * are read only when a campus or kind filter asks for them, so their answers arriving one by
 * one redraw nothing otherwise.
 */
export function filterResults(
  groups: readonly CourseGroup[],
  filters: ResultFilters,
  plan: readonly PlannedSection[],
): FilteredResults {
  const withDetail = needsDetail(filters);
  let shown = 0;
  let total = 0;
  const kept: CourseGroup[] = [];
  for (const group of groups) {
    total += group.data.length;
    const data = group.data.filter((entry) => {
      const section = entry.courseDetails;
      const meetings = foundMeetings(section);
      const conflicts =
        filters.hideConflicts &&
        searchMarks(section, meetings, plan).some((mark) => mark.kind === 'conflict');
      return passesFilters(
        { section, meetings, detail: withDetail ? entry.courseSectionDetails() : undefined, conflicts },
        filters,
      );
    });
    shown += data.length;
    // The group itself when nothing of it is left out, so its items are not drawn again.
    if (data.length === group.data.length) kept.push(group);
    else if (data.length > 0) kept.push({ courseName: group.courseName, data });
  }
  return { groups: kept, shown, total };
}
