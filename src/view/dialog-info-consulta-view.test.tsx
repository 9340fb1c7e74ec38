/*
 * Runs the provider dialog's view against a stub backend and a faked link launcher, covering the
 * ride link, the directions link, the displayed texts and the price dialog. Tests mount the view
 * over a two-layer navigator, call its methods directly, and read the outcome from the launcher's
 * recorded calls, the route names and the text of the top layer. Platform, launcher and failure
 * fakes have to be in place before the view method under test is called, because it consults them
 * while it runs. Dialog assertions flush first, so that the layers have settled.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ILocalidadeService } from '../api/localidade/localidade-service';
import { BuildSettings } from '../config/build-settings';
import { ConnectionLost } from '../api/connection-lost';
import { Connectivity, NetworkLookupError } from '../platform/connectivity';
import { DebugConsole } from '../platform/debug';
import { DeviceInfo, type PlatformName } from '../platform/device';
import { UrlLauncher } from '../platform/launcher';
import { RedeCredenciada } from '../records/rede-credenciada';
import { UserHome } from '../records/user-home';
import { flush, renderScreens } from '../test/navigator-harness';
import type { NavigatorState } from '../ui/navigator';
import { ViewState } from '../ui/view-state';
import {
  DialogInfoConsultaView,
  lojaUber,
  MSG_ERRO_UBER,
  MSG_INSTALAR_UBER_ANDROID,
  MSG_INSTALAR_UBER_IOS,
  type DialogInfoConsultaProps,
} from './dialog-info-consulta-view';
import { stubBackend } from '../test/stub-env';

const UBER = '/uber/ords/virede/v2/urlUber';
/** A provider of the stub's network (Cardiology in São Paulo). */
const ID_PRESTADOR = 7001;

/**
 * Shared by the URLGOOGLEMAPS setting, the provider's directions address and the prefix the fake
 * launcher accepts, so the three stay in step if it changes.
 */
const MAPA = 'https://www.google.com/';
const { stub } = stubBackend({ services: [ILocalidadeService], settings: { URLGOOGLEMAPS: MAPA } });
beforeEach(() => {
  // Whatever platform a case fakes for the ride link, the stub is reached over the browser's transport.
  vi.spyOn(DeviceInfo, 'isNative').mockReturnValue(false);
});

/**
 * Fields given in `rede` are spread last and so replace the defaults: `props({ comoChegar: null
 * })` gives the same provider without directions. The default directions address holds a raw "ã"
 * and a raw space on purpose, for the encoding test.
 */
function props(rede: Partial<RedeCredenciada> = {}): DialogInfoConsultaProps {
  return {
    redeCredenciada: new RedeCredenciada({
      idPrestador: ID_PRESTADOR,
      idPrestadorEspecialidade: 90001,
      prestador: 'Clínica Vida 01',
      especialidade: 'Cardiologia',
      comoChegar: `${MAPA}maps?q=São Paulo`,
      ...rede,
    }),
    user: new UserHome({ nome: 'Ana', cpf: '52998224725' }),
    idEspecialidade: 90001,
    nomePrestador: 'Clínica Vida 01',
    nomeEspecialidadeOuExameSelecionada: 'Cardiologia',
  };
}

/**
 * Builds the view on the real top route, "info" over "mapa", so a dialog it opens becomes a third
 * layer.
 */
async function montar(p = props()): Promise<{ view: DialogInfoConsultaView; navigator: NavigatorState }> {
  const { navigator, top } = await renderScreens('mapa', 'info');
  const state = new ViewState(p, top, () => {});
  // urlUberake returns at once when the state is not mounted, and checks again after the links
  // arrive and before the install card.
  state.mounted = true;
  const view = new DialogInfoConsultaView(state);
  await view.initView();
  return { view, navigator };
}

/**
 * Text of the layer on top, found as the one without `data-inactive`; an empty string when there
 * is none.
 */
const textoTopo = () => document.querySelector('.nav-layer:not([data-inactive])')?.textContent ?? '';
const nomes = (navigator: NavigatorState) => navigator.routes.map((r) => r.name ?? '(sem nome)');

/**
 * The platform identity for the branch under test; the requests still go through the browser's transport
 * to the stub (a phone's would use the native plugin).
 */
