// The registration figures on their own, without the rest of the benchmark: a search of 300
// sections and a cart of 20 over the slow link, on demo builds made beforehand.
//
//   node bench/registration-only.ts [--rounds N] [--only search|cart] [--transport HTTP/1.1|HTTP/2] <demo build's browser folder>...
//
// Each round is one full measurement as `npm run bench` takes it, of every build in turn, so that
// builds compared with each other meet the same load on the machine. The table of each build
// is printed with all of its rounds together.
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { chromiumFlags, chromiumPath } from './chromium.ts';
import { measureRegistration, registrationTable, type RegistrationFigures } from './registration.ts';
import { TRANSPORTS, type Transport } from './slow-link.ts';

const { values, positionals } = parseArgs({
  options: {
    rounds: { type: 'string', default: '1' },
    only: { type: 'string' },
    transport: { type: 'string' },
  },
  allowPositionals: true,
});
const rounds = Number(values.rounds);
const only = values.only;
if (
  positionals.length === 0 ||
  !Number.isInteger(rounds) ||
  rounds < 1 ||
  (only !== undefined && only !== 'search' && only !== 'cart')
) {
  process.stderr.write(
    'usage: node bench/registration-only.ts [--rounds N] [--only search|cart] [--transport HTTP/1.1|HTTP/2] <demo build browser folder>...\n',
  );
  process.exit(2);
}

const transports = values.transport === undefined ? TRANSPORTS : [values.transport as Transport];
if (!TRANSPORTS.includes(transports[0]!)) {
  process.stderr.write(`--transport is one of ${TRANSPORTS.join(', ')}\n`);
  process.exit(2);
}
const parts = { search: only !== 'cart', cart: only !== 'search', transports };
const chrome = { path: chromiumPath(), flags: chromiumFlags() };
const started = async (stop: () => Promise<unknown>) => async () => {
  await stop();
};
const roots = positionals.map((root) => resolve(root));
const measured = new Map<string, RegistrationFigures[]>(roots.map((root) => [root, []]));
for (let round = 0; round < rounds; round++) {
  for (const root of roots) {
    process.stderr.write(`round ${round + 1} of ${rounds}: ${root}\n`);
    measured.get(root)!.push(await measureRegistration(root, chrome, started, parts));
  }
}
for (const [root, all] of measured) {
  const first = all[0]!;
  // The rounds' links and runs side by side, transport by transport.
  const together: RegistrationFigures = {
    ...first,
    transports: first.transports.map((each, index) => {
      const rounds = all.map((figures) => figures.transports[index]!);
      return {
        ...each,
        link: {
          ...each.link,
          singleMs: rounds.flatMap((round) => round.link.singleMs),
          roundMs: rounds.flatMap((round) => round.link.roundMs),
          searchRoundMs: rounds.flatMap((round) => round.link.searchRoundMs),
        },
        search: {
          ...each.search,
          runs: rounds.flatMap((round) => round.search.runs),
          floor: rounds.flatMap((round) => round.search.floor),
        },
        cart: { ...each.cart, runs: rounds.flatMap((round) => round.cart.runs) },
      };
    }),
  };
  process.stdout.write(`${root}, ${rounds} round(s)\n${registrationTable(together)}\n`);
}
