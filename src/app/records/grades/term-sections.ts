import type { HistorySection, HistoryTerm } from '../student.service';

const collator = new Intl.Collator('en', { sensitivity: 'base', numeric: true });

/** The sections of the first term with exactly this id, by course name and then section title. */
export function sectionsOfTerm(terms: readonly HistoryTerm[], termId: string): HistorySection[] {
  const term = terms.find((candidate) => candidate.id === termId);
  return [...(term?.sections ?? [])].sort(
    (a, b) =>
      collator.compare(a.courseName, b.courseName) || collator.compare(a.sectionTitle, b.sectionTitle),
  );
}
