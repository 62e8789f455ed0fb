import type { Socket } from 'node:net';
import { appWide } from './app-wide.ts';

export interface ConnectionsOptions {
  // Open connections from one address at most; one more is closed at once.
  maxPerAddress: number;
  // The longest unread body that is still read to its end, to keep its connection.
  maxDrainedBody: number;
}

// Connections per client address. A keep-alive connection costs a socket and its buffers for as
// long as it stays open, so one address cannot hold thousands of them; a campus network behind
// one address still has room for a few dozen phones.
function capPerAddress(
  server: { on(event: 'connection', listener: (socket: Socket) => void): unknown },
  max: number,
) {
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? '';
    const count = open.get(address) ?? 0;
    if (count >= max) {
      socket.destroy();
      return;
    }
    open.set(address, count + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}

export const connectionsPlugin = appWide<ConnectionsOptions>(
  'connections',
  async (app, { maxPerAddress, maxDrainedBody }) => {
    capPerAddress(app.server, maxPerAddress);

    // A request refused before its body was read (no credentials, another student's id, too large)
    // ends its connection: otherwise Node reads and throws away the rest of the body, however long,
    // to keep the connection for the next request. A body announced as small is still read.
    app.addHook('onSend', async (request, reply) => {
      if (reply.statusCode < 400 || request.raw.complete) return;
      const length = Number(request.headers['content-length'] ?? Number.NaN);
      if (!(length <= maxDrainedBody)) reply.header('connection', 'close');
    });
  },
);
