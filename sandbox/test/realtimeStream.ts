/** A raw event-stream reader for the hub's tests: collects the events of one `/realtime/` stream. */
import { request as httpRequest, type ClientRequest } from 'node:http';

export interface StreamEvent {
  event: string;
  data: any;
}

export interface EventReader {
  events: StreamEvent[];
  headers: Record<string, string | string[] | undefined>;
  /** Resolves once `count` events have arrived (keep-alive events not counted unless asked). */
  waitFor(count: number, options?: { keepAlive?: boolean; timeoutMs?: number }): Promise<StreamEvent[]>;
  close(): void;
  closed: Promise<void>;
}

/**
 * Resolves as soon as the response headers are in, possibly before any event, so callers use
 * `waitFor` before they index `events`. The array is live and keeps growing until the stream
 * closes.
 */
export function readEvents(port: number, path: string): Promise<EventReader> {
  return new Promise((resolve, reject) => {
    const events: StreamEvent[] = [];
    const waiters: (() => void)[] = [];
    let closedResolve: () => void = () => undefined;
    // The executor runs at once, so `closedResolve` is the real resolver before any response can
    // close.
    const closed = new Promise<void>((done) => (closedResolve = done));
    let req: ClientRequest | undefined = undefined;
    req = httpRequest({ host: '127.0.0.1', port, path, headers: { accept: 'text/event-stream' } }, (res) => {
      let buffer = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        buffer += chunk;
        let end;
        // A chunk may end in the middle of an event or hold several. Complete blocks end with a
        // blank line; the rest stays in `buffer` for the next chunk.
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          // An event without a name is a "message", as in the event-stream standard. The reader
          // expects one `data:` line of JSON per block.
          const event = /^event: (.*)$/m.exec(block)?.[1] ?? 'message';
          const data = /^data: (.*)$/m.exec(block)?.[1] ?? '';
          events.push({ event, data: JSON.parse(data) });
          // Emptying the list first means each waiter is called once; those still short of their
          // count register again.
          waiters.splice(0).forEach((wake) => wake());
        }
      });
      res.on('close', () => closedResolve());
      resolve({
        events,
        headers: res.headers,
        async waitFor(count, { keepAlive = false, timeoutMs = 2000 } = {}) {
          const deadline = Date.now() + timeoutMs;
          const counted = () => (keepAlive ? events : events.filter((event) => event.event !== 'keep-alive'));
          while (counted().length < count) {
            if (Date.now() > deadline) throw new Error(`waited for ${count} events, got ${JSON.stringify(events)}`);
            // Wakes on the next event or after 50 ms, so the deadline is checked even on a silent
            // stream.
            await new Promise<void>((wake) => {
              waiters.push(wake);
              setTimeout(wake, 50);
            });
          }
          return counted().slice(0, count);
        },
        close: () => req?.destroy(),
        closed,
      });
    });
    req.on('error', (error) => {
      // Destroying the request in `close` can end in a connection reset, which isn't a failure
      // here.
      if ((error as NodeJS.ErrnoException).code !== 'ECONNRESET') reject(error);
    });
    req.end();
  });
}
