import fastifyCors from '@fastify/cors';
import { appWide } from './app-wide.ts';

// The app's own origins only: the browser build on this machine, and the phone app's WebViews.
const ALLOWED_ORIGIN = /^(?:https?:\/\/(?:localhost|127\.0\.0\.1)(?::\d{1,5})?|capacitor:\/\/localhost)$/;

export function isAllowedOrigin(origin: string): boolean {
  return ALLOWED_ORIGIN.test(origin);
}

export const corsPlugin = appWide('cors', async (app) => {
  await app.register(fastifyCors, {
    // Same-origin requests carry no Origin header and need no CORS answer.
    origin: (origin, callback) => callback(null, origin !== undefined && isAllowedOrigin(origin)),
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    maxAge: 600,
  });
});
