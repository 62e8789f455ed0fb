import { existsSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { appWide } from './app-wide.ts';
import type { NotFoundFallback } from './errors.ts';

// The build names its bundles and media with a content hash (main-A2FZQELS.js, chunk-B_9qYEVk.js,
// media/font-4NBIP5VE.woff2), so those never change; everything else may change with any build.
const HASHED_BUNDLE = /^(?:main|chunk|polyfills|styles|scripts|worker)-[\w-]{8,}\.(?:m?js|css)$/;
const HASHED_MEDIA = /^.+-[\w-]{8,}\.[a-z0-9]+$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';

export function cacheControlFor(file: string): string {
  const name = path.basename(file);
  const hashed =
    HASHED_BUNDLE.test(name) || (path.basename(path.dirname(file)) === 'media' && HASHED_MEDIA.test(name));
  return hashed ? IMMUTABLE : 'no-cache';
}

// Only a folder holding the app's index.html is worth serving.
export function usableStaticRoot(root: string | undefined): string | undefined {
  return root && existsSync(path.join(root, 'index.html')) ? path.resolve(root) : undefined;
}

export interface StaticAppOptions {
  root: string;
}

export const staticAppPlugin = appWide<StaticAppOptions>('static-app', async (app, { root }) => {
  await app.register(fastifyStatic, {
    root,
    // The build holds no folder anyone should browse.
    list: false,
    index: ['index.html'],
    cacheControl: false,
    setHeaders: (reply, file) => reply.header('Cache-Control', cacheControlFor(file)),
  });
});

// A deep link (/tabs/homeTab) opened or reloaded in a browser gets the app, which routes itself.
// Paths that name a file (a dot in the last segment) and API paths stay 404.
export function appShellFallback(apiPrefix: string): NotFoundFallback {
  return (request: FastifyRequest, reply: FastifyReply) => {
    const urlPath = request.url.split('?')[0] ?? '';
    const lastSegment = urlPath.slice(urlPath.lastIndexOf('/') + 1);
    const isNavigation =
      (request.method === 'GET' || request.method === 'HEAD') &&
      urlPath !== apiPrefix &&
      !urlPath.startsWith(`${apiPrefix}/`) &&
      !lastSegment.includes('.') &&
      (request.headers.accept ?? '').includes('text/html');
    if (!isNavigation) return false;
    reply.sendFile('index.html');
    return true;
  };
}
