import fastifyCors from '@fastify/cors';
import { appWide } from './app-wide.ts';
import { ownOrigins } from './security-headers.ts';

// The phone app's WebViews: iOS, and Android with the https scheme that capacitor.config.ts
// sets or the plain http one.
export const PHONE_ORIGINS: readonly string[] = [
  'capacitor://localhost',
  'https://localhost',
  'http://localhost',
];

export interface CorsOptions {
  // Origins of a development server talking to this one (`ng serve`), when one runs.
  devOrigins?: readonly string[];
}

// Exactly the app's origins: the phone app, the server's own address (the demo build opened at
// localhost calls its API on 127.0.0.1, and the other way round), and a development server.
export function isAllowedOrigin(
  origin: string,
  own: readonly string[],
  dev: readonly string[] = [],
): boolean {
  return PHONE_ORIGINS.includes(origin) || own.includes(origin) || dev.includes(origin);
}

export const corsPlugin = appWide<CorsOptions>('cors', async (app, { devOrigins = [] }) => {
  await app.register(fastifyCors, {
    delegator: (request, callback) => {
      const own = ownOrigins(request.raw);
      callback(null, {
        // Same-origin requests carry no Origin header and need no CORS answer.
        origin: (origin, answer) =>
          answer(null, origin !== undefined && isAllowedOrigin(origin, own, devOrigins)),
        methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
        allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
        maxAge: 600,
      });
    },
  });
});
