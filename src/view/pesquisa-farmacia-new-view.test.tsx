import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FailDirective } from '../../stub/control';
import { IEpharmaService } from '../api/epharma/epharma-service';
import { ILocalidadeService } from '../api/localidade/localidade-service';
import { ConstantConfig } from '../config/constants';
import { ConnectionLost } from '../api/connection-lost';
import { Connectivity, NetworkLookupError } from '../platform/connectivity';
import { DebugConsole } from '../platform/debug';
import { UrlLauncher } from '../platform/launcher';
import { DeviceLocation, type PositionResult } from '../platform/location';
import { FiltroViewModel, SOMENTE_ESTADO } from '../records/filtro-view-model';
import { ObjectCollectionViewModel } from '../records/object-collection-view-model';
import { UserHome } from '../records/user-home';
import { catalogo, montarMapa, textoTopo, type MapaMontado } from '../test/mapa-busca-harness';
import { flush } from '../test/navigator-harness';
import type { NavigatorState } from '../ui/navigator';
import { dialogRoute } from '../ui/routes';
import { ERRO_POSICAO } from './dialog-endereco-prestador-view';
import type { DialogInfoFarmaciaProps } from './dialog-info-farmacia-view';
import { ALTURA_PAINEL, MSG_FALHA_CATALOGO, MSG_SEM_LOCALIZACAO } from './mapa-busca-view';
import {
  enderecoCartaoFarmacia,
  FECHAR_LOCALIZACAO_MS,
  linhaLocalFarmacia,
  MSG_ERRO_FARMACIAS,
  PesquisaFarmaciaNewView,
  textoWhatsFarmacia,
} from './pesquisa-farmacia-new-view';
import { stubBackend } from '../test/stub-env';

// The app bundle's asset is not served in jsdom: the shipped file is read instead (or a failed read).
const asset = vi.hoisted(() => ({ falhar: false }));
vi.mock('../api/estados-cidades/estados-cidades-asset', async (original) => ({
  ...(await original<typeof import('../api/estados-cidades/estados-cidades-asset')>()),
  loadEstadosCidadesText: () =>
    asset.falhar ? Promise.reject(new Error('asset: status 404')) : Promise.resolve(catalogo),
}));

const FARMACIAS = '/epharma/rede-credenciada/farmacia';
const BAIRROS = '/epharma/rede-credenciada/bairros';
const LOCALIDADE = '/main2/localidade';
/** The stub's places for these positions. */
const SE = { latitude: -23.5503, longitude: -46.6339 };
const BOM_JESUS_RS = { latitude: -28.6697, longitude: -50.4295 };

const { stub } = stubBackend({ services: [IEpharmaService, ILocalidadeService] });
beforeEach(() => {
  asset.falhar = false;
  PesquisaFarmaciaNewView.catalogoLido = null;
});

const ana = () => new UserHome({ nome: 'Ana Souza Lima', cpf: '52998224725', id: 5001 });

/** The logic object on a real navigator (drawn, so its dialogs can be read), the catalogue decoded. */
function montar(
  campos: Partial<PesquisaFarmaciaNewView> = {},
): Promise<MapaMontado<PesquisaFarmaciaNewView>> {
  return montarMapa(PesquisaFarmaciaNewView, { tipo: 1, user: ana() }, ['hub', 'mapa'], {
    catalogoCarregado: true,
    ...campos,
  });
}

function posicao(resultado: PositionResult, permissao: 'granted' | 'denied' = 'granted'): void {
  vi.spyOn(DeviceLocation, 'requestPermission').mockResolvedValue(permissao);
  vi.spyOn(DeviceLocation, 'currentPosition').mockResolvedValue(resultado);
}

/** Lets answers and renders through until `cond` holds; fake timers are not advanced. */
async function ateQue(cond: () => boolean): Promise<void> {
  for (let i = 0; i < 3000 && !cond(); i++) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
  expect(cond()).toBe(true);
}

/** Runs the fake timers along until the step has ended, and yields its result. */
async function terminar<T>(passo: Promise<T>): Promise<T> {
  let fim: { valor: T } | null = null;
  void passo.then((valor) => (fim = { valor }));
  await vi.waitFor(() => expect(fim).not.toBeNull(), { timeout: 10_000 });
  if (fim === null) throw new Error('not ended');
  return (fim as { valor: T }).valor;
}

