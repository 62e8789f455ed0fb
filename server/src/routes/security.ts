/*
 * Tells the client who is signed in, and signs that user out. Both routes run app.authenticate but
 * not the own-id check of ownRoute. User info takes its schemas from routeSchema, while logout
 * writes its own because it answers in plain text.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { SECURITY_ROUTES, SecurityLoginAnswer } from '../../../contract/index.ts';
import { UNIVERSITY } from '../demo-accounts.ts';
import { errorResponses } from '../plugins/errors.ts';
import { routeRecord, routeSchema } from './own-route.ts';

const userInfo = routeRecord(SECURITY_ROUTES, 'security.getUserInfo');
const logout = routeRecord(SECURITY_ROUTES, 'security.logout');

// The demo sends the whole user record; the app reads its ids.
const USER_INFO_SENT = Type.Object({
  ...SecurityLoginAnswer.properties,
  authId: Type.String(),
  name: Type.String(),
  firstName: Type.String(),
  lastName: Type.String(),
  email: Type.String(),
  roles: Type.Array(Type.String()),
  institution: Type.String(),
});

export const securityRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    userInfo.path,
    {
      onRequest: [app.authenticate],
      schema: routeSchema(userInfo, { sent: USER_INFO_SENT, errors: [401] }),
    },
    async (request) => {
      // Set by app.authenticate, which ran before; the stored first and last name are joined below
      // into the one name the client gets.
      const student = request.student!;
      return {
        userId: student.userId,
        authId: student.authId,
        name: `${student.firstName} ${student.lastName}`,
        firstName: student.firstName,
        lastName: student.lastName,
        email: student.email,
        roles: ['student'],
        institution: UNIVERSITY.name,
      };
    },
  );

  // routeSchema would put the answer's schema directly under 200; here it has to sit under its
  // media type. The statuses 400, 413 and 415 are listed because a POST carries a body.
  app.post(
    logout.path,
    {
      onRequest: [app.authenticate],
      schema: {
        // The app sends {}; nothing in the body is read.
        body: logout.body,
        response: {
          200: { content: { 'text/plain': { schema: logout.answer } } },
          ...errorResponses(400, 401, 413, 415),
        },
      },
    },
    async (request, reply) => {
      // Basic credentials cannot be revoked; signing out only ends the quick re-use of this one.
      app.forgetCredentials(request.headers.authorization);
      // The type must stay text/plain, the only one the schema above declares for 200.
      return reply.type('text/plain; charset=utf-8').send('Signed out');
    },
  );
};
