/** The stream the prompt reads from: standard input, or a stand-in in the tests. */
export interface PromptInput {
  isTTY?: boolean;
  setRawMode?(raw: boolean): unknown;
  setEncoding(encoding: BufferEncoding): unknown;
  on(event: 'data', listener: (chunk: string) => void): unknown;
  off(event: 'data', listener: (chunk: string) => void): unknown;
  once?(event: 'end', listener: () => void): unknown;
  resume(): unknown;
  pause(): unknown;
}

export interface PromptOutput {
  write(text: string): unknown;
}

export const PASSWORD_SETTING = 'VLU_CHECK_PASSWORD';

/** The reason there is no password to sign in with. */
export class NoPasswordError extends Error {
  override name = 'NoPasswordError';
}

/**
 * The student's password: the setting VLU_CHECK_PASSWORD, or else typed at a prompt on the
 * terminal with echo off. It is never echoed, printed or logged.
 */
export async function readPassword(
  user: string,
  env: NodeJS.ProcessEnv,
  input: PromptInput,
  output: PromptOutput,
): Promise<string> {
  const fromSetting = env[PASSWORD_SETTING];
  if (fromSetting) return fromSetting;
  if (!input.isTTY || !input.setRawMode) {
    throw new NoPasswordError(
      `No terminal to ask for the password on: set ${PASSWORD_SETTING} to the password of ${user}.`,
    );
  }
  output.write(`Password for ${user}: `);
  const typed = await readHidden(input);
  output.write('\n');
  if (typed === undefined) throw new NoPasswordError('No password typed.');
  return typed;
}

// Raw mode turns the terminal's echo off: every key arrives here and none is shown. Enter ends
// the password, Backspace takes back a character, Ctrl+C or Ctrl+D gives up.
function readHidden(input: PromptInput): Promise<string | undefined> {
  return new Promise((resolve) => {
    let typed = '';
    const finish = (result: string | undefined) => {
      input.off('data', onData);
      input.setRawMode!(false);
      input.pause();
      resolve(result);
    };
    const onData = (chunk: string) => {
      for (const char of chunk) {
        if (char === '\r' || char === '\n') return finish(typed);
        if (char === '\u0003' || char === '\u0004') return finish(undefined);
        if (char === '\u007f' || char === '\b') typed = typed.slice(0, -1);
        else typed += char;
      }
    };
    input.setRawMode!(true);
    input.setEncoding('utf8');
    input.on('data', onData);
    input.resume();
  });
}

/** Reads one line, for the confirmation of --writes; `undefined` when the input ends first. */
export function readLine(input: PromptInput): Promise<string | undefined> {
  return new Promise((resolve) => {
    let text = '';
    const onData = (chunk: string) => {
      text += chunk;
      const end = text.indexOf('\n');
      if (end >= 0) {
        input.off('data', onData);
        input.pause();
        resolve(text.slice(0, end).replace(/\r$/, ''));
      }
    };
    input.setEncoding('utf8');
    input.on('data', onData);
    input.resume();
    input.once?.('end', () => {
      input.off('data', onData);
      resolve(undefined);
    });
  });
}
