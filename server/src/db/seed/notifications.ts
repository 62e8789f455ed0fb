/*
 * Fills notification_messages with a fixed set of sample messages for two students, dated relative
 * to the day of seeding. Each message holds an age in days and a time of day, which the seed step
 * turns into an instant. seedDatabase runs this area after the students area, because each row
 * needs the id of a student already stored. It records the area once the seed returns, so an error
 * thrown here leaves the area unrecorded and a later call tries it again.
 */
import type { DatabaseSync } from 'node:sqlite';
import { addDays, campusDay, campusInstant } from '../../campus-time.ts';
import { inTransaction } from '../transaction.ts';
import type { SeedArea } from './area.ts';

interface Message {
  // Days before the seed day, and the campus time it was sent.
  daysAgo: number;
  /**
   * 24-hour "HH:MM" on the campus clock, not UTC; the conversion to UTC happens when the row is
   * written.
   */
  at: string;
  mobileHeadline: string;
  headline: string;
  description: string;
}

// Listed as a notification server hands them out: not in date order.
const MESSAGES: Record<string, readonly Message[]> = {
  V00100001: [
    {
      daysAgo: 9,
      at: '08:15',
      mobileHeadline: 'Registration opens Monday',
      headline: 'Registration for next term',
      description:
        'Registration for next term opens Monday at 7:00 AM. Check your registration time and clear any holds before then.',
    },
    {
      daysAgo: 96,
      at: '14:05',
      mobileHeadline: 'Welcome back to campus',
      headline: 'Welcome back',
      description: 'Welcome back to Velmora! The student center is open until 10:00 PM all week.',
    },
    {
      daysAgo: 2,
      at: '11:40',
      mobileHeadline: 'Library hours extended',
      headline: 'Extended library hours',
      description: 'The main library stays open until 2:00 AM from now through the end of finals week.',
    },
    {
      daysAgo: 131,
      at: '09:00',
      mobileHeadline: 'Tuition payment reminder',
      headline: 'Payment due',
      description:
        'Your tuition payment is due at the end of the month. Pay online or at the cashier window.',
    },
    {
      daysAgo: 44,
      at: '16:20',
      mobileHeadline: 'Q&A: "Study Abroad <Info> Night"',
      headline: 'Study abroad Q&A',
      description:
        'Join the "Study Abroad <Info> Night" Q&A in Hall B & the online room. Bring questions about fees, credits & housing.',
    },
    {
      daysAgo: 63,
      at: '10:30',
      mobileHeadline: 'Flu shots at the health center',
      headline: 'Free flu shots',
      description: 'Free flu shots for students at the health center, weekdays from 9:00 AM to 4:00 PM.',
    },
    {
      daysAgo: 20,
      at: '13:10',
      mobileHeadline: 'Parking lot C closed Friday',
      headline: 'Parking change',
      description: 'Lot C is closed on Friday for resurfacing. Use the north garage instead.',
    },
    {
      daysAgo: 78,
      at: '07:45',
      mobileHeadline: 'Campus closed for the holiday',
      headline: 'Holiday closure',
      description: 'Campus offices are closed Monday for the holiday. Classes resume Tuesday.',
    },
  ],
  V00100002: [
    {
      daysAgo: 30,
      at: '09:25',
      mobileHeadline: 'Alternate PIN required',
      headline: 'See your advisor',
      description:
        'You need an alternate PIN to register for next term. Book an advising appointment to get it.',
    },
    {
      daysAgo: 5,
      at: '15:00',
      mobileHeadline: 'Refund issued',
      headline: 'Financial aid refund',
      description: 'Your financial aid refund has been issued by direct deposit. Allow two business days.',
    },
    {
      daysAgo: 112,
      at: '12:00',
      mobileHeadline: 'New student orientation',
      headline: 'Orientation schedule',
      description: 'Orientation starts in the main quad at 10:00 AM. Bring your student ID.',
    },
    {
      daysAgo: 58,
      at: '18:45',
      mobileHeadline: 'Career fair next week',
      headline: 'Career fair',
      description: 'More than 80 employers attend the career fair in the recreation center next Wednesday.',
    },
    {
      daysAgo: 15,
      at: '08:05',
      mobileHeadline: 'Scholarship deadline',
      headline: 'Scholarship applications due',
      description: 'General scholarship applications for next year are due on the 15th.',
    },
    {
      daysAgo: 87,
      at: '10:50',
      mobileHeadline: 'Shuttle route change',
      headline: 'Campus shuttle',
      description: 'The campus shuttle now stops at the west residence halls every 15 minutes.',
    },
  ],
};

export const notificationsSeed: SeedArea = {
  area: 'notifications',
  seed(db: DatabaseSync, _env: NodeJS.ProcessEnv, now: Date) {
    // Taken once from the now that seedDatabase also records, so the ages of all messages count
    // back from the same campus day.
    const today = campusDay(now);
    const studentOf = db.prepare('SELECT id FROM students WHERE user_id = ?');
    const insert = db.prepare(
      `INSERT INTO notification_messages (student_id, mobile_headline, headline, description, created_at)
       VALUES (?, ?, ?, ?, ?)`,
    );
    // One transaction spans both students, so a student missing from the second lookup is an error
    // for the whole batch, not just for that student's messages.
    inTransaction(db, () => {
      for (const [userId, messages] of Object.entries(MESSAGES)) {
        const student = studentOf.get(userId);
        // get returns undefined when no row matches. Throwing stops the seed before seedDatabase
        // marks the area as done; skipping the student would record it with messages absent.
        if (!student) throw new Error(`No student ${userId} to seed notifications for`);
        for (const message of messages) {
          // With a seed day of the 20th, daysAgo 9 and at "08:15" give 08:15 campus time on the
          // 11th, stored as a UTC ISO string. Such strings have a fixed width, so sorting
          // created_at as text is also sorting by time. The smallest age in the list is 2, which
          // keeps each message in the past whatever the hour of seeding.
          const sent = campusInstant(addDays(today, -message.daysAgo), message.at).toISOString();
          // Values bind by position and must follow the column list above: the mobile headline
          // comes before the headline, and since both are text a swap would raise no error.
          // Binding also stores the quotes, ampersands and angle brackets of the study abroad
          // message unchanged. Rows go in by list order, so ids do not follow the sending dates.
          insert.run(
            Number(student['id']),
            message.mobileHeadline,
            message.headline,
            message.description,
            sent,
          );
        }
      }
    });
  },
};