const nomes = (navigator: NavigatorState) =>
  navigator.routes.map((r) => r.name ?? (r.isDialog ? 'dialog' : '?'));
const dialogos = (navigator: NavigatorState) => navigator.routes.filter((r) => r.isDialog);

async function buscar(view: PesquisaFarmaciaNewView, uf: string, cidade: string, bairro: string | null) {
  Object.assign(view, { uf, cidade, bairro, hasLocation: true });
  await act(() => view.buscarRedes());
  await flush();
}

describe('texts of the screen', () => {
  it('the chat text keeps the state suffix as it is (two blanks after a location)', () => {
    expect(textoWhatsFarmacia('Ana', '52998224725', ' - SP')).toBe(
      'Olá, sou Ana, CPF: 52998224725, não encontrei Farmácia no Estado:  - SP.',
    );
    expect(textoWhatsFarmacia(null, null, 'SP')).toBe(
      'Olá, sou , CPF: , não encontrei Farmácia no Estado: SP.',
    );
  });

  it.each<[string | null, string | null, string]>([
    ['SÃO PAULO', 'SÉ', 'SÃO PAULO - SÉ'],
    ['SÃO PAULO', '', 'SÃO PAULO'],
    ['SÃO PAULO', null, 'SÃO PAULO'],
    ['', '', ''],
  ])('place line of %j and %j', (cidade, bairro, linha) => {
    expect(linhaLocalFarmacia(cidade, bairro)).toBe(linha);
  });
});

