/*
 * Drives the pharmacy detail dialog on a navigator drawn with a plain "mapa" page underneath, with
 * a stubbed back end answering the ride-link request. A screen case opens the dialog through
 * `abrir`, taps buttons by their accessible name through `tocar`, and then reads the screen, the
 * launcher spy, the stub's recorded requests or the list of open routes. Platform, launcher and
 * network lookup are replaced by spies, which have to be installed before the tap that consults
 * them. The cases fall into the detail lines, the directions route, and the ride link with its
 * failure and install alerts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEV_KEYS } from '../../stub/backend';
import type { FailDirective } from '../../stub/control';
import { ILocalidadeService } from '../api/localidade/localidade-service';
import { ConnectionLost } from '../api/connection-lost';
import { Connectivity, NetworkLookupError } from '../platform/connectivity';
import { DebugConsole } from '../platform/debug';
import { DeviceInfo, type PlatformName } from '../platform/device';
import { UrlLauncher } from '../platform/launcher';
import { FarmaciaViewModel } from '../records/farmacia-view-model';
import { UserHome } from '../records/user-home';
import { flush } from '../test/navigator-harness';
import { NavigatorState } from '../ui/navigator';
import { NavigatorView } from '../ui/navigator-view';
import { dialogRoute, PageRoutes } from '../ui/routes';
import { MSG_ERRO_UBER, MSG_INSTALAR_UBER_ANDROID, MSG_INSTALAR_UBER_IOS } from './dialog-info-consulta-view';
import { linhasFarmacia, type DialogInfoFarmaciaProps } from './dialog-info-farmacia-view';
import { Screens } from './screen-table';
import { stubBackend } from '../test/stub-env';

/**
 * The same path serves to look up recorded ride requests and to aim the stub's failures, so both
 * have to match the address the service calls.
 */
const UBER = '/uber/ords/virede/v2/urlUber';
const ana = () => new UserHome({ id: 5001, nome: 'Ana Souza Lima', cpf: '52998224725' });
/**
 * `campos` is spread last, so a case can replace a default even with null. The coordinates carry
 * decimal commas, unlike the reference position in `abrir`, which already has points.
 */
const farmacia = (campos: Partial<FarmaciaViewModel> = {}) =>
  new FarmaciaViewModel({
    rede: 'Drogarias São Bento & Filhos',
    loja: 'Farmácia Sé & Líbero Badaró',
    cnpj: '20000023000155',
    endereco: 'Rua Líbero Badaró, 120 & 122',
    complemento: 'Térreo',
    bairro: 'SÉ',
    cidade: 'SÃO PAULO',
    uf: 'SP',
    latitude: '-23,546300',
    longitude: '-46,636900',
    ...campos,
  });

/**
 * The route cases expect addresses that begin with this URLGOOGLEMAPS value, and the dialog opens
 * a route only if the link policy accepts it for the configured map.
 */
const { stub } = stubBackend({
  services: [ILocalidadeService],
  settings: { URLGOOGLEMAPS: 'https://www.google.com/' },
});
beforeEach(() => {
  // Whatever platform a case fakes for the ride link, the stub is reached over the browser's transport.
  vi.spyOn(DeviceInfo, 'isNative').mockReturnValue(false);
});

/**
 * `props` comes after the defaults, so a case names only what differs. The returned navigator lets
 * it check which routes are still open.
 */
async function abrir(props: Partial<DialogInfoFarmaciaProps> = {}): Promise<NavigatorState> {
  const navigator = new NavigatorState(PageRoutes.fade(<p>mapa</p>, 'mapa'));
  render(<NavigatorView navigator={navigator} />);
  await act(async () => {
    // The push is not awaited: the case has to go on while the dialog is still open.
    void navigator.push(
      dialogRoute(
        Screens.element('dialogInfoFarmacia', {
          farmacia: farmacia(),
          latitudeUsuario: '-23.5503',
          longitudeUsuario: '-46.6339',
          user: ana(),
          ...props,
        }),
        { name: 'DialogInfoFarmacia', barrierDismissible: true, back: 'close' },
      ),
    );
  });
  await flush();
  return navigator;
}

/**
 * Route names from bottom to top. An unnamed dialog appears as "dialog", so comparing the whole
 * list also shows an alert that stayed open.
 */
const nomes = (navigator: NavigatorState) =>
  navigator.routes.map((r) => r.name ?? (r.isDialog ? 'dialog' : '?'));
/**
 * The name has to match exactly one button, since `getByRole` throws on none or several. The click
 * does not wait for the handler's asynchronous work, hence the wait until nothing on the page is
 * marked busy.
 */
