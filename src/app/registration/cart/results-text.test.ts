/*
 * Checks how a registration answer becomes the results message, first as blocks of text and then
 * as DOM nodes. Answers pass through cleanRegistrationResult before resultsText, so a case may
 * leave out a list although resultsText reads the length of all three. The resultsNodes cases put
 * the returned fragment in a detached div and read it back from there.
 */
import { cleanRegistrationResult } from '../registration-answers';
import { type ResultsBlock, resultsNodes, resultsText } from './results-text';

// The results as the service hands them on.
const shownResults = (answer: unknown) => resultsText(cleanRegistrationResult(answer));

/**
 * toEqual compares by structure, so this matches the module's own empty block without being the
 * same object.
 */
const none: ResultsBlock = { heading: '', paragraphs: [] };

describe('resultsText', () => {
  // In the first case the second "Hold: " equals the last one kept and is dropped, the empty text
  // is skipped, and the rest is joined without a separator, so the blank must come from the
  // message itself.
  it.each<[string, unknown, ResultsBlock[]]>([
    [
      'equal messages in a row show once; an empty one adds nothing',
      {
        messages: [
          { message: 'Hold: ' },
          { message: 'Hold: ' },
          { message: '' },
          { message: 'see Registrar.' },
        ],
      },
      [
        {
          heading: 'Please contact the Registrar for further assistance:',
          paragraphs: ['Hold: see Registrar.'],
        },
        none,
        none,
      ],
    ],
    [
      'a registered section with one remark and a failed one with two',
      {
        messages: [],
        successes: [
          {
            courseName: 'MATH 151',
            sectionId: '20417',
            action: 'Web Registered',
            messages: [{ message: 'Lab assigned.' }],
          },
        ],
        failures: [
          {
            courseName: 'CHEM 101',
            sectionId: '20533',
            messages: [{ message: 'Section full.' }, { message: 'Time conflict.' }],
          },
        ],
      },
      [
        none,
        {
          heading: 'Registered for the following courses:',
          paragraphs: ['MATH 151 - Section 20417 registered as Web Registered Lab assigned.'],
        },
        {
          heading: 'Registration Errors',
          paragraphs: [
            'Unable to register for the following courses:',
            'CHEM 101 - Section 20533 Section full. Time conflict.',
          ],
        },
      ],
    ],
    ['all lists empty', { messages: [], successes: [], failures: [] }, [none, none, none]],
  ])('%s', (_case, result, blocks) => {
    // Comparing the whole array also pins the order and that an unused block keeps its place.
    expect(shownResults(result)).toEqual(blocks);
  });
});

describe('resultsNodes', () => {
  it('lays out each heading in bold between line breaks, then one paragraph per line', () => {
    // No messages are given, so the first block has an empty heading and must add no line breaks.
    const blocks = shownResults({
      successes: [{ courseName: 'MATH 151', sectionId: '20417', action: 'Web Registered', messages: [] }],
      failures: [{ courseName: 'CHEM 101', sectionId: '20533', messages: [] }],
    });
    const host = document.createElement('div');
    host.append(resultsNodes(blocks, document));
    expect(host.innerHTML).toBe(
      '<br><strong>Registered for the following courses:</strong><br>' +
        '<p>MATH 151 - Section 20417 registered as Web Registered</p>' +
        '<br><strong>Registration Errors</strong><br>' +
        '<p>Unable to register for the following courses:</p><p>CHEM 101 - Section 20533</p>',
    );
  });

  it('shows markup in server texts as the characters it holds', () => {
    // The image and bold tags would become elements if the text were parsed as HTML.
    const hostile = '<img src=x onerror=alert(1)> <b>bold</b>';
    const host = document.createElement('div');
    host.append(
      resultsNodes(
        shownResults({
          messages: [{ message: hostile }],
          failures: [{ courseName: hostile, sectionId: '1', messages: [{ message: hostile }] }],
        }),
        document,
      ),
    );
    // Headings are built as strong elements, so the b selector can match only parsed server text.
    expect(host.querySelectorAll('img, b')).toHaveLength(0);
    expect(host.textContent).toContain(hostile);
    // Paragraph 0 is the server message and 1 the fixed "Unable to register" line, so 2 is the
    // failed section.
    expect(host.querySelectorAll('p')[2]!.textContent).toBe(`${hostile} - Section 1 ${hostile}`);
  });
});
