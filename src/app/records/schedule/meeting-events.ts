import { type CalendarEntry, oneLine, wallClock } from '../../platform/calendar-entry';
import { type CalendarBatch, fingerprint, onePerUid } from '../../shared/calendar/calendar-batch';
import type { CourseDay } from '../student.service';

const twoDigits = (minutes: number) =>
  `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;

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
      const { day: firstDay, minutes } = wallClock(start, 'UTC');
      entries.push({
        uid: `meeting-${fingerprint(`${meeting.courseName}\n${meeting.sectionTitle}\n${start}`)}@vlu-mobile`,
        title,
        location: oneLine(`${meeting.buildingId} ${meeting.room}`),
        notes: '',
        timeZone: 'UTC',
        firstDay,
        start: twoDigits(minutes),
        minutes: Math.round((end - start) / 60_000),
      });
    }
  }
  return { entries: onePerUid(entries), notAdded: [...new Set(notAdded)], fileName: 'schedule.ics' };
}