describe('the search', () => {
  it('a located district: plan, state, city and district in order; a card and a pin each; the first selected', async () => {
    const { view } = await montar();
    await buscar(view, 'SP', 'SÃO PAULO', 'SÉ');
    expect(stub.control.requests(FARMACIAS)[0]?.rawQuery).toBe(
      'plano=60201&uf=SP&cidade=S%C3%83O%20PAULO&bairro=S%C3%89',
    );
    expect(view.farmacias.map((f) => f.loja)).toEqual([
      'Loja 009',
      'Loja 010',
      'Farmácia Sé & Líbero Badaró',
    ]);
    expect(view.markers.map((m) => m.indice)).toEqual([0, 1, 2]);
    expect(view.markers[2]?.posicao.lat).toBeCloseTo(-23.5463, 4);
    expect(view.loading).toBe(false);
    expect(view.selectedIndex).toBe(0);
    expect(view.animateSelected).toBe(true);
    expect(view.semCoordenadas).toBe(false);
    expect(enderecoCartaoFarmacia(view.farmacias[2] ?? new FarmaciaVazia())).toBe(
      'Rua Líbero Badaró, 120 & 122 Térreo SÉ',
    );
    expect(DebugConsole.lines()).toContain('Terminou');
  });

  it('a store without coordinates keeps its card and has no pin', async () => {
    const { view } = await montar();
    await buscar(view, 'SP', 'SÃO PAULO', 'CONSOLAÇÃO');
    expect(view.farmacias).toHaveLength(2);
    expect(view.markers.map((m) => m.indice)).toEqual([1]);
    expect(view.marcadorDa(0)).toBeNull();
  });

  it('a malformed latitude is no pin; the others stay', async () => {
    const { view } = await montar();
    await buscar(view, 'RJ', 'RIO DE JANEIRO', 'TIJUCA');
    expect(view.farmacias).toHaveLength(3);
    expect(view.markers.map((m) => m.indice)).toEqual([0, 1]);
    expect(view.loading).toBe(false);
  });

  it('stores none of which has coordinates: the cards come, and the panel says they are not on the map', async () => {
    const { view } = await montar();
    await buscar(view, 'MG', 'BELO HORIZONTE', 'SAVASSI');
    expect(view.farmacias).toHaveLength(2);
    expect(view.markers).toEqual([]);
    expect(view.semCoordenadas).toBe(true);
    expect(view.noResult).toBe(false);
  });

  it('an empty answer shows the no-result card; closing it leaves the screen', async () => {
    const { view, navigator } = await montar();
    await buscar(view, 'SP', 'CAMPINAS', '');
    expect(view.noResult).toBe(true);
    expect(view.loading).toBe(false);
    expect(view.farmacias).toEqual([]);
    act(() => view.fecharSemResultado());
    expect(view.noResult).toBe(false);
    expect(dialogos(navigator)).toHaveLength(0);
  });

  it.each<[string, Omit<FailDirective, 'path'>]>([
    ['a 500', { mode: 'status', status: 500 }],
    ['a dropped connection', { mode: 'drop' }],
    ['an answer that is no list', { mode: 'status', status: 200, body: '{"erro":1}' }],
    ['a store with a number for a name', { mode: 'status', status: 200, body: '[{"loja":7}]' }],
  ])('%s: loading ends, the support alert, no pins, the panel out', async (_caso, falha) => {
    stub.control.fail({ path: FARMACIAS, ...falha });
    const { view, navigator } = await montar();
    await buscar(view, 'SP', 'SÃO PAULO', 'SÉ');
    expect(view.loading).toBe(false);
    expect(view.markers).toEqual([]);
    expect(view.animationControllerBottom.value).toBe(0);
    expect(textoTopo()).toContain(MSG_ERRO_FARMACIAS);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    await flush();
    expect(dialogos(navigator)).toHaveLength(0);
    // The screen searches again.
    await buscar(view, 'SP', 'SÃO PAULO', 'SÉ');
    expect(view.farmacias).toHaveLength(3);
  });

  it.each<[string, Omit<FailDirective, 'path'>]>([
    ['a 500', { mode: 'status', status: 500 }],
    ['a dropped connection', { mode: 'drop' }],
  ])(
    'a new search failing (%s) keeps the pharmacies, the selection and the panel shown before it',
    async (_caso, falha) => {
      const { view, navigator } = await montar();
      await buscar(view, 'SP', 'SÃO PAULO', 'SÉ');
      act(() => view.paginaMudou(1));
      await vi.waitFor(() => expect(view.animationControllerBottom.value).toBe(1));
      stub.control.fail({ path: FARMACIAS, ...falha });
      await buscar(view, 'RJ', 'RIO DE JANEIRO', 'TIJUCA');
      expect(view.loading).toBe(false);
      expect(view.farmacias.map((f) => f.loja)).toEqual([
        'Loja 009',
        'Loja 010',
        'Farmácia Sé & Líbero Badaró',
      ]);
      expect(view.markers.map((m) => m.indice)).toEqual([0, 1, 2]);
      expect(view.selectedIndex).toBe(1);
      // The panel, and with it the my-location button, comes back.
      await vi.waitFor(() => expect(view.animationControllerBottom.value).toBe(1));
      expect(textoTopo()).toContain(MSG_ERRO_FARMACIAS);
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
      await flush();
      expect(dialogos(navigator)).toHaveLength(0);
      await buscar(view, 'RJ', 'RIO DE JANEIRO', 'TIJUCA');
      expect(view.farmacias).toHaveLength(3);
      expect(view.farmacias.map((f) => f.loja)).not.toContain('Loja 009');
    },
  );

  it('off line the no-internet card tells it: no alert of its own, loading ended, the filter still opens', async () => {
    vi.spyOn(Connectivity, 'lookupProbeHost').mockRejectedValue(new NetworkLookupError('sem rede'));
    const cartoes: number[] = [];
    const parar = ConnectionLost.subscribe(() => cartoes.push(1));
    try {
      stub.control.fail({ path: FARMACIAS, mode: 'drop' });
      const { view, navigator } = await montar();
      await buscar(view, 'SP', 'SÃO PAULO', 'SÉ');
      expect(cartoes).toEqual([1]);
      expect(textoTopo()).not.toContain(MSG_ERRO_FARMACIAS);
      expect(view.loading).toBe(false);
      expect(dialogos(navigator)).toHaveLength(0);
      await act(async () => {
        void view.dialogAlteracao();
      });
      await flush();
      expect(navigator.top?.name).toBe('DialogEnderecoPrestador');
    } finally {
      parar();
      ConnectionLost.resetForTests();
    }
  });

  it('off line at the locality: no alert of its own; the filter waits for the no-internet card to close', async () => {
    vi.spyOn(Connectivity, 'lookupProbeHost').mockRejectedValue(new NetworkLookupError('sem rede'));
    posicao({ kind: 'position', ...SE });
    const { view, navigator } = await montar({ catalogoCarregado: false });
    // The app shell's card stands for the no-internet card here.
    const parar = ConnectionLost.subscribe(() => {
      void navigator.push(
        dialogRoute(<p>SEM INTERNET!</p>, { name: 'semInternet', barrierDismissible: false, back: 'ignore' }),
      );
    });
    try {
      stub.control.fail({ path: LOCALIDADE, mode: 'drop' });
      let inicio: Promise<void> = Promise.resolve();
      await act(async () => {
        inicio = view.initView();
      });
      await vi.waitFor(() => expect(nomes(navigator)).toEqual(['hub', 'mapa', 'semInternet']));
      await flush();
      expect(textoTopo()).not.toContain(MSG_SEM_LOCALIZACAO);
      act(() => {
        navigator.pop();
        ConnectionLost.acknowledge();
      });
      await act(() => inicio);
      await vi.waitFor(() => expect(navigator.top?.name).toBe('DialogEnderecoPrestador'));
      expect(stub.control.requests(FARMACIAS)).toHaveLength(0);
    } finally {
      parar();
      ConnectionLost.resetForTests();
    }
  });

  it('the answer of an older search never replaces a newer one', async () => {
    stub.control.fail({ path: FARMACIAS, mode: 'delay', delayMs: 80 });
    const { view } = await montar();
    Object.assign(view, { uf: 'SP', cidade: 'SÃO PAULO', bairro: 'SÉ' });
    const primeira = view.buscarRedes();
    Object.assign(view, { uf: 'MG', cidade: 'BELO HORIZONTE', bairro: 'SAVASSI' });
    await act(() => view.buscarRedes());
    await act(() => primeira);
    expect(view.farmacias.every((f) => f.bairro === 'SAVASSI')).toBe(true);
    expect(view.loading).toBe(false);
  });
});

