/*
 * Builds the constant text that tells students which alternate PIN to enter and which advising
 * office to see before registering. Nothing is computed from the student: the text is plain data,
 * put together once when the module loads. Entries nest through their own entries lists, and an
 * entry's text is either one string or a row of runs, where the small helper marks a PIN as
 * strong. The shared pieces are declared first and the final object refers to them, so that order
 * must stay: a const read before its declaration has run throws.
 */
import type { ListEntry, PinHelpText, TextRun } from '../app/config/app-config-record';

// Velmora University's alternate PIN help, as its registrar words it.

const pin = (text: string): TextRun => ({ text, style: 'strong' });

/** Whom the students listed must see before registering; the same at every installation of Velmora's. */
export const VELMORA_ADVISING: readonly ListEntry[] = [
  {
    text: "New undergraduate, transfer and second-bachelor's students: the Undergraduate Advising Center, (555) 555-0110.",
  },
  {
    text: 'First-semester freshmen:',
    entries: [
      { text: 'Student athletes: Athletic Academic Services, (555) 555-0121.' },
      { text: 'Honours College students: Honours College Advising, (555) 555-0122.' },
      { text: 'Educational Opportunity Program students: EOP Advising, (555) 555-0123.' },
      {
        text: 'All other first-semester freshmen: the advising unit of their college:',
        entries: [
          { text: 'College of Arts and Letters Advising, (555) 555-0131' },
          { text: 'College of Business and Public Administration Advising, (555) 555-0132' },
          { text: 'College of Education Advising, (555) 555-0133' },
          { text: 'College of Engineering and Computer Science Advising, (555) 555-0134' },
          { text: 'College of Health and Human Services Advising, (555) 555-0135' },
          { text: 'College of Natural Sciences and Mathematics Advising, (555) 555-0136' },
        ],
      },
    ],
  },
  { text: 'Dual-enrolled high-school students: the Office of Dual Enrollment, (555) 555-0150.' },
  {
    text: 'Students admitted through the Early College Partnership: the Early College Office, (555) 555-0151.',
  },
  { text: 'First-semester freshmen who wish to withdraw from a class: the Undergraduate Advising Center.' },
  { text: 'Students on academic probation: the Academic Success Center, (555) 555-0160.' },
];

/**
 * The word "below" ties this sentence to its place: it reads correctly only when shown above the
 * spot where the PIN is entered.
 */
export const VELMORA_LEAD =
  'Students with priority registration enter their alternate PIN below to reach registration for the term.';
/**
 * Kept apart from the advising list, though its wording depends on that list coming right after
 * it.
 */
export const VELMORA_ADVISING_HEADING =
  'Advising is mandatory for the students listed below. Contact the office named to schedule an advising appointment.';
/**
 * Carries no PIN, so one plain string is enough where its neighbours in the list need styled runs.
 */
export const VELMORA_NO_PIN: ListEntry = {
  text: 'Students who do not know their own alternate PIN: contact the Office of the Registrar at (555) 555-0100.',
};

/**
 * Runs carry their own spaces and full stops, so a lead-in must keep its trailing space or the PIN
 * would touch the word before it. The Honours split leaves no gap or overlap: 60 credit hours
 * falls in the 8:00 am entry, 59 in the 1:00 pm one. The advising list and the no-PIN entry are
 * held by reference, not copied, so an edit to either constant shows up here too.
 */
export const VELMORA_PIN_HELP: PinHelpText = {
  lead: VELMORA_LEAD,
  categories: [
    {
      text: [
        { text: 'Veterans and members of the armed services: enter PIN ' },
        pin('402113'),
        { text: '.' },
      ],
    },
    {
      text: [{ text: 'Student athletes on a Velmora team roster: enter PIN ' }, pin('517208'), { text: '.' }],
    },
    {
      text: 'Honours College students, by earned credit hours:',
      entries: [
        {
          text: [
            {
              text: '60 credit hours or more: registration opens at 8:00 am on the first day of registration; enter PIN ',
            },
            pin('630415'),
            { text: '.' },
          ],
        },
        {
          text: [
            {
              text: 'Fewer than 60 credit hours: registration opens at 1:00 pm on the first day of registration; enter PIN ',
            },
            pin('630492'),
            { text: '.' },
          ],
        },
      ],
    },
    {
      text: [
        { text: 'Students with disabilities registered with the Accessibility Resource Center: enter PIN ' },
        pin('284760'),
        { text: '. For information, contact the Accessibility Resource Center at (555) 555-0142.' },
      ],
    },
    {
      text: [{ text: 'Guardian Scholars and former foster youth: enter PIN ' }, pin('759031'), { text: '.' }],
    },
    {
      text: [
        { text: 'Students in the Educational Opportunity Program: enter PIN ' },
        pin('846527'),
        { text: '.' },
      ],
    },
    VELMORA_NO_PIN,
  ],
  advisingHeading: VELMORA_ADVISING_HEADING,
  advising: VELMORA_ADVISING,
};
