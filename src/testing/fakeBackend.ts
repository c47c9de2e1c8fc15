import type { Json } from '../backend/client';

export interface SentRequest {
  url: string;
  endpoint: string;
  body: Record<string, Json>;
  /** The body exactly as sent, to check field order. */
  raw: string;
}

/** A JSON answer, `{ fail: 'network' }` for a failed call, or `{ text }` for a raw (non-JSON) body. */
type Reply = unknown;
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

  on(endpoint: string, handler: Handler | Reply): this {
    this.handlers.set(endpoint, typeof handler === 'function' ? (handler as Handler) : () => handler);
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
    const handler = this.handlers.get(endpoint);
    const reply: Reply = handler ? await handler(body) : { fail: 'network' };
    const special = reply !== null && typeof reply === 'object' ? (reply as { fail?: string; text?: string }) : {};
    if (special.fail) throw new TypeError('Network request failed');
    const text = special.text !== undefined ? special.text : JSON.stringify(reply);
    return { status: 200, text: async () => text } as Response;
  }) as typeof fetch;
}