describe('locating the member', () => {
  it('from the start: the locating dialog, the place, its districts, 1,500 ms, then the search of that district', async () => {
    posicao({ kind: 'position', ...SE });
    const { view, navigator } = await montar();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let inicio: Promise<void> = Promise.resolve();
    act(() => {
      inicio = view.initView();
    });
    await act(async () => vi.advanceTimersByTime(0));
    expect(screen.getByRole('dialog', { name: /Localiza/i })).toBeInTheDocument();
    await ateQue(() => stub.control.requests(BAIRROS).length === 1);
    await ateQue(() => view.located);
    expect(stub.control.requests(LOCALIDADE)[0]?.query.localidade).toBe('-23.5503,-46.6339');
    expect(view).toMatchObject({
      uf: 'SP',
      cidade: 'SÃO PAULO',
      bairro: 'SÉ',
      idEstado: 35,
      estado: 'SÃO PAULO',
      ufTexto: ' - SP',
      idCidade: '3550308',
      cep: '01001-000',
      hasLocation: true,
      latitude: '-23.5503',
      longitude: '-46.6339',
    });
    await ateQue(() => view.bairrosItens.length === 6);
    expect(stub.control.requests(FARMACIAS)).toHaveLength(0);
    await act(async () => vi.advanceTimersByTime(FECHAR_LOCALIZACAO_MS - 1));
    expect(dialogos(navigator)).toHaveLength(1);
    await act(async () => vi.advanceTimersByTime(1));
    await ateQue(() => stub.control.requests(FARMACIAS).length === 1);
    await act(() => inicio);
    await ateQue(() => view.farmacias.length === 3);
    await act(async () => vi.runOnlyPendingTimers());
    expect(dialogos(navigator)).toHaveLength(0);
    expect(stub.control.requests(FARMACIAS)[0]?.query).toEqual({
      plano: '60201',
      uf: 'SP',
      cidade: 'SÃO PAULO',
      bairro: 'SÉ',
    });
    // The member's whereabouts stay off the debug console.
    expect(DebugConsole.lines().join('\n')).not.toContain('-23.5503');
  });

  it('a city whose name another state shares is the one of the located state', async () => {
    posicao({ kind: 'position', ...BOM_JESUS_RS });
    const { view } = await montar();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let localizado: Promise<boolean> = Promise.resolve(false);
    act(() => {
      localizado = view.verificarPermissaoDeLocation();
    });
    const fim = await terminar(localizado);
    expect(fim).toBe(true);
    expect(view.uf).toBe('RS');
    expect(view.idEstado).toBe(43);
    expect(view.idCidade).toBe('4302303');
  });

  it('a catalogue that cannot be read: the locating dialog closes, its message shows, nothing is asked', async () => {
    asset.falhar = true;
    posicao({ kind: 'position', ...SE });
    const { view, navigator } = await montar({ catalogoCarregado: false });
    let inicio: Promise<void> = Promise.resolve();
    await act(async () => {
      inicio = view.initView();
    });
    await vi.waitFor(() => expect(textoTopo()).toContain(MSG_FALHA_CATALOGO));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    await act(() => inicio);
    await flush();
    expect(nomes(navigator)).toEqual(['hub', 'mapa']);
    expect(stub.control.requests(LOCALIDADE)).toHaveLength(0);
    // The edit control says so again rather than opening an empty filter.
    let filtro: Promise<void> = Promise.resolve();
    await act(async () => {
      filtro = view.dialogAlteracao();
    });
    expect(textoTopo()).toContain(MSG_FALHA_CATALOGO);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    await act(() => filtro);
    // Read once, the catalogue is not read again.
    asset.falhar = false;
    await act(() => view.carregarCatalogo());
    asset.falhar = true;
    expect(await act(() => view.carregarCatalogo())).toBe(true);
  });

  it('not located while another card is up: the filter waits until that card has closed', async () => {
    posicao({ kind: 'denied' }, 'denied');
    const { view, navigator } = await montar({ catalogoCarregado: false });
    await act(async () => {
      void navigator.push(
        dialogRoute(<p>outro cartão</p>, { name: 'outro', barrierDismissible: false, back: 'close' }),
      );
    });
    let inicio: Promise<void> = Promise.resolve();
    await act(async () => {
      inicio = view.initView();
    });
    await vi.waitFor(() => expect(DebugConsole.lines()).toContain('Permissao de location foi RECUSADA!!!'));
    await flush();
    expect(nomes(navigator)).toEqual(['hub', 'mapa', 'outro']);
    act(() => {
      navigator.pop();
    });
    await act(() => inicio);
    await vi.waitFor(() => expect(nomes(navigator)).toEqual(['hub', 'mapa', 'DialogEnderecoPrestador']));
  });

  it('a refused permission: no message, not located', async () => {
    posicao({ kind: 'denied' }, 'denied');
    const { view, navigator } = await montar();
    expect(await act(() => view.verificarPermissaoDeLocation())).toBe(false);
    expect(dialogos(navigator)).toHaveLength(0);
    expect(stub.control.requests(LOCALIDADE)).toHaveLength(0);
  });

  it.each<[string, () => void, string]>([
    ['a position that cannot be found', () => posicao({ kind: 'unavailable' }), ERRO_POSICAO],
    [
      'a failed locality',
      () => {
        posicao({ kind: 'position', ...SE });
        stub.control.fail({ path: LOCALIDADE, mode: 'status', status: 500 });
      },
      MSG_SEM_LOCALIZACAO,
    ],
    [
      'a locality without a city',
      () => {
        posicao({ kind: 'position', ...SE });
        stub.control.fail({ path: LOCALIDADE, mode: 'status', status: 200, body: '{"uf":"SP"}' });
      },
      MSG_SEM_LOCALIZACAO,
    ],
    [
      'a place the lookup does not know',
      () => posicao({ kind: 'position', latitude: 0, longitude: 0 }),
      MSG_SEM_LOCALIZACAO,
    ],
  ])(
    '%s: the locating dialog closes, its message shows, then the filter opens',
    async (_caso, preparar, msg) => {
      preparar();
      const { view, navigator } = await montar();
      let inicio: Promise<void> = Promise.resolve();
      await act(async () => {
        inicio = view.initView();
      });
      await vi.waitFor(() => expect(textoTopo()).toContain(msg));
      expect(nomes(navigator)).toEqual(['hub', 'mapa', 'dialog']);
      expect(view.hasLocation).toBe(false);
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
      await vi.waitFor(() => expect(navigator.top?.name).toBe('DialogEnderecoPrestador'));
      expect(nomes(navigator)).toEqual(['hub', 'mapa', 'DialogEnderecoPrestador']);
      expect(stub.control.requests(FARMACIAS)).toHaveLength(0);
      await act(() => inicio);
    },
  );

  it('a district list that fails leaves the picker empty and the start goes on', async () => {
    posicao({ kind: 'position', ...SE });
    stub.control.fail({ path: BAIRROS, mode: 'status', status: 500 });
    const { view } = await montar();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let localizado: Promise<boolean> = Promise.resolve(false);
    act(() => {
      localizado = view.verificarPermissaoDeLocation();
    });
    expect(await terminar(localizado)).toBe(true);
    expect(stub.control.requests(BAIRROS)).toHaveLength(1);
    expect(view.bairrosItens).toEqual([]);
  });
});

