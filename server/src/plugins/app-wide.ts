import type { FastifyPluginAsync } from 'fastify';
import fp from 'fastify-plugin';

// Fastify keeps a plugin's decorators and hooks inside the plugin; fastify-plugin lets them out.
// The shared pieces (database, credential check, errors) must reach every route.
export function appWide<Options extends object>(
  name: string,
  plugin: FastifyPluginAsync<Options>,
): FastifyPluginAsync<Options> {
  return fp(plugin, { name, fastify: '5.x' });
}
