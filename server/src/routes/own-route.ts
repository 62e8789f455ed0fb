import type { FastifyInstance } from 'fastify';
import type { TSchema } from 'typebox';
import type { RouteContract } from '../../../contract/index.ts';
import { errorResponses } from '../plugins/errors.ts';

// The record of one request in an area's list of the contract, found by its id and typed as that
// record, so its path, request schemas and answer reach the route and its handler.
export function routeRecord<const Routes extends readonly RouteContract[], Id extends Routes[number]['id']>(
  routes: Routes,
  id: Id,
): Extract<Routes[number], { readonly id: Id }> {
  const found = routes.find((route) => route.id === id);
  if (!found) throw new Error(`No route ${id} in this area`);
  return found as Extract<Routes[number], { readonly id: Id }>;
}

interface RequestRecord {
  params?: TSchema;
  query?: TSchema;
  body?: TSchema;
  answer: TSchema;
}

export interface RouteSchemaOptions<Sent extends TSchema> {
  // What the demo sends, when it sends more than the contract's answer names.
  sent?: Sent;
  // The error statuses the route answers with.
  errors?: number[];
}

// A route's schemas from its record in the contract: params, querystring and body, and as the 200
// answer the record's own (or what the demo sends instead).
export function routeSchema<Record extends RequestRecord, Sent extends TSchema = Record['answer']>(
  record: Record,
  { sent, errors = [400] }: RouteSchemaOptions<Sent> = {},
) {
  const schema = {
    params: record.params as Record['params'],
    querystring: record.query as Record['query'],
    body: record.body as Record['body'],
    response: { 200: (sent ?? record.answer) as Sent, ...errorResponses(...errors) },
  };
  // Fastify warns at start about a schema that is named but undefined.
  for (const key of ['params', 'querystring', 'body'] as const)
    if (schema[key] === undefined) delete schema[key];
  return schema;
}

// The options of a route in the signed-in student's own area (:studentId in its path): the
// credential and own-id checks, and its schemas from its record in the contract.
export function ownRoute<
  Record extends RequestRecord & { params: TSchema },
  Sent extends TSchema = Record['answer'],
>(app: FastifyInstance, record: Record, { sent, errors = [400, 401, 403] }: RouteSchemaOptions<Sent> = {}) {
  return { onRequest: [app.authenticate, app.requireOwnId], schema: routeSchema(record, { sent, errors }) };
}