describe('the filter', () => {
  const resultado = (campos: Partial<FiltroViewModel>) =>
    new FiltroViewModel({
      idEstado: 33,
      idCidade: '3304557',
      uf: ' - RJ',
      cidade: 'RIO DE JANEIRO',
      estado: 'RIO DE JANEIRO',
      especialidade: '',
      idEspecialidade: 0,
      raio: 25,
      latitude: '-22.9035',
      longitude: '-43.2096',
      cep: null,
      bairro: 'TIJUCA',
      siglaUf: 'RJ',
      itensCidades: [ObjectCollectionViewModel.deTexto('RIO DE JANEIRO')],
      ...campos,
    });

  it('a result sets the search values; the district list is the one the filter refilled', async () => {
    const { view } = await montar({ uf: 'SP', cidade: 'SÃO PAULO', bairro: 'SÉ' });
    const lista = view.bairrosItens;
    act(() => view.aplicarFiltro(resultado({})));
    expect(view).toMatchObject({
      uf: 'RJ',
      cidade: 'RIO DE JANEIRO',
      idCidade: '3304557',
      bairro: 'TIJUCA',
      idEstado: 33,
      estado: 'RIO DE JANEIRO',
      ufTexto: ' - RJ',
      hasLocation: true,
      latitude: '-22.9035',
    });
    expect(view.bairrosItens).toBe(lista);
    expect(stub.control.requests(BAIRROS)).toHaveLength(0);
    // The map goes to the new place at once.
    expect(view.mapController.center).toEqual({ lat: -22.9035, lng: -43.2096 });
  });

  it('a whole state empties the city; a state 0 keeps the earlier one', async () => {
    const { view } = await montar({ idEstado: 35, idCidade: '3550308', cidade: 'SÃO PAULO' });
    act(() =>
      view.aplicarFiltro(
        resultado({ idEstado: 0, idCidade: '', cidade: SOMENTE_ESTADO, uf: 'SP', siglaUf: 'SP', bairro: '' }),
      ),
    );
    expect(view).toMatchObject({
      idEstado: 35,
      idCidade: '',
      cidade: '',
      uf: 'SP',
      bairro: '',
      ufTexto: 'SP',
    });
  });

  it('a city code of the state gives the catalogue name of that city', async () => {
    const { view } = await montar();
    act(() =>
      view.aplicarFiltro(
        resultado({ idEstado: 42, idCidade: '4202537', cidade: 'bom jesus', siglaUf: 'SC' }),
      ),
    );
    expect(view.cidade).toBe('BOM JESUS');
    expect(view.idCidade).toBe('4202537');
  });

  it('opens in pharmacy mode with the screen values; closed without a result it changes nothing', async () => {
    const { view, navigator } = await montar({
      uf: 'SP',
      cidade: 'SÃO PAULO',
      bairro: 'SÉ',
      estado: 'SÃO PAULO',
      idEstado: 35,
    });
    let aberto: Promise<void> = Promise.resolve();
    act(() => {
      aberto = view.dialogAlteracao();
    });
    await flush();
    expect(navigator.top?.name).toBe('DialogEnderecoPrestador');
    expect(screen.getByTestId('dialog-endereco-prestador')).toBeInTheDocument();
    // A second tap while it is open opens nothing more.
    act(() => void view.dialogAlteracao());
    await flush();
    expect(nomes(navigator)).toEqual(['hub', 'mapa', 'DialogEnderecoPrestador']);
    act(() => {
      navigator.pop();
    });
    await act(() => aberto);
    expect(view).toMatchObject({ uf: 'SP', cidade: 'SÃO PAULO', bairro: 'SÉ' });
    expect(stub.control.requests(FARMACIAS)).toHaveLength(0);
  });

  it('does nothing while a search is loading', async () => {
    const { view, navigator } = await montar({ loading: true });
    await act(() => view.dialogAlteracao());
    expect(nomes(navigator)).toEqual(['hub', 'mapa']);
  });
});

