/**
 * What an endpoint module provides: a table from endpoint name (as the app spells it) to a handler.
 * A handler gets the request body (already checked to be a JSON object carrying the right API token)
 * and answers with a JSON object, or with a `Refusal`.
 */
import type { FastifyRequest } from 'fastify';
import type { SandboxDb } from '../db';
import type { JsonObject } from '../json';

export interface EndpointContext {
  db: SandboxDb;
  body: JsonObject;
  /** Where this sandbox is reached, e.g. `http://127.0.0.1:4010`, for answers that carry absolute links. */
  publicBase: string;
  request: FastifyRequest;
}

/** A refusal answered as `{ "error": <error>, "data": null }` with the given HTTP status. */
export class Refusal {
  constructor(
    readonly status: number,
    readonly error: string,
  ) {}

  get body(): JsonObject {
    return { error: this.error, data: null };
  }
}

export type EndpointResult = JsonObject | Refusal;
export type EndpointHandler = (context: EndpointContext) => EndpointResult | Promise<EndpointResult>;
export type EndpointTable = Record<string, EndpointHandler>;
