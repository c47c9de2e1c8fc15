/**
 * A loopback TCP proxy that holds every chunk for a fresh delay before passing it on, each direction
 * keeping its order (a WebSocket's frames arrive late but whole and in order). `drop()` cuts every
 * connection at once, as a lost network would; clients then connect again through it.
 */
import { createServer, connect, type Socket } from 'node:net';

export interface DelayProxy {
  port: number;
  /** Cuts every open connection. */
  drop(): void;
  close(): Promise<void>;
}

/**
 * Passes `from`'s chunks to `to`, each `delay()` ms after it came and never before the one before.
 * One queue and one timer per direction: timers of different lengths that fall due in the same
 * millisecond may fire in either order, which would tear a WebSocket frame apart.
 */
function pipeLate(from: Socket, to: Socket, delay: () => number): void {
  const queue: { due: number; chunk: Buffer | null }[] = [];
  let timer: ReturnType<typeof setTimeout> | undefined;
  const pump = () => {
    timer = undefined;
    while (queue.length > 0 && queue[0]!.due <= Date.now()) {
      const { chunk } = queue.shift()!;
      if (to.destroyed) continue;
      if (chunk === null) to.end();
      else to.write(chunk);
    }
    if (queue.length > 0) timer = setTimeout(pump, queue[0]!.due - Date.now());
  };
  const push = (chunk: Buffer | null) => {
    const last = queue.at(-1)?.due ?? 0;
    queue.push({ due: Math.max(Date.now() + delay(), last), chunk });
    if (timer === undefined) timer = setTimeout(pump, queue[0]!.due - Date.now());
  };
  from.on('data', (chunk: Buffer) => push(chunk));
  from.on('end', () => push(null));
}

export async function startDelayProxy(targetPort: number, delay: () => number = () => 0): Promise<DelayProxy> {
  const sockets = new Set<Socket>();
  const track = (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => socket.destroy());
  };
  const server = createServer((client) => {
    const upstream = connect(targetPort, '127.0.0.1');
    track(client);
    track(upstream);
    client.setNoDelay(true);
    upstream.setNoDelay(true);
    pipeLate(client, upstream, delay);
    pipeLate(upstream, client, delay);
    client.on('close', () => upstream.destroy());
    upstream.on('close', () => client.destroy());
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const address = server.address();
  if (typeof address !== 'object' || address === null) throw new Error('the proxy has no port');
  return {
    port: address.port,
    drop: () => sockets.forEach((socket) => socket.destroy()),
    close: () =>
      new Promise<void>((resolve) => {
        sockets.forEach((socket) => socket.destroy());
        server.close(() => resolve());
      }),
  };
}
