import type { RegistrationOutcome, RegistrationResult, ServerMessage } from '../registration.service';

/** One block of the results message: a bold heading and its paragraphs (empty when unused). */
export interface ResultsBlock {
  heading: string;
  paragraphs: string[];
}

// The server's remarks on a section, each after a blank.
function remarks(outcome: RegistrationOutcome): string {
  return outcome.messages.map((each) => ` ${each.message}`).join('');
}

// Messages that belong to no single section, run together; a message equal to the one before
// it shows once, and an empty one adds nothing.
function serverMessages(messages: readonly ServerMessage[]): string {
  let last: string | undefined;
  let joined = '';
  for (const each of messages) {
    const { message } = each;
    if (message === '' || message === last) continue;
    joined += message;
    last = message;
  }
  return joined;
}

const EMPTY: ResultsBlock = { heading: '', paragraphs: [] };

/**
 * The three blocks of the registration results, always in this order: the server's own
 * messages, the registered sections, the sections that failed. An empty list's block has
 * neither heading nor paragraphs.
 */
export function resultsText({ messages, successes, failures }: RegistrationResult): ResultsBlock[] {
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
              `${outcome.courseName} - Section ${outcome.sectionId} registered as ${outcome.action}${remarks(outcome)}`,
          ),
        }
      : EMPTY,
    failures.length
      ? {
          heading: 'Registration Errors',
          paragraphs: [
            'Unable to register for the following courses:',
            ...failures.map(
              (outcome) => `${outcome.courseName} - Section ${outcome.sectionId}${remarks(outcome)}`,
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

/**
 * A message longer than its alert has room for scrolls, which a phone shows no scroll bar for:
 * while more of it lies below, a line under it says so and its lower edge is shaded.
 */
export function showWhenItScrolls(message: HTMLElement, document: Document): void {
  const hint = document.createElement('p');
  hint.className = 'alert-scroll-hint';
  hint.textContent = 'Scroll for more';
  // Read out with the message in full anyway; the line is for the eye.
  hint.setAttribute('aria-hidden', 'true');
  message.after(hint);
  const update = () => {
    const more = message.scrollTop + message.clientHeight < message.scrollHeight - 1;
    hint.hidden = !more;
    message.classList.toggle('alert-message-scrolls', more);
  };
  message.addEventListener('scroll', update, { passive: true });
  update();
}
