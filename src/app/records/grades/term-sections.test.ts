/*
 * Pins down how sectionsOfTerm picks a term by its id and orders the sections, and that an id
 * without a match gives an empty list.
 */
import type { HistorySection, HistoryTerm } from '../student.service';
import { sectionsOfTerm } from './term-sections';

const section = (sectionId: string, courseName = '', sectionTitle = ''): HistorySection => ({
  sectionId,
  courseName,
  sectionTitle,
  grades: [],
  creditHours: -1,
});

describe('sectionsOfTerm', () => {
  // Two terms share the id 202610 on purpose: the first one wins, so the section of the second
  // must not show up.
  const terms: HistoryTerm[] = [
    {
      id: '202610',
      name: 'Spring 2026',
      sections: [
        section('3', 'MATH 120', 'Calculus I'),
        section('1', 'ENGL 101', 'Writing II'),
        section('2', 'ENGL 101', 'Writing I'),
        section('4', 'BIOL 110', 'Cells'),
      ],
    },
    { id: '202610', name: 'Spring 2026', sections: [section('later duplicate')] },
    { id: '202620', name: 'Summer 2026', sections: [] },
  ];

  it('orders by course name, then by section title, without touching the server list', () => {
    // BIOL comes before ENGL and ENGL before MATH; within ENGL 101, Writing I (2) precedes Writing
    // II (1), hence 4, 2, 1, 3.
    expect(sectionsOfTerm(terms, '202610').map((s) => s.sectionId)).toEqual(['4', '2', '1', '3']);
    expect(terms[0].sections.map((s) => s.sectionId)).toEqual(['3', '1', '2', '4']);
  });

  it.each([
    ['an unknown term', '999'],
    ['a term without sections', '202620'],
    ['no term chosen', ''],
  ])('%s gives no sections', (_case, id) => {
    expect(sectionsOfTerm(terms, id)).toEqual([]);
  });
});
