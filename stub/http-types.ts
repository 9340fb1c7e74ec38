import type { IncomingHttpHeaders } from 'node:http';

/** One request as a stub handler sees it. */
export interface StubRequest {
  readonly method: string;
  /** Path without the query, as it arrived (not decoded). */
  readonly path: string;
  /** Values of the `:name` segments of the route, decoded. */
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  /** The query string as it arrived, without "?" (to check order and encoding). */
  readonly rawQuery: string;
  readonly headers: IncomingHttpHeaders;
  readonly bodyBytes: Uint8Array;
  /** The body read as UTF-8. */
  readonly body: string;
  /** The body parsed as JSON; a body that is not JSON answers 400. */
  json(): unknown;
}

/** What a handler answers. */
export interface StubReply {
  status: number;
  headers: Record<string, string>;
  body: Uint8Array;
}

export type Handler = (req: StubRequest) => StubReply | Promise<StubReply>;

/** Thrown by a handler to answer a given status at once (bad input, unknown record). */
export class StubHttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'StubHttpError';
  }
}
