// The demo server as `npm run server` runs it: a process of its own, for tests about the process.
import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const SERVER = fileURLToPath(new URL('../src/server.ts', import.meta.url));
const START_TIMEOUT_MS = 30_000;

export interface RunningServer {
  child: ChildProcess;
  base: string;
}

// Starts `node server/src/server.ts` and resolves with its address once it prints it.
export function startServer(env: Record<string, string>): Promise<RunningServer> {
  const child = spawn(process.execPath, [SERVER], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let started = false;
    let output = '';
    let errors = '';
    const timer = setTimeout(
      () => fail(new Error(`No start line within ${START_TIMEOUT_MS} ms:\n${output}${errors}`)),
      START_TIMEOUT_MS,
    );
    const fail = (error: Error) => {
      clearTimeout(timer);
      child.kill('SIGKILL');
      reject(error);
    };
    // The request log keeps coming; it is read to the end so the pipe never fills.
    child.stdout!.setEncoding('utf8').on('data', (chunk: string) => {
      if (started) return;
      output += chunk;
      const address = /demo server at (http:\/\/\S+)/.exec(output)?.[1];
      if (address) {
        started = true;
        clearTimeout(timer);
        resolve({ child, base: address });
      }
    });
    child.stderr!.setEncoding('utf8').on('data', (chunk: string) => (errors += chunk));
    child.once('exit', (code) => {
      if (!started) fail(new Error(`The server exited with ${code} before it listened:\n${output}${errors}`));
    });
  });
}

// SIGTERM lets the server close its database cleanly; one that hangs on is killed.
export async function stopServer(server: RunningServer | undefined): Promise<void> {
  if (!server || server.child.exitCode !== null) return;
  const exited = new Promise((resolve) => server.child.once('exit', resolve));
  server.child.kill('SIGTERM');
  const timer = setTimeout(() => server.child.kill('SIGKILL'), 5000);
  await exited;
  clearTimeout(timer);
}
