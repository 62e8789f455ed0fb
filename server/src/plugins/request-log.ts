import { LogController, type FastifyReply, type FastifyRequest } from 'fastify';

// One line per request, written when it is answered, with what it asked for and how it was
// answered (Fastify's own log writes a second line on arrival). Headers and bodies are never
// logged: the serializers keep method, url, addresses and the status.
export class RequestLog extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    if (this.isLogDisabled(request)) return;
    const line = { req: request, res: reply, responseTime: reply.elapsedTime };
    if (error) reply.log.error({ ...line, err: error }, 'request errored');
    else reply.log.info(line, 'request completed');
  }
}
