import type {
  RegistrationOutcome,
  RegistrationResult,
  ServerMessage,
} from '../../../services/registration.service';

/** One block of the results message: a bold heading and its paragraphs (empty when unused). */
export interface ResultsBlock {
  heading: string;
  paragraphs: string[];
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function records<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

// The server's remarks on a section, each after a blank.
function remarks(outcome: RegistrationOutcome): string {
  return records<ServerMessage>(outcome.messages)
    .map((each) => ` ${text(each.message)}`)
    .join('');
}

// Messages that belong to no single section, run together; a message equal to the one before
// it shows once, and an empty one adds nothing.
function serverMessages(messages: readonly ServerMessage[]): string {
  let last: string | undefined;
  let joined = '';
  for (const each of messages) {
    const message = text(each.message);
    if (message === '' || message === last) continue;
    joined += message;
    last = message;
  }
  return joined;
}

const EMPTY: ResultsBlock = { heading: '', paragraphs: [] };

/**
 * The three blocks of the registration results, always in this order: the server's own
 * messages, the registered sections, the sections that failed. A missing or malformed list
 * counts as empty, and its block has neither heading nor paragraphs.
 */
export function resultsText(result: RegistrationResult | null | undefined): ResultsBlock[] {
  const answer: RegistrationResult = isRecord(result) ? result : {};
  const messages = records<ServerMessage>(answer.messages);
  const successes = records<RegistrationOutcome>(answer.successes);
  const failures = records<RegistrationOutcome>(answer.failures);
  return [
    messages.length
      ? {
          heading: 'Please contact the Registrar for further assistance:',
          paragraphs: [serverMessages(messages)],
        }
      : EMPTY,
    successes.length
      ? {
          heading: 'Registered for the following courses:',
          paragraphs: successes.map(
            (outcome) =>
              `${text(outcome.courseName)} - Section ${text(outcome.sectionId)} registered as ${text(outcome.action)}${remarks(outcome)}`,
          ),
        }
      : EMPTY,
    failures.length
      ? {
          heading: 'Registration Errors',
          paragraphs: [
            'Unable to register for the following courses:',
            ...failures.map(
              (outcome) =>
                `${text(outcome.courseName)} - Section ${text(outcome.sectionId)}${remarks(outcome)}`,
            ),
          ],
        }
      : EMPTY,
  ];
}

/**
 * The blocks as rich text: a line break, the heading in bold, a line break, then each paragraph.
 * Every server text goes in through `textContent`, so markup in it shows as the characters it is.
 */
export function resultsNodes(blocks: readonly ResultsBlock[], document: Document): DocumentFragment {
  const fragment = document.createDocumentFragment();
  for (const block of blocks) {
    if (block.heading) {
      const heading = document.createElement('strong');
      heading.textContent = block.heading;
      fragment.append(document.createElement('br'), heading, document.createElement('br'));
    }
    for (const paragraph of block.paragraphs) {
      const element = document.createElement('p');
      element.textContent = paragraph;
      fragment.append(element);
    }
  }
  return fragment;
}