const tocar = async (nome: string) => {
  await act(async () => fireEvent.click(screen.getByRole('button', { name: nome })));
  await vi.waitFor(() => expect(document.querySelector('[aria-busy="true"]')).toBeNull());
  await flush();
};
/**
 * `instalado` decides the answer for ride-app addresses alone; any other address can be opened.
 * With false, the ride link is refused while the store page still opens. `launch` is replaced too,
 * so no case leaves the test environment.
 */
function lancador(instalado = true) {
  const canLaunch = vi
    .spyOn(UrlLauncher, 'canLaunch')
    .mockImplementation(async (url) =>
      url.startsWith('uber:') || url.startsWith('https://m.uber.com') ? instalado : true,
    );
  const launch = vi.spyOn(UrlLauncher, 'launch').mockResolvedValue(true);
  return { canLaunch, launch };
}
const plataforma = (nome: PlatformName) => {
  // Whatever platform a case fakes, the stub is reached over the browser's transport.
  vi.spyOn(DeviceInfo, 'isNative').mockReturnValue(false);
  return vi.spyOn(DeviceInfo, 'platform').mockReturnValue(nome);
};

describe('the detail lines', () => {
  it('six lines in order; a missing or empty value leaves its line out', async () => {
    expect(linhasFarmacia(farmacia()).map((l) => l.rotulo)).toEqual([
      'Rede',
      'Farmácia',
      'CNPJ',
      'Endereço',
      'Cidade',
      'Bairro',
    ]);
    // The empty text and the null are dropped by different halves of the filter: null by the first
    // check, '' by the trim.
    expect(linhasFarmacia(farmacia({ cnpj: '', rede: null })).map((l) => l.rotulo)).toEqual([
      'Farmácia',
      'Endereço',
      'Cidade',
      'Bairro',
    ]);
    await abrir({ farmacia: farmacia({ cnpj: null }) });
    expect(screen.getByText('Informações Gerais')).toBeInTheDocument();
    expect(screen.getByTestId('farmacia-Endereço')).toHaveTextContent('Rua Líbero Badaró, 120 & 122');
    expect(screen.queryByTestId('farmacia-CNPJ')).toBeNull();
    // Complement and state are not shown.
    expect(screen.queryByText('Térreo')).toBeNull();
  });

  it('the close icon closes the dialog', async () => {
    const navigator = await abrir();
    await tocar('Fechar');
    expect(nomes(navigator)).toEqual(['mapa']);
  });
});

describe('the route', () => {
  it('from the reference position to the pharmacy, with decimal points', async () => {
    const { launch } = lancador();
    await abrir();
    await tocar('Rota no mapa');
    // The member's position comes first, then the pharmacy's, each as latitude,longitude. The
    // pharmacy's '-23,546300' is expected as -23.5463: point for comma, trailing zeros gone.
    expect(launch.mock.calls).toEqual([
      ['https://www.google.com/maps/dir/-23.5503,-46.6339/-23.5463,-46.6369'],
    ]);
  });

  it('without a reference position: the pharmacy alone, never "null"', async () => {
    const { launch } = lancador();
    await abrir({ latitudeUsuario: null, longitudeUsuario: null });
    await tocar('Rota no mapa');
    // The origin's segment stays empty, which gives the double slash after "dir"; the destination
    // keeps its place as the second segment.
    expect(launch.mock.calls).toEqual([['https://www.google.com/maps/dir//-23.5463,-46.6369']]);
  });

  it('a page that cannot be opened: nothing shown, nothing of the route logged', async () => {
    vi.spyOn(UrlLauncher, 'canLaunch').mockResolvedValue(false);
    const launch = vi.spyOn(UrlLauncher, 'launch').mockResolvedValue(true);
    const navigator = await abrir();
    await tocar('Rota no mapa');
    expect(launch).not.toHaveBeenCalled();
    expect(nomes(navigator)).toEqual(['mapa', 'DialogInfoFarmacia']);
    // -23.5503 is the member's latitude from `abrir`. It is part of the route address, so logging
    // that address on failure would break this check.
    expect(DebugConsole.lines().join('\n')).not.toContain('-23.5503');
  });
});

