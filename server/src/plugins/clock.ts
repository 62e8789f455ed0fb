import { appWide } from './app-wide.ts';

declare module 'fastify' {
  interface FastifyInstance {
    // The present instant. The seed and every answer that depends on "today" read it here, so a
    // test (or a demo recording) can fix the date.
    now(): Date;
  }
}

export interface ClockOptions {
  now?: () => Date;
}

export const clockPlugin = appWide<ClockOptions>('clock', async (app, { now }) => {
  app.decorate('now', now ?? (() => new Date()));
});
