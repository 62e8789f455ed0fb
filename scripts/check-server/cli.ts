import { USAGE, UsageError, parseOptions } from './options.ts';
import { NoPasswordError, readLine, readPassword, type PromptInput, type PromptOutput } from './password.ts';
import { jsonReport, textReport } from './report.ts';
import { runCheck, type Fetch } from './run.ts';

export interface CheckIo {
  env: NodeJS.ProcessEnv;
  stdin: PromptInput;
  stdout: PromptOutput;
  /** Prompts, the confirmation and errors: never the report, so --json output stays one document. */
  stderr: PromptOutput;
  fetch?: Fetch;
}

export const EXIT_CONFORMS = 0;
export const EXIT_FAULTS = 1;
export const EXIT_NOT_RUN = 2;

const WRITES_WARNING = `--writes also sends the requests that change what the server holds for this student:
  - registers a device for notifications (platform android, no push token) and joins the General group;
  - adds the first section found to the cart; accepts the financial responsibility agreement of the
    term when the student has not; registers the student for that section (removed from the cart
    again when it cannot be registered);
  - joins and leaves the ORIENT notification group (or leaves and joins it), so the groups end as they were.
Run it with a test student only.`;

/** The whole check as the command runs it; resolves to the exit code. */
export async function checkServer(argv: readonly string[], io: CheckIo): Promise<number> {
  let options;
  try {
    options = parseOptions(argv);
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    io.stderr.write(`${error.message}\n\n${USAGE}\n`);
    return EXIT_NOT_RUN;
  }
  if (!options) {
    io.stdout.write(`${USAGE}\n`);
    return EXIT_CONFORMS;
  }
  let password: string;
  try {
    password = await readPassword(options.user, io.env, io.stdin, io.stderr);
  } catch (error) {
    if (!(error instanceof NoPasswordError)) throw error;
    io.stderr.write(`${error.message}\n`);
    return EXIT_NOT_RUN;
  }
  if (options.writes) {
    io.stderr.write(`${WRITES_WARNING}\nType yes to send them to ${options.url}: `);
    const answer = await readLine(io.stdin);
    if (answer?.trim() !== 'yes') {
      io.stderr.write('\nNothing was sent.\n');
      return EXIT_NOT_RUN;
    }
  }
  const report = await runCheck(options, password, io.fetch);
  io.stdout.write(`${options.json ? jsonReport(report) : textReport(report)}\n`);
  return report.conforms ? EXIT_CONFORMS : EXIT_FAULTS;
}
