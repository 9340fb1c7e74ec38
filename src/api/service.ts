import { debugPrint } from '../platform/debug';
import { Connectivity, NetworkLookupError } from '../platform/connectivity';
import { DialogUtils } from '../ui/dialog-utils';
import { NavigationService } from '../ui/navigation-service';
import { HttpResponse } from './http-response';

export type MethodText = 'HTTP_GET' | 'HTTP_POST' | 'HTTP_PUT' | 'HTTP_PATCH' | 'HTTP_DELETE';

const METHODS: ReadonlyArray<readonly [string, string, boolean]> = [
  ['HTTP_GET', 'GET', false],
  ['HTTP_POST', 'POST', true],
  ['HTTP_PUT', 'PUT', true],
  ['HTTP_PATCH', 'PATCH', true],
  ['HTTP_DELETE', 'DELETE', false],
];

/** Names a request on the debug console without its query string or body: both carry CPFs and passwords. */
export function describeRequest(method: string, url: string): string {
  try {
    const parsed = new URL(url, globalThis.location?.href);
    return `${method} ${parsed.origin}${parsed.pathname}`;
  } catch {
    return `${method} ${url.split('?')[0] ?? ''}`;
  }
}

/** Base of the HTTP services: one JSON request with the API key, the answer whatever its status. */
export abstract class Service {
  /**
   * Sends one request. Yields the response whatever its status code, or nothing when the method text is
   * unknown or when the request could not be sent or answered (then the connectivity probe starts).
   */
  async request(
    url: string,
    method: MethodText | string,
    apiKey: string,
    options: { body?: string | null } = {},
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
      const response = await fetch(target, {
        method: verb,
        headers: [
          ['x-api-key', apiKey],
          ['Content-Type', 'application/json; charset=UTF-8'],
        ],
        body: hasBody ? new TextEncoder().encode(options.body ?? '') : undefined,
      });
      const bytes = new Uint8Array(await response.arrayBuffer());
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      return new HttpResponse(response.status, headers, bytes);
    } catch (error) {
      debugPrint(String(error));
      void this._checkInternetConnection();
      return null;
    }
  }

  /** After a failed request: tells the member when the device is off line. */
  protected async _checkInternetConnection(): Promise<void> {
    try {
      const addresses = await Connectivity.lookupProbeHost();
      if (addresses > 0) debugPrint('Connected INTERNET!');
    } catch (error) {
      if (!(error instanceof NetworkLookupError)) return;
      const context = NavigationService.navigatorKey.currentContext;
      if (context) new DialogUtils(context).showAlertAtentionNoInternet();
      debugPrint('NOT Connected INTERNET!');
      debugPrint(String(error));
    }
  }
}
