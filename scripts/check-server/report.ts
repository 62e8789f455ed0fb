import type { CheckReport, RequestResult } from './run.ts';

export interface Summary {
  sent: number;
  ok: number;
  faults: number;
  /** Faults of requests whose answers the app reads: these fail the check. */
  neededFaults: number;
  notSent: number;
}

export function summarise(report: CheckReport): Summary {
  const sent = report.results.filter((result) => result.outcome !== 'not sent');
  const faults = sent.filter((result) => result.outcome === 'fault');
  return {
    sent: sent.length,
    ok: sent.length - faults.length,
    faults: faults.length,
    neededFaults: faults.filter((result) => result.needed).length,
    notSent: report.results.length - sent.length,
  };
}

const OUTCOME = { ok: 'ok', fault: 'FAULT', 'not sent': 'not sent' } as const;

function line(result: RequestResult): string[] {
  const status = result.status === undefined ? '-' : String(result.status);
  const time = result.ms === undefined ? '' : `${result.ms} ms`;
  const head = `${OUTCOME[result.outcome].padEnd(9)}${status.padStart(3)} ${time.padStart(8)}  ${result.method.padEnd(4)} ${result.route}`;
  if (result.outcome === 'not sent') return [`${head}  (${result.notes.join('; ')})`];
  const unread = result.outcome === 'fault' && !result.needed ? ['the app does not read this answer'] : [];
  return [head, ...[...result.notes, ...unread].map((note) => `${' '.repeat(24)}${note}`)];
}

/** The report as lines for a person: one per request, one more per fault, then the summary. */
export function textReport(report: CheckReport): string {
  const summary = summarise(report);
  const notSent = summary.notSent ? `; ${summary.notSent} not sent` : '';
  const neededFaults =
    summary.neededFaults !== summary.faults ? ` (${summary.neededFaults} read by the app)` : '';
  return [
    `Checking ${report.server} as ${report.user}${report.writes ? ', with the requests that change data' : ''}`,
    '',
    ...report.results.flatMap(line),
    '',
    `${summary.sent} requests sent: ${summary.ok} ok, ${summary.faults} with faults${neededFaults}${notSent}.`,
    report.conforms
      ? 'The server answers what the app reads.'
      : 'The server does not answer what the app reads: see the faults above.',
  ].join('\n');
}

/** The same as one JSON document, for a pipeline. */
export function jsonReport(report: CheckReport): string {
  return JSON.stringify({ ...report, summary: summarise(report) }, null, 2);
}