describe('pins, cards and the map', () => {
  it('a pin of another pharmacy shakes the cards and selects it; the selected one again only moves', async () => {
    const { view } = await montar();
    await buscar(view, 'SP', 'SÃO PAULO', 'SÉ');
    const forward = vi.spyOn(view.controller, 'forward');
    act(() => view.tocarMarcador(2));
    expect(view.selectedIndex).toBe(2);
    expect(view.pageController.page.value).toBe(2);
    expect(forward).toHaveBeenCalledTimes(1);
    act(() => view.tocarMarcador(2));
    expect(forward).toHaveBeenCalledTimes(1);
    expect(view.controllerMov).not.toBeNull();
  });

  it('the member dragging the map stills the selected pin; a page change animates it again', async () => {
    const { view } = await montar();
    await buscar(view, 'SP', 'SÃO PAULO', 'SÉ');
    act(() => view.onMapMoved({ center: { lat: 0, lng: 0 }, zoom: 13, gesture: false }));
    expect(view.animateSelected).toBe(true);
    act(() => view.onMapMoved({ center: { lat: 0, lng: 0 }, zoom: 13, gesture: true }));
    expect(view.animateSelected).toBe(false);
    act(() => view.paginaMudou(1));
    expect(view.animateSelected).toBe(true);
    expect(view.selectedIndex).toBe(1);
  });

  it('the panel: open, then collapsing selects the first pharmacy', async () => {
    const { view } = await montar();
    await buscar(view, 'SP', 'SÃO PAULO', 'SÉ');
    act(() => view.paginaMudou(2));
    act(() => view.alternarPainel(800));
    expect(view.panelHeight).toBeCloseTo(696);
    act(() => view.alternarPainel(800));
    expect(view.panelHeight).toBe(ALTURA_PAINEL);
    expect(view.selectedIndex).toBe(0);
    expect(view.pageController.page.value).toBe(0);
  });

  it('a card opens the detail dialog with the reference position and the member', async () => {
    const { view, navigator } = await montar({ latitude: '-23.5503', longitude: '-46.6339' });
    await buscar(view, 'SP', 'SÃO PAULO', 'SÉ');
    const farmacia = view.farmacias[2];
    if (!farmacia) throw new Error('no pharmacy');
    act(() => {
      view.dialogInfoConsulta(farmacia);
      view.dialogInfoConsulta(farmacia);
    });
    await flush();
    expect(nomes(navigator)).toEqual(['hub', 'mapa', 'DialogInfoFarmacia']);
    expect(screen.getByTestId('farmacia-Farmácia')).toHaveTextContent('Farmácia Sé & Líbero Badaró');
    // Its CNPJ is empty: five lines.
    expect(screen.queryByTestId('farmacia-CNPJ')).toBeNull();
    const props = (navigator.top?.content as { props: DialogInfoFarmaciaProps }).props;
    expect(props).toMatchObject({ latitudeUsuario: '-23.5503', longitudeUsuario: '-46.6339', farmacia });
  });
});

