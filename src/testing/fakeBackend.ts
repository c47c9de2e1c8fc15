import type { Json } from '../backend/client';

export interface SentRequest {
  url: string;
  endpoint: string;
  body: Record<string, Json>;
  /** The body exactly as sent, to check field order. */
  raw: string;
}

/**
 * A JSON answer (status 200); `{ fail: 'network' }` for a failed call; `{ text }` for a raw (non-JSON)
 * body; `{ httpStatus, answer }` for an answer with another status; `{ hang: true }` for a call that
 * never answers (it ends only when the request is aborted).
 */
type Reply = unknown;

interface Special {
  fail?: string;
  text?: string;
  httpStatus?: number;
  answer?: unknown;
  hang?: boolean;
}
type Handler = (body: Record<string, Json>) => Reply | Promise<Reply>;

/**
 * A controllable backend for model tests, plugged in as the request frame's `fetch`: each endpoint
 * answers from its handler; `pause()` holds every answer until `release()`, so tests can reorder or
 * drop them.
 */
export class FakeBackend {
  readonly requests: SentRequest[] = [];
  private readonly handlers = new Map<string, Handler>();
  private paused = false;
  private held: (() => void)[] = [];
  private readonly once = new Map<string, Reply[]>();

  on(endpoint: string, handler: Handler | Reply): this {
    this.handlers.set(endpoint, typeof handler === 'function' ? (handler as Handler) : () => handler);
    return this;
  }

  /** The next call of `endpoint` gets `reply` (by default a network failure); later calls its handler again. */
  failOnce(endpoint: string, reply: Reply = { fail: 'network' }): this {
    this.once.set(endpoint, [...(this.once.get(endpoint) ?? []), reply]);
    return this;
  }

  pause(): void {
    this.paused = true;
  }

  /** Lets held answers through (all of them, or the one at `index` in arrival order). */
  release(index?: number): void {
    if (index === undefined) {
      this.paused = false;
      const held = this.held;
      this.held = [];
      held.forEach((go) => go());
      return;
    }
    const [go] = this.held.splice(index, 1);
    go?.();
  }

  get heldCount(): number {
    return this.held.length;
  }

  sent(endpoint: string): SentRequest[] {
    return this.requests.filter((r) => r.endpoint === endpoint);
  }

  readonly fetch = (async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = String(input);
    const raw = String(init?.body ?? '{}');
    const endpoint = url.slice(url.lastIndexOf('/') + 1);
    const body = JSON.parse(raw) as Record<string, Json>;
    this.requests.push({ url, endpoint, body, raw });
    if (this.paused) await new Promise<void>((resolve) => this.held.push(resolve));
    const queued = this.once.get(endpoint);
    const handler = this.handlers.get(endpoint);
    const reply: Reply = queued?.length ? queued.shift() : handler ? await handler(body) : { fail: 'network' };
    const special: Special = reply !== null && typeof reply === 'object' ? (reply as Special) : {};
    if (special.hang) {
      await new Promise<never>((_, reject) => {
        const abort = () => reject(new DOMException('The operation was aborted.', 'AbortError'));
        if (init?.signal?.aborted) abort();
        init?.signal?.addEventListener('abort', abort);
      });
    }
    if (special.fail) throw new TypeError('Network request failed');
    const status = special.httpStatus ?? 200;
    const answer = special.httpStatus !== undefined ? special.answer : reply;
    const text = special.text !== undefined ? special.text : JSON.stringify(answer ?? {});
    return { status, ok: status >= 200 && status < 300, text: async () => text } as Response;
  }) as typeof fetch;
}
