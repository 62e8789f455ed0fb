// What the benchmark has started (server, browsers), so that all of it is stopped on every way out:
// the end of the run, a failure, Ctrl+C or the deadline.

type Stop = () => Promise<unknown>;

const stops: Stop[] = [];
let stopping = false;

export class Stopped extends Error {
  constructor() {
    super('the benchmark is stopping');
  }
}

export function isStopping(): boolean {
  return stopping;
}

// Registers how to stop something just started; returns the way to stop it early, once.
// Something that starts while everything is being stopped is stopped at once.
export async function started(stop: Stop): Promise<() => Promise<void>> {
  if (stopping) {
    await stop().catch(() => undefined);
    throw new Stopped();
  }
  stops.push(stop);
  return async () => {
    const at = stops.indexOf(stop);
    if (at < 0) return;
    stops.splice(at, 1);
    await stop();
  };
}

// Last started, first stopped; a stop that fails does not keep the others from running.
export async function stopStarted(): Promise<void> {
  while (stops.length) await stops.pop()!().catch(() => undefined);
}

// The same, and nothing may start any more.
export async function stopAll(): Promise<void> {
  stopping = true;
  await stopStarted();
}
