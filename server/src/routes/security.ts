import type { FastifyPluginAsync } from 'fastify';
import { UNIVERSITY } from '../demo-accounts.ts';
import { errorResponses } from '../plugins/errors.ts';

const USER_INFO_SCHEMA = {
  type: 'object',
  required: ['userId', 'authId', 'name', 'firstName', 'lastName', 'email', 'roles', 'institution'],
  properties: {
    userId: { type: 'string' },
    authId: { type: 'string' },
    name: { type: 'string' },
    firstName: { type: 'string' },
    lastName: { type: 'string' },
    email: { type: 'string' },
    roles: { type: 'array', items: { type: 'string' } },
    institution: { type: 'string' },
  },
  additionalProperties: false,
} as const;

export const securityRoutes: FastifyPluginAsync = async (app) => {
  app.get(
    '/api/2.0/security/getUserInfo',
    {
      onRequest: [app.authenticate],
      schema: { response: { 200: USER_INFO_SCHEMA, ...errorResponses(401) } },
    },
    async (request) => {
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

  app.post(
    '/api/2.0/security/logout',
    {
      onRequest: [app.authenticate],
      schema: {
        // The app sends {}; nothing in the body is read.
        body: { type: 'object' },
        response: {
          200: { content: { 'text/plain': { schema: { type: 'string' } } } },
          ...errorResponses(400, 401, 413, 415),
        },
      },
    },
    async (request, reply) => {
      // Basic credentials cannot be revoked; signing out only ends the quick re-use of this one.
      app.forgetCredentials(request.headers.authorization);
      return reply.type('text/plain; charset=utf-8').send('Signed out');
    },
  );
};
