import type {
  CoursePlanResult,
  PlanEntry,
  SectionDetail,
  SectionRegistration,
} from '../../../services/registration.service';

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

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The entries of the first term of the first plan, in the server's order; null when the answer
 * holds no plan or its plan no term. A list that is not a list counts as empty, and an entry
 * that is not a record is left out (nothing of it could be shown or asked for).
 */
export function planEntries(answer: CoursePlanResult | null | undefined): PlanEntry[] | null {
  const plans: unknown = isRecord(answer) ? answer['plans'] : undefined;
  const plan: unknown = Array.isArray(plans) ? plans[0] : undefined;
  const terms: unknown = isRecord(plan) ? plan['terms'] : undefined;
  const term: unknown = Array.isArray(terms) ? terms[0] : undefined;
  if (term === undefined) return null;
  const courses: unknown = isRecord(term) ? term['plannedCourses'] : undefined;
  return Array.isArray(courses) ? (courses.filter(isRecord) as PlanEntry[]) : [];
}

/** A detail answer that is not a record shows as empty lines rather than breaking the card. */
export function sectionDetail(answer: unknown): SectionDetail {
  return isRecord(answer) ? (answer as SectionDetail) : {};
}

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
 * belongs to the i-th entry). The cart view shows cart and roster and counts both; the checkout
 * view shows and counts the cart alone.
 */
export function cartLists(
  entries: readonly PlanEntry[],
  details: readonly SectionDetail[],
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
    const row = { course, details: sectionDetail(details[index]) };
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
