/*
 * Fills the news, event and phone number tables of a database with fixed demo rows. Each table has
 * a constant list of tuples whose element order matches the column list of one prepared INSERT, so
 * a row reaches the database by being spread into that statement. The three statements are
 * prepared first and then run list by list inside one inTransaction callback. News ages and event
 * month offsets are stored as relative numbers, not as calendar dates, so the rows are the same
 * whatever day the seeding runs.
 */
import type { DatabaseSync } from 'node:sqlite';
import { inTransaction } from '../transaction.ts';
import type { SeedArea } from './area.ts';

// The configuration id the app asks its important numbers for.
export const APP_CONFIG_ID = '20410';

// [slug, title, summary, age in days, campus time posted]
const NEWS: ReadonlyArray<[string, string, string, number, string]> = [
  [
    'library-late-hours',
    'Library extends late-night hours',
    'The main library now stays open until 2 AM on weeknights.',
    1,
    '09:30',
  ],
  [
    'robotics-team-regional-title',
    'Robotics team wins regional title',
    'The Velmora Gearheads took first place out of 24 teams.',
    3,
    '14:00',
  ],
  [
    'new-science-hall-opens',
    'New science hall opens its doors',
    'Laboratories and study spaces open to students this week.',
    5,
    '10:15',
  ],
  [
    'quad-concert-lineup',
    'Quad concert line-up announced',
    'Three student bands open for this year’s headliner on the quad.',
    8,
    '16:45',
  ],
  [
    'scholarship-fund-record',
    'Scholarship fund reaches a record',
    'Alumni gifts add forty new scholarships for next year.',
    11,
    '11:00',
  ],
  [
    'campus-garden-harvest',
    'Campus garden shares its first harvest',
    'Students gave 300 pounds of vegetables to the food pantry.',
    14,
    '08:50',
  ],
  [
    'professor-award-teaching',
    'Chemistry professor honored for teaching',
    'Dr. Imani Castellanos receives the state teaching award.',
    18,
    '13:20',
  ],
  [
    'shuttle-electric-fleet',
    'Campus shuttles go electric',
    'Six electric shuttles replace the diesel fleet this term.',
    22,
    '15:10',
  ],
  [
    'writing-center-drop-in',
    'Writing center adds drop-in hours',
    'Tutors are available without an appointment every afternoon.',
    27,
    '12:40',
  ],
  [
    'volunteer-day-record',
    'Volunteer day sets a record',
    'More than 1,200 students volunteered across the city.',
    31,
    '17:05',
  ],
  [
    'ocean-research-grant',
    'Marine lab wins ocean research grant',
    'The grant funds three years of kelp forest studies.',
    36,
    '10:00',
  ],
  [
    'homecoming-recap',
    'Homecoming weekend recap',
    'Photos and highlights from a record homecoming crowd.',
    41,
    '09:05',
  ],
];

// [uid, months after this one, day of month, summary, description, location, start, end]
const EVENTS: ReadonlyArray<[string, number, number, string, string, string, string, string]> = [
  [
    'jazz-ensemble-concert',
    0,
    18,
    'Jazz Ensemble Concert',
    'An evening of big-band standards.',
    'Recital Hall',
    '19:30',
    '21:00',
  ],
  [
    'career-fair',
    1,
    9,
    'Career Fair',
    'Meet more than 80 employers hiring interns and graduates.',
    'Recreation Center',
    '10:00',
    '15:00',
  ],
  [
    'resume-workshop',
    1,
    9,
    'Resume Workshop',
    'Bring your resume for a quick review before the fair.',
    'Career Center',
    '08:30',
    '09:30',
  ],
  [
    'study-abroad-info',
    0,
    6,
    'Study Abroad Info Session',
    'Programs, costs and deadlines for next year.',
    'Student Center 210',
    '12:00',
    '13:00',
  ],
  [
    'theatre-the-tempest',
    2,
    21,
    'Theatre: The Tempest',
    'The theatre department stages Shakespeare’s last play.',
    'Main Stage',
    '19:00',
    '21:30',
  ],
  [
    'blood-drive',
    0,
    24,
    'Campus Blood Drive',
    'Walk in or book a slot; every donor gets a T-shirt.',
    'Student Center Ballroom',
    '09:00',
    '16:00',
  ],
  [
    'planetarium-night',
    3,
    4,
    'Planetarium Night',
    'A guided tour of the night sky.',
    'Science Hall Dome',
    '20:00',
    '21:00',
  ],
  [
    'farmers-market',
    1,
    15,
    'Campus Farmers Market',
    'Local growers and the campus garden.',
    'Main Quad',
    '10:00',
    '14:00',
  ],
  [
    'poetry-reading',
    2,
    3,
    'Poetry Reading',
    'Student poets read new work.',
    'Library Reading Room',
    '18:00',
    '19:30',
  ],
  [
    'farmers-market',
    2,
    15,
    'Campus Farmers Market',
    'Local growers and the campus garden.',
    'Main Quad',
    '10:00',
    '14:00',
  ],
  [
    'basketball-home-game',
    0,
    11,
    'Basketball: Velmora vs. Coastal State',
    'Students get in free with their ID.',
    'Arena',
    '19:00',
    '21:00',
  ],
  [
    'open-mic',
    0,
    11,
    'Open Mic Night',
    'Sign up at the door to perform.',
    'Student Center Café',
    '21:30',
    '23:00',
  ],
  [
    'graduate-school-fair',
    3,
    19,
    'Graduate School Fair',
    'Admissions teams from 40 programs.',
    'Student Center Ballroom',
    '11:00',
    '14:00',
  ],
  [
    'campus-cleanup-day',
    3,
    22,
    'Campus Cleanup Day',
    'Gloves and bags provided.',
    'Meet at the Main Quad',
    '09:00',
    '12:00',
  ],
  [
    'film-screening',
    1,
    26,
    'Film Screening: Student Shorts',
    'Ten short films by film studies majors.',
    'Media Center Theater',
    '18:30',
    '20:30',
  ],
];

