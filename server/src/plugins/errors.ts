import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { appWide } from './app-wide.ts';
import { FIXED_SECURITY_HEADERS } from './security-headers.ts';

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

// Errors of the router, before any hook runs: a path that is not valid percent-encoded UTF-8, a
// path segment longer than the router takes. Both are malformed requests, like a CRN that is too
// long by a few characters, and get the same answer.
const FRAMEWORK_MESSAGES: Record<string, [number, string]> = {
  FST_ERR_BAD_URL: [400, 'The request path is not valid'],
  FST_ERR_MAX_PARAM_LENGTH: [400, 'A part of the request path is too long'],
};

export function frameworkErrorHandler(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  const [status, message] = FRAMEWORK_MESSAGES[error.code] ?? [
    500,
    'The server could not complete the request',
  ];
  if (status >= 500) request.log.error({ err: error }, 'request failed');
  else request.log.debug({ statusCode: status, code: error.code }, 'request rejected');
  return reply.code(status).headers(FIXED_SECURITY_HEADERS).send(errorBody(status, message));
}

// Errors of Node's HTTP parser, before Fastify sees a request: the answer is written to the socket
// by hand, then the connection is closed.
const CLIENT_ERRORS: Record<string, [number, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'The request did not arrive in time'],
  HPE_HEADER_OVERFLOW: [431, 'The request headers are too large'],
};

export function clientErrorHandler(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] = CLIENT_ERRORS[error.code ?? ''] ?? [400, 'The request is not valid HTTP'];
  if (socket.writable) {
    const body = JSON.stringify(errorBody(status, message));
    const headers = {
      ...FIXED_SECURITY_HEADERS,
      'content-type': 'application/json; charset=utf-8',
      'content-length': String(Buffer.byteLength(body)),
      connection: 'close',
    };
    const lines = Object.entries(headers).map(([name, value]) => `${name}: ${value}`);
    socket.write(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${lines.join('\r\n')}\r\n\r\n${body}`);
  }
  socket.destroy();
}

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
