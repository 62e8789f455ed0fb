import { mkdirSync, openSync, readSync, closeSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { FullResult, Reporter, Suite, TestCase, TestResult } from '@playwright/test/reporter';
import {
  indexPage,
  pngWidth,
  rowsInOrder,
  shotFileName,
  type Failure,
  type TakenShot,
} from '../../scripts/screenshots-index.ts';
import { LOOKS, SCREENSHOTS_DIR } from '../../scripts/screenshot-looks.ts';

// Writes index.html beside the pictures once the run ends: the rows in the order the journeys are
// written, each picture under its look, and every journey that did not finish named at the top.
export default class ScreenshotIndexReporter implements Reporter {
  private journeys: string[] = [];
  private readonly shots: TakenShot[] = [];
  private readonly failures: Failure[] = [];
  private duplicates = 0;

  onBegin(_config: unknown, suite: Suite): void {
    this.journeys = [...new Set(suite.allTests().map(journeyOf))];
  }

  onTestEnd(test: TestCase, result: TestResult): void {
    const look = test.parent.project()?.name ?? '';
    for (const attachment of result.attachments) {
      // The pictures the journey took; a failure's own screenshot and trace are not among them.
      if (attachment.contentType !== 'image/png' || attachment.name === 'screenshot') continue;
      const file = `${look}/${shotFileName(attachment.name)}`;
      // Two pictures with one file name: the later one replaced the earlier.
      const earlier = this.shots.find((shot) => shot.look === look && shot.file === file);
      if (earlier) {
        this.failures.push({
          journey: journeyOf(test),
          look,
          message: `"${attachment.name}" has the file of "${earlier.row}" (${earlier.journey}): give it a row heading of its own`,
        });
        this.duplicates += 1;
        continue;
      }
      const width = attachment.path === undefined ? undefined : pngWidth(pngHeader(attachment.path));
      this.shots.push({ journey: journeyOf(test), look, row: attachment.name, file, width });
    }
    if (result.status !== 'passed' && result.status !== 'skipped') {
      const message = stripAnsi(result.error?.message ?? result.status).split('\n')[0] ?? result.status;
      this.failures.push({ journey: journeyOf(test), look, message });
    }
  }

  async onEnd(): Promise<{ status: FullResult['status'] } | undefined> {
    const looks = LOOKS.map((look) => ({ id: look.name, title: look.title })).filter(
      (look) =>
        this.shots.some((shot) => shot.look === look.id) ||
        this.failures.some((each) => each.look === look.id),
    );
    mkdirSync(SCREENSHOTS_DIR, { recursive: true });
    const index = path.join(SCREENSHOTS_DIR, 'index.html');
    writeFileSync(
      index,
      indexPage({
        looks,
        rows: rowsInOrder(this.journeys, looks, this.shots),
        shots: this.shots,
        failures: this.failures,
        taken: new Date().toISOString().slice(0, 16).replace('T', ' ') + ' UTC',
      }),
    );
    process.stdout.write(`${this.shots.length} pictures, index: ${index}\n`);
    // A picture lost to another of the same name fails the run, though every journey passed.
    return this.duplicates > 0 ? { status: 'failed' } : undefined;
  }

  printsToStdio(): boolean {
    return false;
  }
}

// A test's titles below its file, the same in every project.
function journeyOf(test: TestCase): string {
  return test.titlePath().slice(3).join(' › ');
}

function pngHeader(file: string): Uint8Array {
  const header = new Uint8Array(24);
  const handle = openSync(file, 'r');
  try {
    readSync(handle, header, 0, header.length, 0);
  } finally {
    closeSync(handle);
  }
  return header;
}

// Playwright colours its messages for the terminal.
function stripAnsi(text: string): string {
  return text.replace(/\u001b\[[0-9;]*m/g, '');
}
