import { STATUS_CODES } from 'node:http';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { appWide } from './app-wide.ts';

// Every error answer has this one shape, API or not.
export const API_ERROR_SCHEMA = {
  $id: 'apiError',
  type: 'object',
  required: ['statusCode', 'error', 'message'],
  properties: {
    statusCode: { type: 'integer' },
    error: { type: 'string' },
    message: { type: 'string' },
  },
  additionalProperties: false,
} as const;

// Response schemas for the error statuses a route can answer with.
export function errorResponses(...statuses: number[]): Record<number, { $ref: string }> {
  return Object.fromEntries(statuses.map((status) => [status, { $ref: 'apiError#' }]));
}

export class HttpError extends Error {
  statusCode: number;
  constructor(statusCode: number, message: string) {
    super(message);
    this.name = 'HttpError';
    this.statusCode = statusCode;
  }
}

// Refusals that tell the client when to come back (429, 503): answered with Retry-After.
export class RetryLaterError extends HttpError {
  readonly retryAfterSeconds: number;
  constructor(statusCode: number, message: string, retryAfterSeconds: number) {
    super(statusCode, message);
    this.retryAfterSeconds = Math.max(1, Math.ceil(retryAfterSeconds));
  }
}

export function errorBody(statusCode: number, message: string) {
  return { statusCode, error: STATUS_CODES[statusCode] ?? 'Error', message };
}

// Fixed texts for the parser's errors: its own messages may quote part of the body.
const PARSER_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty but its content type is JSON',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'The request body has an unsupported content type',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request body does not match its Content-Length',
};

// Lets the web app answer a deep link before the request counts as not found.
export type NotFoundFallback = (request: FastifyRequest, reply: FastifyReply) => boolean;

export interface ErrorsOptions {
  fallback?: NotFoundFallback;
}

export const errorsPlugin = appWide<ErrorsOptions>('errors', async (app, { fallback }) => {
  app.addSchema(API_ERROR_SCHEMA);

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    // A refusal of our own (503 while too busy) is an answer, not a failure of the server.
    if (status >= 500 && !(error instanceof HttpError)) {
      request.log.error({ err: error }, 'request failed');
      return reply.code(status).send(errorBody(status, 'The server could not complete the request'));
    }
    if (error instanceof RetryLaterError) reply.header('Retry-After', String(error.retryAfterSeconds));
    const message = (error.code && PARSER_MESSAGES[error.code]) || error.message;
    // Only the status and code: messages of client errors are not worth keeping and may echo input.
    // Below the request log's level, which already has the status of every request.
    request.log.debug({ statusCode: status, code: error.code }, 'request rejected');
    return reply.code(status).send(errorBody(status, message));
  });

  app.setNotFoundHandler((request, reply) => {
    if (fallback?.(request, reply)) return reply;
    const path = request.url.split('?')[0];
    return reply.code(404).send(errorBody(404, `No resource at ${request.method} ${path}`));
  });
});
