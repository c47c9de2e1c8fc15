/**
 * The request frame every backend call shares: an HTTP POST of a JSON object to `api_link` + endpoint,
 * whose first field is the API token and whose other fields follow in the caller's order. Fields that
 * are `undefined` are left out (not sent as null). A request that carries the shopper's id also
 * carries the sign-in credential. Every request has a time limit. A 4xx answer is a refusal: trying
 * again cannot mend it; a refused credential (401) is reported so the shopper can be signed out. A
 * 5xx answer counts as a failed call.
 */
import { isJsonObject } from './fields';

export { isJsonObject };

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };
export type Fields = { [key: string]: Json | undefined };

/** Name of the body field that carries the sign-in credential. */
export const CREDENTIAL_FIELD = 'auth_token';

/**
 * An endpoint's typed definition. `idempotent` alone decides whether a failed call may go again: a
 * read always may; a write is sent once, unless it is idempotent (it sets an absolute value, or
 * completes something keyed by its own reference), so that sending it twice has the effect of
 * sending it once. `post` enforces it: a failure of any other write is never retryable, so even
 * `ScreenModel.request` sends such a write only once.
 */
export interface Endpoint {
  readonly name: string;
  readonly idempotent: boolean;
}

export function read(name: string): Endpoint {
  return { name, idempotent: true };
}

export function write(name: string, options: { idempotent?: boolean } = {}): Endpoint {
  return { name, idempotent: options.idempotent === true };
}

/** No answer within this time counts as a failed call. */
export const REQUEST_TIMEOUT_MS = 20_000;

export type FailureKind = 'network' | 'timeout' | 'server' | 'refused' | 'not-json' | 'invalid';

export class BackendFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    message: string,
    /** Whether sending the same request again may help (and is allowed). */
    readonly retryable = true,
  ) {
    super(message);
    this.name = 'BackendFailure';
  }
}

/** A 4xx answer: the backend understood the request and refused it. */
export class BackendRefusal extends BackendFailure {
  constructor(
    readonly status: number,
    /** The answer's body when it was JSON, otherwise null. */
    readonly answer: Json,
    message: string,
  ) {
    super('refused', message, false);
    this.name = 'BackendRefusal';
  }
}

/** Whether a failure may be answered by sending the request again. */
export function isRetryable(error: unknown): boolean {
  return !(error instanceof BackendFailure) || error.retryable;
}

export interface BackendClientOptions {
  apiLink: string;
  token: string;
  /** Reads the stored sign-in credential (null when signed out). */
  credential: () => Promise<string | null>;
  /** The backend refused the credential a request carried (401). */
  onRefusedCredential?: (credential: string) => void;
  fetch?: typeof fetch;
  timeoutMs?: number;
}

function carriesUserId(fields: Fields): boolean {
  return [fields.user_id, fields.uid].some((id) => id !== undefined && id !== null && id !== 0 && id !== '');
}

export class BackendClient {
  constructor(private readonly options: BackendClientOptions) {}

  /** Builds the JSON body: token first, then the defined fields in order, then the credential. */
  async body(fields: Fields): Promise<JsonObject> {
    return (await this.bodyWithCredential(fields)).body;
  }

  private async bodyWithCredential(fields: Fields): Promise<{ body: JsonObject; credential: string | null }> {
    const body: JsonObject = { token: this.options.token };
    for (const [key, value] of Object.entries(fields)) {
      if (value !== undefined) body[key] = value;
    }
    if (carriesUserId(fields)) {
      const credential = await this.options.credential();
      if (credential) {
        body[CREDENTIAL_FIELD] = credential;
        return { body, credential };
      }
    }
    return { body, credential: null };
  }

  async post(endpoint: Endpoint, fields: Fields = {}, signal?: AbortSignal): Promise<Json> {
    try {
      return await this.send(endpoint.name, fields, signal);
    } catch (error) {
      // A write that failed may still have been carried out: only an idempotent one may go again.
      if (error instanceof BackendFailure && error.retryable && !endpoint.idempotent) {
        throw new BackendFailure(error.kind, error.message, false);
      }
      throw error;
    }
  }

  private async send(endpoint: string, fields: Fields, signal?: AbortSignal): Promise<Json> {
    const doFetch = this.options.fetch ?? fetch;
    const { body, credential } = await this.bodyWithCredential(fields);
    // One signal ends the call: the caller's (the screen is gone) or the time limit.
    const limit = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      limit.abort();
    }, this.options.timeoutMs ?? REQUEST_TIMEOUT_MS);
    const stop = () => limit.abort();
    signal?.addEventListener('abort', stop);
    let status: number;
    let text: string;
    try {
      if (signal?.aborted) limit.abort();
      const response = await doFetch(this.options.apiLink + endpoint, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
        signal: limit.signal,
      });
      status = response.status;
      text = await response.text();
    } catch (error) {
      if (signal?.aborted) throw error;
      if (timedOut) throw new BackendFailure('timeout', `${endpoint}: no answer in time`);
      throw new BackendFailure('network', `${endpoint}: ${String(error)}`);
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', stop);
    }
    let answer: Json | undefined;
    try {
      answer = JSON.parse(text) as Json;
    } catch {
      answer = undefined;
    }
    if (status >= 500) throw new BackendFailure('server', `${endpoint}: the backend failed (${status})`);
    if (status >= 400) {
      if (status === 401 && credential !== null) this.options.onRefusedCredential?.(credential);
      throw new BackendRefusal(status, answer ?? null, `${endpoint}: refused (${status})`);
    }
    if (answer === undefined) throw new BackendFailure('not-json', `${endpoint}: the answer is not JSON`);
    return answer;
  }
}

/** The answer's `data` when it is a list, otherwise a failure. */
export function dataList(answer: Json, endpoint: string): Json[] {
  if (isJsonObject(answer) && Array.isArray(answer.data)) return answer.data;
  throw new BackendFailure('invalid', `${endpoint}: data is not a list`);
}

/** The answer as an object, otherwise a failure. */
export function answerObject(answer: Json, endpoint: string): JsonObject {
  if (isJsonObject(answer)) return answer;
  throw new BackendFailure('invalid', `${endpoint}: the answer is not an object`);
}

/** Address of a picture or file that the backend gave as a relative path. */
export function includeLink(includeBase: string, path: string): string {
  return includeBase + path;
}
