import type { FastifyRequest } from 'fastify';
import { appWide } from './app-wide.ts';
import { HttpError } from './errors.ts';

declare module 'fastify' {
  interface FastifyInstance {
    // onRequest hook, after authenticate, for routes with the student id in the path as
    // :studentId: a student reaches only their own records.
    requireOwnId(request: FastifyRequest): Promise<void>;
  }
}

export const STUDENT_ID_PARAM = 'studentId';

export function assertOwnId(request: FastifyRequest, id: string | undefined): void {
  if (!request.student) throw new HttpError(401, 'Valid credentials are required');
  if (id !== request.student.userId) {
    throw new HttpError(403, 'The student id does not match the signed-in student');
  }
}

export const ownIdPlugin = appWide('own-id', async (app) => {
  async function requireOwnId(request: FastifyRequest) {
    const params = request.params as Record<string, string | undefined>;
    assertOwnId(request, params[STUDENT_ID_PARAM]);
  }
  app.decorate('requireOwnId', requireOwnId);

  // A route that asks for the check but names its id otherwise would answer 403 to everyone.
  app.addHook('onRoute', (route) => {
    const hooks = [route.onRequest, route.preValidation, route.preHandler].flat();
    if (hooks.includes(requireOwnId) && !route.url.includes(`:${STUDENT_ID_PARAM}`)) {
      throw new Error(`${route.method} ${route.url} checks the own id but has no :${STUDENT_ID_PARAM}`);
    }
  });
});
