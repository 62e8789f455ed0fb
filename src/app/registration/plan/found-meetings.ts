import type { SectionRecord } from '../registration.service';
import { type Meeting, meetingsOf } from './meetings';

// A search may answer hundreds of sections, and each is marked and filtered again whenever the
// plan or a filter changes: its meetings are read once, when first asked for.
const read = new WeakMap<SectionRecord, Meeting[]>();

export function foundMeetings(section: SectionRecord): Meeting[] {
  let meetings = read.get(section);
  if (!meetings) {
    meetings = meetingsOf(section, 'search');
    read.set(section, meetings);
  }
  return meetings;
}
