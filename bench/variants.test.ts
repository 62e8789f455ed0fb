import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { ROOT } from '../scripts/run-tool.ts';
import { DEVICES } from './devices.ts';
import { applyEdit, type Edit } from './variants.ts';

describe('the source edits of a variant', () => {
  const source = `const step = signal(0);\nconst price = '$5';\nsetTimeout(next);\nsetTimeout(next);\n`;
  const edit = (find: string | RegExp, replace: string): Edit => ({ file: 'a.ts', find, replace });

  const cases: Array<[string, Edit, string]> = [
    ['a text found once', edit('signal(0)', 'signal(count)'), source.replace('signal(0)', 'signal(count)')],
    [
      'a pattern found once',
      edit(/const price = '[^']*';/, "const price = '$$1';"),
      source.replace(/const price = '[^']*';/, () => "const price = '$$1';"),
    ],
    ['the whole file', { file: 'a.ts', content: 'export {};\n' }, 'export {};\n'],
  ];
  for (const [label, given, expected] of cases) {
    it(`replaces ${label}, "$" signs and all`, () => assert.equal(applyEdit(source, given), expected));
  }

  // Sources that moved on would otherwise leave the variant the same as the app, unnoticed.
  const refused: Array<[string, Edit, RegExp]> = [
    ['a text that is gone', edit('signal(1)', ''), /holds no signal\(1\)/],
    ['a text found twice', edit('setTimeout(next);', ''), /holds more than one/],
    ['a pattern found twice', edit(/setTimeout\(\w+\)/g, ''), /holds more than one/],
  ];
  for (const [label, given, error] of refused) {
    it(`refuses ${label}`, () => assert.throws(() => applyEdit(source, given), error));
  }
});

// A screen rewritten without its device's variant in mind would only be found when the bench
// builds the variant, long after the change.
describe('the speed devices’ variants', () => {
  for (const device of DEVICES) {
    for (const variant of device.without) {
      const edits = variant.edits;
      if (typeof edits === 'string') continue;
      it(`"${device.name}" without it (${variant.what}) still applies to the sources`, () => {
        for (const edit of edits) {
          assert.doesNotThrow(() => applyEdit(readFileSync(join(ROOT, edit.file), 'utf8'), edit));
        }
      });
    }
  }
});
