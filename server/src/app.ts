import fastifyCompress from '@fastify/compress';
import Fastify, { type FastifyInstance, type FastifyPluginAsync, type FastifyServerOptions } from 'fastify';
import { altPinPlugin, type AltPinOptions } from './plugins/alt-pins.ts';
import { basicAuthPlugin, type BasicAuthOptions } from './plugins/basic-auth.ts';
import { clockPlugin } from './plugins/clock.ts';
import { corsPlugin } from './plugins/cors.ts';
import { databasePlugin } from './plugins/database.ts';
import { connectionsPlugin } from './plugins/connections.ts';
import { clientErrorHandler, errorsPlugin, frameworkErrorHandler } from './plugins/errors.ts';
import { ownIdPlugin } from './plugins/own-id.ts';
import { RequestLog } from './plugins/request-log.ts';
import { securityHeadersPlugin } from './plugins/security-headers.ts';
import {
  HEADERS_TIMEOUT_MS,
  KEEP_ALIVE_TIMEOUT_MS,
  MAX_CONNECTIONS_PER_ADDRESS,
  REQUEST_TIMEOUT_MS,
} from './settings.ts';
import { appShellFallback, staticAppPlugin, usableStaticRoot } from './plugins/static-app.ts';
import { campusRoutes } from './routes/campus.ts';
import { notificationRoutes } from './routes/notifications.ts';
import { recordsRoutes } from './routes/records.ts';
import { registrationRoutes } from './routes/registration.ts';
import { securityRoutes } from './routes/security.ts';

export const API_PREFIX = '/mobileserver';
export const BODY_LIMIT = 64 * 1024;

// One route plugin per area, all under the API prefix.
const API_AREAS: readonly FastifyPluginAsync[] = [
  securityRoutes,
  notificationRoutes,
  recordsRoutes,
  campusRoutes,
  registrationRoutes,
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
  // pino's level for the request log and everything else; 'info' by default.
  logLevel?: string;
  // Limits on failed sign-ins and on password checks at once (defaults in plugins/basic-auth.ts).
  signIn?: BasicAuthOptions['signIn'];
  // Limits on wrong alternate PINs per student and term (defaults in plugins/alt-pins.ts).
  altPins?: AltPinOptions['limits'];
  headersTimeoutMs?: number;
  requestTimeoutMs?: number;
  keepAliveTimeoutMs?: number;
  maxConnectionsPerAddress?: number;
  // Origins of a development server allowed to call the API besides the app's own.
  devOrigins?: readonly string[];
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

function loggerOptions(logger: AppOptions['logger'], level = 'info'): LoggerOptions | false {
  if (!logger) return false;
  const redact = { paths: REDACT_PATHS, censor: '[redacted]' };
  if (logger === true) return { level, redact };
  if ('write' in logger && typeof logger.write === 'function') {
    return { level, stream: logger, redact };
  }
  const options = logger as LoggerOptions;
  const own = Array.isArray(options.redact) ? options.redact : (options.redact?.paths ?? []);
  return { level, ...options, redact: { ...redact, paths: [...REDACT_PATHS, ...own] } };
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const headersTimeout = options.headersTimeoutMs ?? HEADERS_TIMEOUT_MS;
  const app = Fastify({
    logger: loggerOptions(options.logger, options.logLevel),
    logController: new RequestLog(),
    bodyLimit: BODY_LIMIT,
    requestTimeout: options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS,
    keepAliveTimeout: options.keepAliveTimeoutMs ?? KEEP_ALIVE_TIMEOUT_MS,
    // Every error answer has one shape and the security headers, also those written before a route.
    frameworkErrors: frameworkErrorHandler,
    clientErrorHandler,
    // Node looks for clients past their time every 30 s unless told otherwise.
    http: { headersTimeout, connectionsCheckingInterval: Math.min(1000, headersTimeout) },
  });
  // The API reads JSON bodies only; any other body type is 415, not a string that fails later.
  app.removeContentTypeParser('text/plain');
  const staticRoot = usableStaticRoot(options.staticRoot);

  await app.register(connectionsPlugin, {
    maxPerAddress: options.maxConnectionsPerAddress ?? MAX_CONNECTIONS_PER_ADDRESS,
    maxDrainedBody: BODY_LIMIT,
  });
  await app.register(errorsPlugin, {
    fallback: staticRoot ? appShellFallback(API_PREFIX) : undefined,
  });
  await app.register(securityHeadersPlugin, { staticRoot });
  await app.register(corsPlugin, { devOrigins: options.devOrigins });
  // Before the database, whose seed places its dates relative to today.
  await app.register(clockPlugin, { now: options.now });
  await app.register(databasePlugin, { dbPath: options.dbPath });
  await app.register(basicAuthPlugin, { signIn: options.signIn });
  await app.register(altPinPlugin, { limits: options.altPins });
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
