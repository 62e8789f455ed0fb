import type { FastifyPluginAsync } from 'fastify';

// Fastify keeps a plugin's decorators and hooks inside the plugin unless it is marked to skip
// encapsulation. The shared pieces (database, credential check, errors) must reach every route.
export function appWide<Options extends object>(
  name: string,
  plugin: FastifyPluginAsync<Options>,
): FastifyPluginAsync<Options> {
  return Object.assign(plugin, {
    [Symbol.for('skip-override')]: true,
    [Symbol.for('fastify.display-name')]: name,
  });
}
