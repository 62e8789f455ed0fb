import { cleanCourseHistory } from '../../services/student.service';
import { sectionsOfTerm } from './term-sections';

describe('sectionsOfTerm', () => {
  const { terms } = cleanCourseHistory({
    terms: [
      {
        id: '202610',
        sections: [
          { sectionId: '3', courseName: 'MATH 120', sectionTitle: 'Calculus I' },
          { sectionId: '1', courseName: 'ENGL 101', sectionTitle: 'Writing II' },
          { sectionId: '2', courseName: 'ENGL 101', sectionTitle: 'Writing I' },
          { sectionId: '4', courseName: 'BIOL 110', sectionTitle: 'Cells' },
        ],
      },
      { id: '202610', sections: [{ sectionId: 'later duplicate' }] },
      { id: '202620' },
    ],
  });

  it('orders by course name, then by section title, without touching the server list', () => {
    expect(sectionsOfTerm(terms, '202610').map((s) => s.sectionId)).toEqual(['4', '2', '1', '3']);
    expect(terms[0].sections!.map((s) => s.sectionId)).toEqual(['3', '1', '2', '4']);
  });

  it.each([
    ['an unknown term', '999'],
    ['a term without sections', '202620'],
    ['no term chosen', ''],
  ])('%s gives no sections', (_case, id) => {
    expect(sectionsOfTerm(terms, id)).toEqual([]);
  });
});
