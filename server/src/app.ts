import fastifyCompress from '@fastify/compress';
import Fastify, { type FastifyInstance, type FastifyPluginAsync, type FastifyServerOptions } from 'fastify';
import { basicAuthPlugin } from './plugins/basic-auth.ts';
import { clockPlugin } from './plugins/clock.ts';
import { corsPlugin } from './plugins/cors.ts';
import { databasePlugin } from './plugins/database.ts';
import { errorsPlugin } from './plugins/errors.ts';
import { ownIdPlugin } from './plugins/own-id.ts';
import { appShellFallback, staticAppPlugin, usableStaticRoot } from './plugins/static-app.ts';
import { campusRoutes } from './routes/campus.ts';
import { notificationRoutes } from './routes/notifications.ts';
import { recordsRoutes } from './routes/records.ts';
import { securityRoutes } from './routes/security.ts';

export const API_PREFIX = '/banner-mobileserver';
export const BODY_LIMIT = 64 * 1024;

// One route plugin per area, all under the API prefix.
const API_AREAS: readonly FastifyPluginAsync[] = [
  securityRoutes,
  notificationRoutes,
  recordsRoutes,
  campusRoutes,
];

// Fastify's logger options (pino's, plus a stream).
export type LoggerOptions = Exclude<FastifyServerOptions['logger'], boolean | undefined>;

export interface LogDestination {
  write(message: string): void;
}

export interface AppOptions {
  // File of the SQLite database, or ':memory:'.
  dbPath: string;
  // Folder of the built app; without it (or without its index.html) nothing static is served.
  staticRoot?: string;
  logger?: boolean | LoggerOptions | LogDestination;
  // The clock for the seed and for every answer that depends on today; the real time by default.
  now?: () => Date;
}

// Fastify's serializers log no headers and no bodies; these paths guard anything logged by hand.
const REDACT_PATHS = [
  'req.headers.authorization',
  'req.headers.cookie',
  'headers.authorization',
  'req.body.password',
  'req.body.passwd',
  'req.body.token',
  'body.token',
  'password',
  'passwd',
  '*.password',
  '*.passwd',
];

function loggerOptions(logger: AppOptions['logger']): LoggerOptions | false {
  if (!logger) return false;
  const redact = { paths: REDACT_PATHS, censor: '[redacted]' };
  if (logger === true) return { level: 'info', redact };
  if ('write' in logger && typeof logger.write === 'function') {
    return { level: 'info', stream: logger, redact };
  }
  const options = logger as LoggerOptions;
  const own = Array.isArray(options.redact) ? options.redact : (options.redact?.paths ?? []);
  return { level: 'info', ...options, redact: { ...redact, paths: [...REDACT_PATHS, ...own] } };
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: loggerOptions(options.logger),
    bodyLimit: BODY_LIMIT,
  });
  // The API reads JSON bodies only; any other body type is 415, not a string that fails later.
  app.removeContentTypeParser('text/plain');
  const staticRoot = usableStaticRoot(options.staticRoot);

  await app.register(errorsPlugin, {
    fallback: staticRoot ? appShellFallback(API_PREFIX) : undefined,
  });
  await app.register(corsPlugin);
  // Before the database, whose seed places its dates relative to today.
  await app.register(clockPlugin, { now: options.now });
  await app.register(databasePlugin, { dbPath: options.dbPath });
  await app.register(basicAuthPlugin);
  await app.register(ownIdPlugin);
  // Before the static files and the routes, so both are compressed.
  await app.register(fastifyCompress, { encodings: ['br', 'gzip'], globalDecompression: false });
  if (staticRoot) await app.register(staticAppPlugin, { root: staticRoot });

  await app.register(
    async (api) => {
      for (const area of API_AREAS) await api.register(area);
    },
    { prefix: API_PREFIX },
  );

  await app.ready();
  return app;
}
