import { debugPrint } from '../platform/debug';
import { Connectivity, NetworkLookupError } from '../platform/connectivity';
import { HttpTransport, TransportTimeoutError } from '../platform/http-transport';
import { ConnectionLost } from './connection-lost';
import { HttpResponse } from './http-response';

export type MethodText = 'HTTP_GET' | 'HTTP_POST' | 'HTTP_PUT' | 'HTTP_PATCH' | 'HTTP_DELETE';

const METHODS: ReadonlyArray<readonly [string, string, boolean]> = [
  ['HTTP_GET', 'GET', false],
  ['HTTP_POST', 'POST', true],
  ['HTTP_PUT', 'PUT', true],
  ['HTTP_PATCH', 'PATCH', true],
  ['HTTP_DELETE', 'DELETE', false],
];

/** A request with no complete answer within this time counts as no answer at all. */
export const REQUEST_TIMEOUT_MS = 30_000;

/** Names a request on the debug console without its query string or body: both carry CPFs and passwords. */
export function describeRequest(method: string, url: string): string {
  try {
    const parsed = new URL(url, globalThis.location?.href);
    return `${method} ${parsed.origin}${parsed.pathname}`;
  } catch {
    return `${method} ${url.split('?')[0] ?? ''}`;
  }
}

/** The kind of a transport failure only: messages of the HTTP layer may quote the URL and its query. */
function describeFailure(error: unknown): string {
  if (error instanceof TransportTimeoutError) return `request failed: ${error.message}`;
  return `request failed: ${error instanceof Error ? error.name : 'error'}`;
}

/** Base of the HTTP services: one JSON request with the API key, the answer whatever its status. */
export abstract class Service {
  /**
   * Sends one request. Yields the response whatever its status code, or nothing when the method text is
   * unknown or when the request could not be sent or answered within `REQUEST_TIMEOUT_MS`. In that case
   * the connectivity probe runs first, so that by the time the caller resumes a lost connection has been
   * reported (`ConnectionLost.pending`) and the caller can leave the telling to the no-internet card.
   */
  async request(
    url: string,
    method: MethodText | string,
    apiKey: string,
    options: { body?: string | null; timeoutMs?: number } = {},
  ): Promise<HttpResponse | null> {
    debugPrint(describeRequest(method, url));
    const entry = METHODS.find(([text]) => text === method);
    if (!entry) return null;
    const [, verb, hasBody] = entry;
    if (hasBody && (options.body === undefined || options.body === null)) {
      // Every caller passes a body; one without would not be valid JSON under the JSON content type.
      debugPrint(`${verb} without a body was not sent`);
      return null;
    }
    try {
      const target = new URL(url, globalThis.location?.href);
      const response = await HttpTransport.send({
        url: target.href,
        method: verb,
        headers: [
          ['x-api-key', apiKey],
          ['Content-Type', 'application/json; charset=UTF-8'],
        ],
        body: hasBody ? (options.body ?? '') : null,
        timeoutMs: options.timeoutMs ?? REQUEST_TIMEOUT_MS,
      });
      return new HttpResponse(response.status, response.headers, response.body);
    } catch (error) {
      debugPrint(describeFailure(error));
      await this._checkInternetConnection();
      return null;
    }
  }

  /** After a failed request: reports a lost connection when the device is off line. Never raises. */
  protected async _checkInternetConnection(): Promise<void> {
    try {
      const addresses = await Connectivity.lookupProbeHost();
      if (addresses > 0) debugPrint('Connected INTERNET!');
    } catch (error) {
      if (!(error instanceof NetworkLookupError)) return;
      ConnectionLost.report();
      debugPrint('NOT Connected INTERNET!');
      debugPrint(error.message);
    }
  }
}
