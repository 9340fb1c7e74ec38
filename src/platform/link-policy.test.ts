import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConstantConfig } from '../config/constants';
import { origensFatura } from '../config/origins';
import { DeviceInfo } from './device';
import { UrlLauncher } from './launcher';
import { LinkPolicy } from './link-policy';

const ANTES = {
  URLGATEWAY: ConstantConfig.URLGATEWAY,
  URLFATURAS: ConstantConfig.URLFATURAS,
  URLGOOGLEMAPS: ConstantConfig.URLGOOGLEMAPS,
};
beforeEach(() => {
  ConstantConfig.URLGATEWAY = 'https://api.gw.example';
  ConstantConfig.URLFATURAS = '';
  ConstantConfig.URLGOOGLEMAPS = 'https://www.mapas.example/';
});
afterEach(() => {
  Object.assign(ConstantConfig, ANTES);
  vi.restoreAllMocks();
});

/** Addresses a back end must never get opened or framed, whatever the use. */
const HOSTIS: Array<[string, () => string]> = [
  ['a script', () => 'javascript:alert(document.cookie)'],
  ['an Android intent', () => 'intent://scan/#Intent;scheme=zxing;package=com.evil;end'],
  ['a bare package name', () => 'com.android.settings'],
  ['an intent action', () => 'android.intent.action.CALL'],
  ['a local file', () => 'file:///data/data/br.com.zelvia.app/databases/cpf.db'],
  ['a data page', () => 'data:text/html,<script>alert(1)</script>'],
  ['plain http to another host', () => 'http://faturas.gw.example/F1'],
  ['another host', () => 'https://evil.example/F1'],
  ['a look-alike host', () => 'https://faturas.gw.example.evil.example/F1'],
  ['credentials before the host', () => 'https://faturas.gw.example@evil.example/F1'],
  ["the app's own origin", () => `${location.origin}/index.html`],
  ['nothing', () => ''],
];

describe.each([
  ['an invoice or receipt', LinkPolicy.fatura],
  ['a directions link', LinkPolicy.comoChegar],
  ['a ride link', LinkPolicy.linkUber],
])('%s', (_uso, permitido) => {
  it.each(HOSTIS)('refuses %s', (_caso, endereco) => {
    expect(permitido(endereco())).toBe(false);
  });
});

describe('what each use opens', () => {
  it.each<[string, string, boolean]>([
    ['https://faturas.gw.example/F1', 'fatura', true],
    ['https://api.gw.example/invoices/F1', 'fatura', true],
    ['https://gw.example/F1', 'fatura', false],
    ['https://outra.gw.example/F1', 'fatura', false],
    ['https://faturas.gw.example:8443/F1', 'fatura', false],
    ['https://www.mapas.example/maps/dir/-23.5,-46.6/-23.6,-46.7', 'comoChegar', true],
    ['https://www.mapas.example/', 'comoChegar', true],
    ['https://mapas.example/maps', 'comoChegar', false],
    ['http://www.mapas.example/maps', 'comoChegar', false],
    ['uber://?action=setPickup&pickup=my_location', 'linkUber', true],
    ['https://m.uber.com/ul/?action=setPickup', 'linkUber', true],
    ['http://m.uber.com/ul/?action=setPickup', 'linkUber', false],
    ['https://localhost/ul/', 'linkUber', false],
    ['https://m.uber.com.evil.example/ul/', 'linkUber', false],
    ['https://evil-uber.com/ul/', 'linkUber', false],
  ])('%s as %s: %s', (endereco, uso, esperado) => {
    expect(LinkPolicy[uso as 'fatura' | 'comoChegar' | 'linkUber'](endereco)).toBe(esperado);
  });

  it('a directions link stays under the configured base path', () => {
    ConstantConfig.URLGOOGLEMAPS = 'http://127.0.0.1:3100/googlemaps/';
    expect(LinkPolicy.comoChegar('http://127.0.0.1:3100/googlemaps/maps/dir/1,2/3,4')).toBe(true);
    expect(LinkPolicy.comoChegar('http://127.0.0.1:3100/googlemaps/../main/x')).toBe(false);
    expect(LinkPolicy.comoChegar('http://127.0.0.1:3100/gateway/faturas/F1')).toBe(false);
  });

  it('configured invoice origins replace the default ones and are compared exactly', () => {
    ConstantConfig.URLFATURAS = 'https://boletos.gw.example, https://pagar.gw.example:8443';
    expect(LinkPolicy.fatura('https://boletos.gw.example/F1')).toBe(true);
    expect(LinkPolicy.fatura('https://pagar.gw.example:8443/F1')).toBe(true);
    expect(LinkPolicy.fatura('https://pagar.gw.example/F1')).toBe(false);
    expect(LinkPolicy.fatura('https://faturas.gw.example/F1')).toBe(false);
  });

  it.each<[string, string, string[]]>([
    ['https://api.gw.example', '', ['https://api.gw.example', 'https://faturas.gw.example']],
    ['https://api.gw.example/v1', '', ['https://api.gw.example', 'https://faturas.gw.example']],
    ['http://localhost:3100/gateway', '', ['http://localhost:3100']],
    ['https://10.0.0.1', '', ['https://10.0.0.1']],
    ['https://api.gw.example', 'http://localhost:3100', ['http://localhost:3100']],
    ['', '', []],
  ])('invoices of the gateway %j with %j configured: %j', (gateway, configuradas, esperadas) => {
    expect(origensFatura(gateway, configuradas)).toEqual(esperadas);
  });
});

describe('the launcher', () => {
  it.each(HOSTIS.slice(0, 6))('hands %s to no platform', async (_caso, endereco) => {
    vi.spyOn(DeviceInfo, 'platform').mockReturnValue('web');
    const abrir = vi.spyOn(window, 'open');
    expect(await UrlLauncher.canLaunch(endereco())).toBe(false);
    expect(await UrlLauncher.launch(endereco())).toBe(false);
    expect(await UrlLauncher.launchExternal(endereco())).toBe(false);
    expect(abrir).not.toHaveBeenCalled();
  });

  it('in a browser, an opened window is a success and a refused one is not', async () => {
    vi.spyOn(DeviceInfo, 'platform').mockReturnValue('web');
    const janela = { opener: window as unknown };
    const abrir = vi.spyOn(window, 'open').mockReturnValue(janela as unknown as Window);
    expect(await UrlLauncher.launch('https://m.uber.com/ul/')).toBe(true);
    expect(abrir).toHaveBeenCalledWith('https://m.uber.com/ul/', '_blank');
    // Cut off from the app.
    expect(janela.opener).toBeNull();
    abrir.mockReturnValue(null);
    expect(await UrlLauncher.launch('https://m.uber.com/ul/')).toBe(false);
  });
});
