import { routeById, type RouteId } from '../../contract/index.ts';
import { answerFaults } from './conformance.ts';
import type { CheckOptions } from './options.ts';
import {
  STEPS,
  initialState,
  skippedAfter,
  type Method,
  type OutgoingRequest,
  type Step,
} from './requests.ts';

/** The outcome of one request of the check. */
export interface RequestResult {
  routeId: RouteId;
  method: Method;
  /** The path as the app's services write it, "EID" where the student's id goes. */
  route: string;
  needed: boolean;
  /** The HTTP status; absent when no answer came. */
  status?: number;
  /** From sending the request to the end of its answer. */
  ms?: number;
  /** 'ok', 'fault' (the answer does not conform or never came) or 'not sent'. */
  outcome: 'ok' | 'fault' | 'not sent';
  /** What is wrong, one text per fault; or why it was not sent. */
  notes: string[];
}

export interface CheckReport {
  server: string;
  user: string;
  writes: boolean;
  results: RequestResult[];
  /** True when every request the app needs conforms. */
  conforms: boolean;
}

export type Fetch = typeof fetch;

/** Signs in as the app does and sends the app's requests one after the other. */
export async function runCheck(
  options: CheckOptions,
  password: string,
  fetcher: Fetch = fetch,
): Promise<CheckReport> {
  const state = initialState(options, password);
  const results: RequestResult[] = [];
  for (const step of STEPS) {
    const planned =
      step.signedIn && !state.signedIn
        ? (skippedAfter(state, 'security.getUserInfo') ?? 'skipped: the sign-in did not succeed')
        : plan(step, state, options);
    if (typeof planned === 'string') {
      results.push(notSent(step, planned));
      state.unanswered.add(step.routeId);
      continue;
    }
    const { result, answer } = await send(options, planned, step.needed, fetcher);
    results.push(result);
    if (answer !== undefined) {
      state.unanswered.delete(step.routeId);
      step.read?.(answer, state);
    } else state.unanswered.add(step.routeId);
  }
  return {
    server: options.url,
    user: options.user,
    writes: options.writes,
    results,
    conforms: results.every((result) => !(result.needed && result.outcome === 'fault')),
  };
}

function plan(
  step: Step,
  state: Parameters<Step['plan']>[0],
  options: CheckOptions,
): OutgoingRequest | string {
  if (step.writes && !options.writes) return 'changes data; sent only with --writes';
  return step.plan(state);
}

// A request that was never built is shown by the route's own path, "EID" for the student's id.
function notSent(step: Step, reason: string): RequestResult {
  const route = routeById(step.routeId);
  const path = route.path.replace(':studentId', 'EID');
  return {
    routeId: step.routeId,
    method: route.method,
    route: path,
    needed: step.needed,
    outcome: 'not sent',
    notes: [reason],
  };
}

async function send(
  options: CheckOptions,
  request: OutgoingRequest,
  needed: boolean,
  fetcher: Fetch,
): Promise<{ result: RequestResult; answer?: unknown }> {
  const base = { routeId: request.routeId, method: request.method, route: request.route, needed };
  const started = performance.now();
  const elapsed = () => Math.round(performance.now() - started);
  let response: Response;
  let body: string;
  try {
    const signal = AbortSignal.timeout(options.timeoutMs);
    response = await fetcher(options.url + request.path, {
      method: request.method,
      headers: request.headers,
      ...(request.body !== undefined ? { body: JSON.stringify(request.body) } : {}),
      redirect: 'manual',
      signal,
    });
    body = await response.text();
  } catch (error) {
    const timedOut = error instanceof DOMException && error.name === 'TimeoutError';
    const note = timedOut ? `no answer within ${options.timeoutMs} ms` : `no answer: ${reason(error)}`;
    return { result: { ...base, ms: elapsed(), outcome: 'fault', notes: [note] } };
  }
  const timing = { status: response.status, ms: elapsed() };
  if (response.status >= 300 && response.status <= 399) {
    const note = `status ${response.status} ${redirectTarget(response, options.url + request.path)}, not followed`;
    return { result: { ...base, ...timing, outcome: 'fault', notes: [note] } };
  }
  if (response.status < 200 || response.status > 299) {
    const said = serverMessage(body, request);
    const note = `status ${response.status}, not a success${said ? `: ${said}` : ''}`;
    return { result: { ...base, ...timing, outcome: 'fault', notes: [note] } };
  }
  const route = routeById(request.routeId);
  if (route.answerType === 'text')
    return { result: { ...base, ...timing, outcome: 'ok', notes: [] }, answer: body };
  let answer: unknown;
  try {
    answer = JSON.parse(body);
  } catch {
    const type = response.headers.get('content-type') ?? 'no content type';
    return { result: { ...base, ...timing, outcome: 'fault', notes: [`the answer is not JSON (${type})`] } };
  }
  const faults = answerFaults(route.answer, answer);
  return { result: { ...base, ...timing, outcome: faults.length ? 'fault' : 'ok', notes: faults }, answer };
}

// Where a redirect points, without any credentials or query it carries, shortened to one line.
function redirectTarget(response: Response, from: string): string {
  const location = response.headers.get('location');
  if (!location) return 'without a Location';
  let shown: string;
  try {
    const target = new URL(location, from);
    target.username = '';
    target.password = '';
    shown = `${target.origin}${target.pathname}${target.search ? '?…' : ''}`;
  } catch {
    shown = location;
  }
  shown = shown.replace(/\s+/g, ' ');
  return `to ${shown.length > 120 ? `${shown.slice(0, 117)}...` : shown}`;
}

// The cause of a failed connection, without anything of the request.
function reason(error: unknown): string {
  const cause = (error as { cause?: { code?: string; message?: string } }).cause;
  return cause?.code ?? cause?.message ?? (error as Error).message ?? String(error);
}

// What an error answer says, shortened to one line, for the faults of a failed request. The
// request's credentials never appear in it, even if a server echoes them back.
function serverMessage(body: string, request: OutgoingRequest): string {
  let text = body;
  try {
    const parsed = JSON.parse(body) as { message?: unknown };
    if (typeof parsed?.message === 'string') text = parsed.message;
  } catch {
    // Not JSON: the text itself.
  }
  const authorization = request.headers['authorization'];
  const token = authorization?.startsWith('Basic ') ? authorization.slice(6) : undefined;
  if (token) text = text.split(token).join('[credentials]');
  const line = text.replace(/\s+/g, ' ').trim();
  return line.length > 120 ? `${line.slice(0, 117)}...` : line;
}