describe('the no-result card', () => {
  it('WhatsApp opens at once with the member and the state; the phone needs a dialler', async () => {
    const canLaunch = vi.spyOn(UrlLauncher, 'canLaunch').mockResolvedValue(false);
    const launch = vi.spyOn(UrlLauncher, 'launch').mockResolvedValue(true);
    const { view } = await montar({ ufTexto: ' - SP' });
    await view.abrirWhats();
    expect(canLaunch).not.toHaveBeenCalled();
    const chat = launch.mock.calls[0]?.[0] ?? '';
    expect(decodeURIComponent(chat.split('?text=')[1] ?? '')).toBe(
      'Olá, sou Ana Souza Lima, CPF: 52998224725, não encontrei Farmácia no Estado:  - SP.',
    );
    await expect(view.openPhoneNumber()).rejects.toThrow(`Nao foi possivel tel:${ConstantConfig.N0800}`);
    expect(launch).toHaveBeenCalledTimes(1);
    canLaunch.mockResolvedValue(true);
    await view.openPhoneNumber();
    expect(launch).toHaveBeenLastCalledWith(`tel:${ConstantConfig.N0800}`);
    expect(DebugConsole.lines().join('\n')).not.toContain('52998224725');
  });
});

/** A pharmacy with nothing in it, for a card text of nothing. */
class FarmaciaVazia {
  rede = null;
  loja = null;
  endereco = null;
  complemento = null;
  bairro = null;
  cidade = null;
  uf = null;
  cnpj = null;
  latitude = null;
  longitude = null;
}