// [name, category, phone, e-mail]; numbers in the 555-01xx range, which is kept for fiction.
const NUMBERS: ReadonlyArray<[string, string, string, string | null]> = [
  ['Registrar', 'Academics', '541-555-0134', 'registrar@velmora.edu'],
  ['Campus Police', 'Safety', '541-555-0100', null],
  ['Financial Aid', 'Finances', '541-555-0146', 'finaid@velmora.edu'],
  ['Health Center', 'Health', '(541) 555-0121', null],
  ['Library Front Desk', 'Academics', '541-555-0158', 'library@velmora.edu'],
  ['Counseling Services', 'Health', '541-555-0127', null],
  ['IT Help Desk', 'Technology', '541 555 0163', 'help@velmora.edu'],
  ['Admissions', 'Academics', '541-555-0110', 'admissions@velmora.edu'],
  ['Housing Office', 'Student Life', '541-555-0172', null],
  ['Student Accounts', 'Finances', '541-555-0149', 'accounts@velmora.edu'],
  ['Parking Services', 'Transportation', '541-555-0185', null],
  ['Career Center', 'Student Life', '541-555-0190', 'careers@velmora.edu'],
];

/**
 * The object has no state of its own. Nothing in it looks for existing rows, so keeping to one run
 * per database is up to the code that calls seed.
 */
export const campusSeed: SeedArea = {
  area: 'campus',
  // Takes only the database: env and now from the SeedArea signature are left out, which
  // TypeScript allows for an implementation with fewer parameters. The work is synchronous, so the
  // rows are written by the time the method returns and there is no promise to await. The three
  // tables must exist beforehand, because SQLite resolves table and column names when a statement
  // is prepared.
  seed(db: DatabaseSync) {
    // Reordering these columns means reordering the NEWS tuples too: age_days takes the number in
    // fourth place and post_time the "HH:MM" text after it.
    const insertArticle = db.prepare(
      'INSERT INTO news_articles (slug, title, summary, age_days, post_time) VALUES (?, ?, ?, ?, ?)',
    );
    // The uid does not identify a row by itself: 'farmers-market' is inserted with month_offset 1
    // and again with 2. A unique key on uid alone would make the second insert fail. The days in
    // EVENTS stop at 26, so each one exists in every month, February included.
    const insertEvent = db.prepare(
      `INSERT INTO campus_events
         (uid, month_offset, day_of_month, summary, description, location, start_time, end_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // The phone text is stored as it is written in NUMBERS, where the punctuation varies:
    // '541-555-0134', '(541) 555-0121' and '541 555 0163' all occur.
    const insertNumber = db.prepare(
      'INSERT INTO important_numbers (config_id, name, category, phone, email) VALUES (?, ?, ?, ?, ?)',
    );
    // The callback is plain synchronous code, as the DatabaseSync calls need. An error from any
    // insert leaves the loops at once and passes out of the callback, so later rows are not
    // attempted.
    inTransaction(db, () => {
      for (const article of NEWS) insertArticle.run(...article);
      // The list is not in date order, so insertion order says nothing about when an event takes
      // place; a chronological view has to sort by month, day and start time.
      for (const event of EVENTS) insertEvent.run(...event);
      // The configuration id is not part of the tuples and is put in front of the four spread
      // values. Campus Police, for example, is bound as '20410', 'Campus Police', 'Safety',
      // '541-555-0100' and null, which SQLite stores as NULL in email.
      for (const number of NUMBERS) insertNumber.run(APP_CONFIG_ID, ...number);
    });
  },
};
