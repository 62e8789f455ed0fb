import type { PlanEntry, SectionDetail, SectionRegistration } from '../registration.service';

/** "cart1" is the cart and roster, "cart2" the checkout list. */
export type CartView = 'cart1' | 'cart2';

/** One shown row: the plan entry and the detail fetched for it. */
export interface CourseRow {
  course: PlanEntry;
  details: SectionDetail;
}

export interface CartLists {
  plannedCourses: CourseRow[];
  registeredCourses: CourseRow[];
  /** At most one per section: what checkout registers. */
  selectedCourses: SectionRegistration[];
  totalCredits: number;
}

const NO_DETAIL: SectionDetail = {
  scheduleType: '',
  scheduleTypeDescription: '',
  campus: '',
  campusDescription: '',
};

/** What checkout sends for one cart entry; an entry without `altPin` sends null. */
export function sectionRegistration(entry: PlanEntry): SectionRegistration {
  return {
    termId: entry.termId,
    altPin: entry.altPin ?? null,
    sectionId: entry.sectionId,
    action: 'Add',
    credits: entry.credits,
  };
}

// Credits that are not a number add nothing, so the total never reads "NaN" or a joined text;
// the rounding keeps 1.1 + 2.2 from showing as 3.3000000000000003.
function addCredits(total: number, credits: unknown): number {
  if (typeof credits !== 'number' || !Number.isFinite(credits)) return total;
  return Math.round((total + credits) * 1000) / 1000;
}

/**
 * The rows and the total of a view from the plan's entries and their details (the i-th detail
 * belongs to the i-th entry; none shows as empty lines). The cart view shows cart and roster and counts both; the checkout
 * view shows and counts the cart alone.
 */
export function cartLists(
  entries: readonly PlanEntry[],
  details: readonly (SectionDetail | undefined)[],
  view: CartView,
): CartLists {
  const lists: CartLists = {
    plannedCourses: [],
    registeredCourses: [],
    selectedCourses: [],
    totalCredits: 0,
  };
  const selected = new Set<unknown>();
  entries.forEach((course, index) => {
    const row = { course, details: details[index] ?? NO_DETAIL };
    if (course.classification === 'planned') {
      lists.plannedCourses.push(row);
      lists.totalCredits = addCredits(lists.totalCredits, course.credits);
      if (!selected.has(course.sectionId)) {
        selected.add(course.sectionId);
        lists.selectedCourses.push(sectionRegistration(course));
      }
    } else if (view === 'cart1') {
      lists.registeredCourses.push(row);
      lists.totalCredits = addCredits(lists.totalCredits, course.credits);
    }
  });
  return lists;
}
