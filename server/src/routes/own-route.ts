import type { FastifyInstance } from 'fastify';
import type { TSchema } from 'typebox';
import { errorResponses } from '../plugins/errors.ts';

// The options of a route in the signed-in student's own area (:studentId in its path): the
// credential and own-id checks, and the request's schemas from its record in the contract with
// the answer to send.
export function ownRoute<
  Params extends TSchema,
  Query extends TSchema,
  Body extends TSchema,
  Answer extends TSchema,
>(
  app: FastifyInstance,
  request: { params: Params; query?: Query; body?: Body },
  answer: Answer,
  errors: number[] = [400, 401, 403],
) {
  const schema = {
    params: request.params,
    querystring: request.query as Query,
    body: request.body as Body,
    response: { 200: answer, ...errorResponses(...errors) },
  };
  // Fastify warns at start about a schema that is named but undefined.
  for (const key of ['querystring', 'body'] as const) if (schema[key] === undefined) delete schema[key];
  return { onRequest: [app.authenticate, app.requireOwnId], schema };
}