describe('the ride', () => {
  it.each<[PlatformName, string]>([
    ['android', 'uber://'],
    ['ios', 'https://m.uber.com/'],
  ])(
    'on %s: the pharmacy asked for with its commas, the link of that platform opened',
    async (nome, inicio) => {
      plataforma(nome);
      const { launch } = lancador();
      const navigator = await abrir();
      await tocar('Uber');
      const [pedido] = stub.control.requests(UBER);
      // Here the coordinates keep their decimal commas, unlike in the route address. District,
      // city and state are joined by commas into `pEndereco2`, and the exact comparison also
      // proves that the complement 'Térreo' is not sent.
      expect(pedido?.query).toEqual({
        pEndereco1: 'Rua Líbero Badaró, 120 & 122',
        pEndereco2: 'SÉ,SÃO PAULO,SP',
        pLatitude: '-23,546300',
        pLongitude: '-46,636900',
      });
      // The decoded query cannot tell a literal comma from %2C, so the raw text is checked: commas
      // stay as they are, while the space becomes %20 and the accented letters their UTF-8
      // escapes.
      expect(pedido?.rawQuery).toContain('pEndereco2=S%C3%89,S%C3%83O%20PAULO,SP');
      expect(pedido?.headers['x-api-key']).toBe(DEV_KEYS.KEYBASE2);
      expect(launch).toHaveBeenCalledTimes(1);
      expect(launch.mock.calls[0]?.[0].startsWith(inicio)).toBe(true);
      expect(nomes(navigator)).toEqual(['mapa', 'DialogInfoFarmacia']);
    },
  );

  it('a pharmacy without a district asks without "null" in the address', async () => {
    lancador();
    await abrir({ farmacia: farmacia({ bairro: null }) });
    await tocar('Uber');
    // A null district disappears together with its comma, leaving 'SÃO PAULO,SP' rather than ',SÃO
    // PAULO,SP'.
    expect(stub.control.requests(UBER)[0]?.query.pEndereco2).toBe('SÃO PAULO,SP');
    expect(stub.control.requests(UBER)[0]?.rawQuery).not.toContain('null');
  });

  it('an answer of three pieces: the first for Android, the last for iOS', async () => {
    stub.control.fail({
      path: UBER,
      mode: 'status',
      status: 200,
      body: 'uber://a**meio**https://m.uber.com/c',
    });
    plataforma('ios');
    const { launch } = lancador();
    await abrir();
    await tocar('Uber');
    expect(launch.mock.calls).toEqual([['https://m.uber.com/c']]);
  });

  // Each row gives the failure without its path, which is added when the stub is armed. An answer
  // with no separator is treated like a failed request, although its status is 200.
  it.each<[string, Omit<FailDirective, 'path'>]>([
    ['no "**"', { mode: 'status', status: 200, body: 'uber://?action=setPickup' }],
    ['a 500', { mode: 'status', status: 500 }],
    ['a dropped connection', { mode: 'drop' }],
  ])('%s: the support alert; OK returns to the dialog', async (_caso, falha) => {
    stub.control.fail({ path: UBER, ...falha });
    const { launch } = lancador();
    const navigator = await abrir();
    await tocar('Uber');
    expect(screen.getByText(MSG_ERRO_UBER)).toBeInTheDocument();
    expect(launch).not.toHaveBeenCalled();
    await tocar('OK');
    expect(nomes(navigator)).toEqual(['mapa', 'DialogInfoFarmacia']);
  });

  it('off line the no-internet card tells it: no alert of its own, the dialog as it was', async () => {
    // The dropped connection is the same as in the table above; the rejected lookup is what makes
    // it count as being off line.
    vi.spyOn(Connectivity, 'lookupProbeHost').mockRejectedValue(new NetworkLookupError('sem rede'));
    // Each notice adds one entry, so [1] means the card was asked for exactly once.
    const cartoes: number[] = [];
    const parar = ConnectionLost.subscribe(() => cartoes.push(1));
    try {
      stub.control.fail({ path: UBER, mode: 'drop' });
      const { launch } = lancador();
      const navigator = await abrir();
      await tocar('Uber');
      expect(cartoes).toEqual([1]);
      expect(screen.queryByText(MSG_ERRO_UBER)).toBeNull();
      expect(launch).not.toHaveBeenCalled();
      expect(nomes(navigator)).toEqual(['mapa', 'DialogInfoFarmacia']);
    } finally {
      // `ConnectionLost` is shared beyond this case, so the listener and its state are cleared
      // even when an expectation fails.
      parar();
      ConnectionLost.resetForTests();
    }
  });

  it.each<[PlatformName, string, string]>([
    ['android', MSG_INSTALAR_UBER_ANDROID, '/store/apps/details?id=com.ubercab'],
    ['ios', MSG_INSTALAR_UBER_IOS, '/us/app/uber/id368677368'],
  ])(
    'on %s without the ride app: the amber alert, whose button opens the store page',
    async (nome, msg, loja) => {
      plataforma(nome);
      const { launch } = lancador(false);
      const navigator = await abrir();
      await tocar('Uber');
      expect(screen.getByText(msg)).toBeInTheDocument();
      await tocar('Instalar Uber');
      // The last launch is the one that counts, and only the end of the address is compared, so
      // the store's host is left open here.
      expect(launch.mock.calls.at(-1)?.[0].endsWith(loja)).toBe(true);
      // "Instalar Uber" leaves the alert; OK closes it.
      expect(screen.getByText(msg)).toBeInTheDocument();
      await tocar('OK');
      expect(nomes(navigator)).toEqual(['mapa', 'DialogInfoFarmacia']);
    },
  );
});
