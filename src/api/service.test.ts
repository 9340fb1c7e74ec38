import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Connectivity, NetworkLookupError } from '../platform/connectivity';
import { DebugConsole } from '../platform/debug';
import { DialogUtils } from '../ui/dialog-utils';
import { startTestServer } from '../test/http-server';
import { decodeBody, HttpResponse } from './http-response';
import { describeRequest, Service } from './service';

class TestService extends Service {}

let server: Awaited<ReturnType<typeof startTestServer>>;
const service = new TestService();

beforeAll(async () => {
  server = await startTestServer((req, res) => {
    if (req.url.startsWith('/error')) {
      res.writeHead(500, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end('{"erro":"falhou"}');
      return;
    }
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify({ ok: true }));
  });
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  vi.restoreAllMocks();
});

describe('Service.request', () => {
  it.each([
    ['HTTP_GET', 'GET', false],
    ['HTTP_POST', 'POST', true],
    ['HTTP_PUT', 'PUT', true],
    ['HTTP_PATCH', 'PATCH', true],
    ['HTTP_DELETE', 'DELETE', false],
  ])('%s sends %s with the two headers in order', async (text, verb, withBody) => {
    const response = await service.request(`${server.url}recurso?x=1`, text, 'chave', { body: '{"a":"ç"}' });
    expect(response?.statusCode).toBe(200);
    const [sent] = server.requests;
    expect(sent?.method).toBe(verb);
    expect(sent?.headers['x-api-key']).toBe('chave');
    expect(sent?.headers['content-type']).toBe('application/json; charset=UTF-8');
    const names = (sent?.rawHeaders ?? []).filter((_, i) => i % 2 === 0).map((n) => n.toLowerCase());
    expect(names.indexOf('x-api-key')).toBeLessThan(names.indexOf('content-type'));
    expect(sent?.body).toBe(withBody ? '{"a":"ç"}' : '');
  });

  it.each(['http_get', 'GET', 'HTTP_OPTIONS', ''])('unknown method text %j sends nothing and starts no probe', async (text) => {
    const probe = vi.spyOn(Connectivity, 'lookupProbeHost');
    await expect(service.request(server.url, text, 'k')).resolves.toBeNull();
    expect(server.requests).toHaveLength(0);
    expect(probe).not.toHaveBeenCalled();
  });

  it('sends an empty API key as an empty header', async () => {
    await service.request(server.url, 'HTTP_GET', '');
    expect(server.requests[0]?.headers['x-api-key']).toBe('');
  });

  it('yields a 500 answer with its body and does not probe', async () => {
    const probe = vi.spyOn(Connectivity, 'lookupProbeHost');
    const response = await service.request(`${server.url}error`, 'HTTP_GET', 'k');
    expect(response?.statusCode).toBe(500);
    expect(response?.body).toBe('{"erro":"falhou"}');
    expect(probe).not.toHaveBeenCalled();
  });

  it('yields nothing on a transport failure and starts the probe', async () => {
    const probe = vi.spyOn(Connectivity, 'lookupProbeHost').mockResolvedValue(1);
    const closed = await startTestServer();
    const url = closed.url;
    await closed.close();
    await expect(service.request(url, 'HTTP_GET', 'k')).resolves.toBeNull();
    expect(probe).toHaveBeenCalledTimes(1);
  });

  it('shows the no-internet card when the probe finds the device off line', async () => {
    const { NavigationService } = await import('../ui/navigation-service');
    const { NavigatorState } = await import('../ui/navigator');
    const navigator = new NavigatorState();
    NavigationService.navigatorKey.currentContext = { navigator, route: null, mounted: true };
    const shown = vi.spyOn(DialogUtils.prototype, 'showAlertAtentionNoInternet').mockImplementation(() => {});
    vi.spyOn(Connectivity, 'lookupProbeHost').mockRejectedValue(new NetworkLookupError('offline'));
    DebugConsole.clear();
    const closed = await startTestServer();
    await closed.close();
    await service.request(closed.url, 'HTTP_GET', 'k');
    await vi.waitFor(() => expect(shown).toHaveBeenCalledTimes(1));
    expect(DebugConsole.lines()).toContain('NOT Connected INTERNET!');
    NavigationService.navigatorKey.currentContext = null;
  });

  it('writes the request to the debug console without its query string', async () => {
    DebugConsole.clear();
    await service.request(`${server.url}beneficiario?cpf=12345678909&senha=segredo`, 'HTTP_GET', 'k');
    const text = DebugConsole.lines().join('\n');
    expect(text).toContain('/beneficiario');
    expect(text).not.toContain('12345678909');
    expect(text).not.toContain('segredo');
    expect(describeRequest('HTTP_GET', 'not a url?cpf=1')).not.toContain('cpf');
  });
});

describe('body decoding by charset', () => {
  const bytes = (values: number[]) => new Uint8Array(values);
  // "ação" in UTF-8 and in Latin-1
  const utf8 = bytes([0x61, 0xc3, 0xa7, 0xc3, 0xa3, 0x6f]);
  const latin1 = bytes([0x61, 0xe7, 0xe3, 0x6f]);

  it.each([
    ['application/json; charset=utf-8', utf8, 'ação'],
    ['application/json; charset=UTF-8', utf8, 'ação'],
    ['application/json; charset="utf-8"', utf8, 'ação'],
    ['application/json; charset=ISO-8859-1', latin1, 'ação'],
    ['text/html; charset=latin1', latin1, 'ação'],
    ['application/json', latin1, 'ação'],
    [undefined, latin1, 'ação'],
    ['application/json', utf8, 'aÃ§Ã£o'],
    ['application/json; charset=x-unknown', latin1, 'ação'],
  ])('%s', (contentType, body, expected) => {
    expect(decodeBody(body, contentType)).toBe(expected);
    expect(new HttpResponse(200, contentType ? { 'content-type': contentType } : {}, body).body).toBe(expected);
  });

  it('reads bytes 0x80-0x9f as Latin-1 code points, not windows-1252', () => {
    expect(decodeBody(bytes([0x80]), undefined)).toBe('\u0080');
  });
});
