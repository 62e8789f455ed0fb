import { type CalendarEntry, oneLine } from '../../platform/calendar-entry';
import { type CalendarBatch, fingerprint, onePerUid } from '../../shared/calendar/calendar-batch';
import type { CourseDay } from '../student.service';

/**
 * The class meetings of the range shown, each as the dated event it is: the schedule names
 * meetings, not weekly patterns, so the calendar gets exactly the days the student looked at.
 * A meeting keeps its uid (course, title and start) whichever range it is added from. Meetings
 * without a readable start and end are named among those not added.
 */
export function meetingEvents(days: readonly CourseDay[]): CalendarBatch {
  const entries: CalendarEntry[] = [];
  const notAdded: string[] = [];
  for (const day of days) {
    for (const meeting of day.coursesMeetings) {
      const title = oneLine(
        meeting.sectionTitle ? `${meeting.courseName}: ${meeting.sectionTitle}` : meeting.courseName,
      );
      const start = Date.parse(meeting.start);
      const end = Date.parse(meeting.end);
      if (!Number.isFinite(start) || !Number.isFinite(end) || end <= start) {
        notAdded.push(title);
        continue;
      }
      // Instants: written in UTC, which every calendar shows in its own zone.
      const utc = new Date(start).toISOString();
      entries.push({
        uid: `meeting-${fingerprint(`${meeting.courseName}\n${meeting.sectionTitle}\n${start}`)}@vlu-mobile`,
        title,
        location: oneLine(`${meeting.buildingId} ${meeting.room}`),
        notes: '',
        timeZone: 'UTC',
        firstDay: utc.slice(0, 10),
        start: utc.slice(11, 16),
        minutes: Math.round((end - start) / 60_000),
      });
    }
  }
  return { entries: onePerUid(entries), notAdded: [...new Set(notAdded)], fileName: 'schedule.ics' };
}
