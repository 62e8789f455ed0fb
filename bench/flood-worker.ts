// A flood of requests in a worker thread of its own, so that the figures measured beside it on
// the main thread are not held up by the flood's own work: started at once, stopped by a
// message, answering its counts.
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';

export interface Flood<Counts> {
  stop(): Promise<Counts>;
}

/** Starts the flood of the module at `moduleUrl` (which calls `runFloodWorker` with `key`). */
export function floodInWorker<Counts>(moduleUrl: URL, key: string, base: string): Flood<Counts> {
  const worker = new Worker(moduleUrl, { workerData: { [key]: base } });
  const result = new Promise<Counts>((done, fail) => {
    worker.once('message', done);
    worker.once('error', fail);
  });
  return {
    stop: async () => {
      worker.postMessage('stop');
      const counts = await result;
      await worker.terminate();
      return counts;
    },
  };
}

/** In the worker that `floodInWorker` started with `key`: runs the flood until told to stop. */
export function runFloodWorker<Counts>(key: string, flood: (base: string) => Flood<Counts>): void {
  const base: unknown = isMainThread ? undefined : (workerData as Record<string, unknown> | null)?.[key];
  if (typeof base !== 'string') return;
  const running = flood(base);
  parentPort!.once('message', () => {
    void running.stop().then((counts) => parentPort!.postMessage(counts));
  });
}
