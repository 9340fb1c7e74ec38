/*
 * Checks which invoice addresses faturaDoGateway accepts for a configured gateway, and that
 * abrirPdfFatura launches nothing when that check or the launcher refuses. The gateway is a
 * mutable static setting, so it is set before each check that depends on it and put back
 * afterwards. UrlLauncher is spied on throughout, so no real address is opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConstantConfig } from '../config/constants';
import { DebugConsole } from '../platform/debug';
import { UrlLauncher } from '../platform/launcher';
import { abrirPdfFatura, faturaDoGateway } from './detalhe-fatura-view';

const GATEWAY = ConstantConfig.URLGATEWAY;
afterEach(() => {
  ConstantConfig.URLGATEWAY = GATEWAY;
  vi.restoreAllMocks();
});

describe("the gateway's own invoice addresses", () => {
  // Scheme, host and port must all match: with the gateway on port 3100, the same path on 3101 is
  // refused. The "faturas." sibling of the api host passes, while the bare domain and other
  // subdomains do not.
  it.each<[string, string, boolean]>([
    ['https://api.iugu.com', 'https://faturas.iugu.com/ABC-123', true],
    ['https://api.iugu.com', 'https://api.iugu.com/invoices/ABC', true],
    ['https://api.iugu.com', 'https://iugu.com/fatura/ABC', false],
    ['https://api.iugu.com', 'https://outro.iugu.com/fatura/ABC', false],
    ['https://api.iugu.com', 'http://faturas.iugu.com/ABC', false],
    ['https://api.iugu.com', 'https://faturas.iugu.com:8443/ABC', false],
    ['https://api.iugu.com', 'https://evil.example.com/ABC', false],
    ['https://api.iugu.com', 'https://iugu.com.evil.example/ABC', false],
    ['https://api.iugu.com', 'https://faturasiugu.com/ABC', false],
    ['https://api.iugu.com', 'https://user:pw@faturas.iugu.com/ABC', false],
    ['https://api.iugu.com', 'javascript:alert(1)', false],
    ['https://api.iugu.com', 'faturas/ABC', false],
    ['http://127.0.0.1:3100/gateway', 'http://127.0.0.1:3100/gateway/faturas/F1', true],
    ['http://127.0.0.1:3100/gateway', 'http://10.0.0.1:3100/gateway/faturas/F1', false],
    ['http://127.0.0.1:3100/gateway', 'http://127.0.0.1:3101/gateway/faturas/F1', false],
    ['http://localhost:3100/gateway', 'http://localhost:3100/gateway/faturas/F1', true],
  ])('with the gateway at %s, %s is %s', (gateway, endereco, esperado) => {
    ConstantConfig.URLGATEWAY = gateway;
    expect(faturaDoGateway(endereco)).toBe(esperado);
  });

  it.each([null, undefined, ''])('%j is none', (endereco) => {
    expect(faturaDoGateway(endereco)).toBe(false);
  });
});

describe("the invoice's PDF", () => {
  beforeEach(() => {
    ConstantConfig.URLGATEWAY = 'https://api.iugu.com';
    // Console lines outlive a test, so an earlier failure message could otherwise satisfy the last
    // expectation below.
    DebugConsole.clear();
  });

  it('opens the page address with ".pdf" appended, outside the app', async () => {
    const pode = vi.spyOn(UrlLauncher, 'canLaunch').mockResolvedValue(true);
    const abre = vi.spyOn(UrlLauncher, 'launch').mockResolvedValue(true);
    // The trailing slash shows that the suffix is plainly concatenated: "ABC-123/" becomes
    // "ABC-123/.pdf".
    await abrirPdfFatura('https://faturas.iugu.com/ABC-123/');
    expect(pode).toHaveBeenCalledWith('https://faturas.iugu.com/ABC-123/.pdf');
    expect(abre).toHaveBeenCalledWith('https://faturas.iugu.com/ABC-123/.pdf');
  });

  // Each row fails one condition only: the first has a gateway address but canLaunch answers
  // false, the second has a willing launcher but a foreign host.
  it.each<[string, string, boolean]>([
    ['an address the launcher cannot open', 'https://faturas.iugu.com/ABC', false],
    ['an address that is not the gateway', 'https://evil.example.com/ABC', true],
  ])('%s opens nothing and says so on the console only', async (_nome, endereco, podeAbrir) => {
    vi.spyOn(UrlLauncher, 'canLaunch').mockResolvedValue(podeAbrir);
    const abre = vi.spyOn(UrlLauncher, 'launch').mockResolvedValue(true);
    await abrirPdfFatura(endereco);
    expect(abre).not.toHaveBeenCalled();
    expect(DebugConsole.lines()).toContain('Could not launch ');
  });
});
