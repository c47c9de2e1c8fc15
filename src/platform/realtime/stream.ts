import { createParser } from 'eventsource-parser';

/**
 * An event stream of the Realtime Database REST protocol (`Accept: text/event-stream`). An opener
 * connects at once and connects again, after a growing pause, whenever the stream drops or cannot be
 * opened, until it is closed; the server starts every connection with a `put` of the whole value.
 */
export interface StreamHandlers {
  onEvent(type: string, data: string): void;
  /**
   * The database refused this client the stream (401 or 403): no new try is made, the stream is
   * over. An opener that cannot tell a refusal from a failure keeps trying instead.
   */
  onRefused?(status: number): void;
}

const isRefusal = (status: number) => status === 401 || status === 403;

export interface EventStream {
  close(): void;
}

/**
 * Where a stream connects: an address, or a function that builds it anew for every connection (the
 * REST adapter's, which puts the shopper's current token in it).
 */
export type StreamAddress = string | (() => string | Promise<string>);

export type StreamOpener = (url: StreamAddress, handlers: StreamHandlers) => EventStream;

const addressOf = (url: StreamAddress): Promise<string> => Promise.resolve(typeof url === 'string' ? url : url());

export interface ReconnectPacing {
  /** The pause before the first new try; it doubles with every failed one. */
  firstDelayMs?: number;
  maxDelayMs?: number;
}

export const FIRST_RECONNECT_MS = 250;
export const MAX_RECONNECT_MS = 8000;

export const STREAM_EVENTS = ['put', 'patch', 'keep-alive', 'cancel', 'auth_revoked'] as const;

/** Pauses of `first`, 2×`first`, … up to `max`, each with up to a half taken off at random. */
export function reconnectDelays({ firstDelayMs = FIRST_RECONNECT_MS, maxDelayMs = MAX_RECONNECT_MS }: ReconnectPacing = {}) {
  let failures = 0;
  return {
    next: () => Math.min(maxDelayMs, firstDelayMs * 2 ** failures++) * (0.5 + Math.random() / 2),
    reset: () => {
      failures = 0;
    },
  };
}

interface StreamingResponse {
  ok: boolean;
  status: number;
  body: ReadableStream<Uint8Array> | null;
}

/** The fetch a stream needs: one whose answer body can be read while it arrives. */
export type StreamingFetch = (
  url: string,
  init: { headers: Record<string, string>; signal: AbortSignal },
) => Promise<StreamingResponse>;

/** Streams over a fetch that reads the body as it arrives (expo/fetch on phones, Node's own in tests). */
export function fetchEventStream(fetchImpl: StreamingFetch, pacing?: ReconnectPacing): StreamOpener {
  return (url, handlers) => {
    const delays = reconnectDelays(pacing);
    let closed = false;
    let controller: AbortController | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const connect = async () => {
      controller = new AbortController();
      try {
        const target = await addressOf(url);
        if (closed) return;
        const response = await fetchImpl(target, { headers: { Accept: 'text/event-stream' }, signal: controller.signal });
        if (isRefusal(response.status) && !closed) {
          closed = true;
          handlers.onRefused?.(response.status);
          return;
        }
        if (!response.ok || !response.body) throw new Error(`the stream answered ${response.status}`);
        const reader = response.body.getReader();
        const decoder = new TextDecoder();
        const parser = createParser({
          onEvent: (event) => {
            delays.reset();
            if (!closed) handlers.onEvent(event.event ?? 'message', event.data);
          },
        });
        for (;;) {
          const { done, value } = await reader.read();
          if (done || closed) break;
          parser.feed(decoder.decode(value, { stream: true }));
        }
      } catch {
        // A dropped or refused stream is tried again below.
      }
      if (!closed) timer = setTimeout(() => void connect(), delays.next());
    };

    void connect();
    return {
      close() {
        closed = true;
        if (timer !== undefined) clearTimeout(timer);
        controller?.abort();
      },
    };
  };
}

interface EventSourceLike {
  addEventListener(type: string, listener: (event: MessageEvent<string>) => void): void;
  close(): void;
}

export type EventSourceConstructor = new (url: string) => EventSourceLike;

/** The status of an answer at `url`, or 0 when there is none (the browser's EventSource does not tell). */
export type StatusProbe = (url: string) => Promise<number>;

const probeStatus: StatusProbe = async (url) => {
  try {
    const controller = new AbortController();
    const response = await fetch(url, { headers: { Accept: 'text/event-stream' }, signal: controller.signal });
    controller.abort();
    return response.status;
  } catch {
    return 0;
  }
};

/**
 * Streams over the browser's EventSource. On an error the source is closed and opened again here,
 * with the same pacing as on phones, rather than left to the browser's own retry, which gives up for
 * good on an answer that is not a stream. A refusal (401 or 403) ends the stream: the error event's
 * `code` tells it where the EventSource gives one, otherwise one plain request asks.
 */
export function eventSourceStream(Source: EventSourceConstructor, pacing?: ReconnectPacing, probe: StatusProbe = probeStatus): StreamOpener {
  return (url, handlers) => {
    const delays = reconnectDelays(pacing);
    let closed = false;
    let source: EventSourceLike | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const connect = async () => {
      let target: string;
      try {
        target = await addressOf(url);
      } catch {
        if (!closed) timer = setTimeout(() => void connect(), delays.next());
        return;
      }
      if (closed) return;
      const current = new Source(target);
      source = current;
      for (const type of STREAM_EVENTS) {
        current.addEventListener(type, (event) => {
          delays.reset();
          if (!closed && source === current) handlers.onEvent(type, event.data);
        });
      }
      current.addEventListener('error', (event) => {
        current.close();
        if (closed || source !== current) return;
        const code = (event as { code?: unknown }).code;
        const status = typeof code === 'number' ? Promise.resolve(code) : probe(target);
        void status.then((answered) => {
          if (closed || source !== current) return;
          if (isRefusal(answered)) {
            closed = true;
            handlers.onRefused?.(answered);
          } else timer = setTimeout(() => void connect(), delays.next());
        });
      });
    };

    void connect();
    return {
      close() {
        closed = true;
        if (timer !== undefined) clearTimeout(timer);
        source?.close();
      },
    };
  };
}