function plataforma(nome: PlatformName): void {
  vi.spyOn(DeviceInfo, 'platform').mockReturnValue(nome);
  vi.spyOn(DeviceInfo, 'isNative').mockReturnValue(false);
}

/** The ride app installed or not; the store pages and web links open either way. */
function launcher(instalado: boolean) {
  // Store addresses stay launchable when `instalado` is false. A ride link is then refused by
  // canLaunch, which leads to the install card, while the card's button can still open its store
  // page.
  const lojas = [lojaUber('android'), lojaUber('ios')];
  vi.spyOn(UrlLauncher, 'canLaunch').mockImplementation(
    async (url) => instalado || lojas.includes(url) || url.startsWith(MAPA),
  );
  // Nothing is really opened; the returned spy records the addresses for the assertions.
  return vi.spyOn(UrlLauncher, 'launch').mockResolvedValue(true);
}

describe('the ride link', () => {
  it.each<[PlatformName, RegExp]>([
    ['android', /^uber:\/\/\?action=setPickup/],
    ['ios', /^https:\/\/m\.uber\.com\/ul\//],
    ['web', /^uber:\/\//],
  ])('on %s opens its own part of the answer, as received', async (nomePlataforma, esperado) => {
    plataforma(nomePlataforma);
    const launch = launcher(true);
    const { view, navigator } = await montar();
    await view.urlUberake();
    // The provider id travels as a query parameter, hence the comparison with a string.
    expect(stub.control.requests(UBER).at(-1)?.query.pIDPrestador).toBe(String(ID_PRESTADOR));
    expect(launch).toHaveBeenCalledTimes(1);
    expect(launch.mock.calls[0]?.[0]).toMatch(esperado);
    await flush();
    // The loading dialog went, nothing else came.
    expect(nomes(navigator)).toEqual(['mapa', 'info']);
  });

  it.each<[PlatformName, string]>([
    ['android', 'uber://primeiro'],
    ['ios', 'https://m.uber.com/terceiro'],
  ])('with "**" twice %s takes %s and never the middle part', async (nomePlataforma, parte) => {
    stub.control.fail({
      path: UBER,
      mode: 'status',
      status: 200,
      body: 'uber://primeiro**uber://segundo**https://m.uber.com/terceiro',
    });
    plataforma(nomePlataforma);
    const launch = launcher(true);
    const { view } = await montar();
    await view.urlUberake();
    expect(launch.mock.calls.map((c) => c[0])).toEqual([parte]);
  });

  // All four cases end with no usable links, by two routes: a failed request is caught and becomes
  // a null answer, while the first two bodies arrive but yield no links. With no connection loss
  // pending, both reach the same alert.
  it.each<[string, () => void]>([
    [
      'an answer without the separator',
      () => stub.control.fail({ path: UBER, mode: 'status', status: 200, body: 'uber://x' }),
    ],
    ['an empty answer', () => stub.control.fail({ path: UBER, mode: 'status', status: 200, body: '' })],
    ['a failing service', () => stub.control.fail({ path: UBER, mode: 'status', status: 500 })],
    ['no answer', () => stub.control.fail({ path: UBER, mode: 'drop' })],
  ])('%s: the support alert over the dialog, the loading dialog gone', async (_caso, falhar) => {
    falhar();
    const launch = launcher(true);
    const { view, navigator } = await montar();
    await view.urlUberake();
    await flush();
    expect(textoTopo()).toContain(MSG_ERRO_UBER);
    // Map, dialog and alert make three; a loading dialog left behind would make four.
    expect(navigator.routes).toHaveLength(3);
    expect(navigator.routes[1]?.name).toBe('info');
    expect(launch).not.toHaveBeenCalled();
    // The support chat carries the member's CPF; the console does not.
    expect(DebugConsole.lines().join('\n')).not.toContain('52998224725');
  });

  // The expected addresses join the settings directly, whereas lojaUber strips trailing slashes
  // first, so they match as long as the settings end without one.
  it.each<[PlatformName, string, string]>([
    ['android', MSG_INSTALAR_UBER_ANDROID, `${BuildSettings.URLPLAYSTORE}/store/apps/details?id=com.ubercab`],
    ['ios', MSG_INSTALAR_UBER_IOS, `${BuildSettings.URLAPPSTORE}/us/app/uber/id368677368`],
  ])(
    'ride app missing on %s: the install card, whose button opens the store page',
    async (nomePlataforma, texto, loja) => {
      plataforma(nomePlataforma);
      const launch = launcher(false);
      const { view } = await montar();
      await view.urlUberake();
      await flush();
      expect(textoTopo()).toContain(texto);
      expect(launch).not.toHaveBeenCalled();
      const instalar = [...document.querySelectorAll('.nav-layer:not([data-inactive]) button')].find(
        (b) => b.textContent === 'Instalar Uber',
      );
      (instalar as HTMLButtonElement | undefined)?.click();
      // The card's button starts the store launch without awaiting it, so the test polls until the
      // call shows up.
      await vi.waitFor(() => expect(launch.mock.calls.map((c) => c[0])).toEqual([loja]));
      expect(lojaUber(nomePlataforma)).toBe(loja);
    },
  );

  it('a second tap while the link is on its way asks once', async () => {
    launcher(true);
    const { view } = await montar();
    // The first call sets its busy flag before its first await, so the second, started in the same
    // tick, returns without a request.
    await Promise.all([view.urlUberake(), view.urlUberake()]);
    expect(stub.control.requests(UBER)).toHaveLength(1);
  });
});

describe('the ride link off line', () => {
  it('leaves the telling to the no-internet card: no support alert, the loading dialog gone', async () => {
    // The dropped request alone would bring the support alert, as in the "no answer" case above;
    // the failing host lookup is what makes this one count as being off line.
    vi.spyOn(Connectivity, 'lookupProbeHost').mockRejectedValue(new NetworkLookupError('sem rede'));
    const parar = ConnectionLost.subscribe(() => {});
    try {
      stub.control.fail({ path: UBER, mode: 'drop' });
      const { view, navigator } = await montar();
      await view.urlUberake();
      await flush();
      expect(nomes(navigator)).toEqual(['mapa', 'info']);
    } finally {
      // The connection-loss state lives outside the view, so it is cleared even when an assertion
      // fails; left pending, it would silence the alert in later tests.
      parar();
      ConnectionLost.resetForTests();
    }
  });
});

describe('the directions link', () => {
  it('is opened encoded as a full address when the platform can', async () => {
    const launch = launcher(true);
    const { view } = await montar();
    await view.abrirComoChegar();
    // "São Paulo" becomes "S%C3%A3o%20Paulo": "ã" as its two UTF-8 bytes and the space as %20,
    // with the rest of the address unchanged.
    expect(launch.mock.calls.map((c) => c[0])).toEqual([`${MAPA}maps?q=S%C3%A3o%20Paulo`]);
  });

  it('is not opened when the platform cannot, nor when the provider has none', async () => {
    vi.spyOn(UrlLauncher, 'canLaunch').mockResolvedValue(false);
    const launch = vi.spyOn(UrlLauncher, 'launch').mockResolvedValue(true);
    const { view } = await montar();
    await view.abrirComoChegar();
    expect(DebugConsole.lines().some((l) => l.startsWith('Could not launch '))).toBe(true);
    const sem = await montar(props({ comoChegar: null }));
    await sem.view.abrirComoChegar();
    // One spy serves both views, so this covers the refused address and the missing one together.
    expect(launch).not.toHaveBeenCalled();
  });
});

describe('the texts and the price', () => {
  it('shows empty values for what the provider lacks', async () => {
    // `realizaExame` is never set by `props`, so it shows that an omitted field reads as empty
    // just like the null `estacionamento`.
    const { view } = await montar(props({ estacionamento: null, acessibilidade: 'Sim' }));
    expect([view.prestador, view.acessibilidade, view.estacionamento, view.realizaExame]).toEqual([
      'Clínica Vida 01',
      'Sim',
      '',
      '',
    ]);
  });

  it('"Visualizar preço" opens the price dialog over this one, and its close comes back here', async () => {
    const { view, navigator } = await montar();
    view.dialogInfoPreco();
    await flush();
    expect(nomes(navigator)).toEqual(['mapa', 'info', 'DialogPreco']);
    expect(document.querySelector('[data-testid="dialog-preco"]')).not.toBeNull();
    navigator.pop();
    await flush();
    expect(nomes(navigator)).toEqual(['mapa', 'info']);
  });
});
