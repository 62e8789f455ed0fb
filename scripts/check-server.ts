// npm run check-server -- --url URL --user NAME: checks a mobile server against what the app reads.
// See "Checking your mobile server" in the README.
import { checkServer } from './check-server/cli.ts';

process.exitCode = await checkServer(process.argv.slice(2), {
  env: process.env,
  stdin: process.stdin,
  stdout: process.stdout,
  stderr: process.stderr,
});
// Standard input may still be open after the prompt; nothing else is waited for.
process.stdin.unref?.();
