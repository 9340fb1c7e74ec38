import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { FailDirective } from '../../stub/control';
import { prestadores } from '../../stub/fixtures/rede';
import { esquecerCatalogo } from '../api/estados-cidades/catalogo-lido';
import { AppInjector } from '../api/injector';
import { ILocalidadeService } from '../api/localidade/localidade-service';
import { IMedicosExamesService, MedicosExamesService } from '../api/medicos-exames/medicos-exames-service';
import { ConstantConfig } from '../config/constants';
import { ConnectionLost } from '../api/connection-lost';
import { Connectivity, NetworkLookupError } from '../platform/connectivity';
import { DebugConsole } from '../platform/debug';
import { DeviceLocation } from '../platform/location';
import { UrlLauncher } from '../platform/launcher';
import { FiltroViewModel, SOMENTE_ESTADO } from '../records/filtro-view-model';
import { RedeCredenciada } from '../records/rede-credenciada';
import { UserHome } from '../records/user-home';
import { catalogo, montarMapa, textoTopo, type MapaMontado } from '../test/mapa-busca-harness';
import { flush } from '../test/navigator-harness';
import {
  avisoObrigatorio,
  ConsultasNewView,
  type ConsultasNewProps,
  distanciaTexto,
  enderecoCartao,
  inicioDaPagina,
  linhaLocalizacao,
  MSG_ESPECIALIDADE,
  MSG_ESTADO,
  MSG_ESTADO_E_ESPECIALIDADE,
  MSG_FALHA_BUSCA,
  textoWhatsSemResultado,
} from './consultas-new-view';
import { stubBackend } from '../test/stub-env';
import { ALTURA_PAINEL, MSG_FALHA_CATALOGO, MSG_SEM_LOCALIZACAO } from './mapa-busca-view';
import type { NavigatorState } from '../ui/navigator';

// The app bundle's asset is not served in jsdom: the shipped file is read instead (or a failed read).
const asset = vi.hoisted(() => ({ falhar: false }));
vi.mock('../api/estados-cidades/estados-cidades-asset', async (original) => ({
  ...(await original<typeof import('../api/estados-cidades/estados-cidades-asset')>()),
  loadEstadosCidadesText: () =>
    asset.falhar ? Promise.reject(new Error('asset: status 404')) : Promise.resolve(catalogo),
}));

const LUGAR = '/main/medicos-exames/rede-credenciada';
const LOCALIDADE = '/main2/localidade';
const NOME = '/main/medicos-exames/rede-credenciada/localidade';
const CARDIOLOGIA = 104;
const POSICAO_SP = { latitude: -23.5503, longitude: -46.6339 };
const SAO_PAULO = { idEstado: 35, idCidade: '3550308' };

/** A network service whose answers wait until the test lets them through, in any order. */
class ServicoRetido extends MedicosExamesService {
  private readonly portas: (() => void)[] = [];

  override async buscarRedes(...args: Parameters<MedicosExamesService['buscarRedes']>) {
    await new Promise<void>((resolve) => this.portas.push(resolve));
    return super.buscarRedes(...args);
  }

  get retidas(): number {
    return this.portas.length;
  }

  soltar(i: number): void {
    this.portas[i]?.();
  }
}

const { stub } = stubBackend({ services: [IMedicosExamesService, ILocalidadeService] });

const ana = () => new UserHome({ nome: 'Ana', cpf: '111.222.333-44', id: 5001 });

/** The logic object on a real navigator, with the catalogue decoded, the filter already applied. */
function montar(campos: Partial<ConsultasNewView> = {}): Promise<MapaMontado<ConsultasNewView>> {
  return montarMapa(ConsultasNewView, { tipo: 1, user: ana() }, ['mapa'], {
    ...SAO_PAULO,
    idEspecialidade: CARDIOLOGIA,
    nomeEspecialidade: 'Cardiologia',
    siglaEstado: 'SP',
    considerarCidadesProximas: false,
    mapaPronto: true,
    ...campos,
  });
}

/** Only the first 47 providers of the city and speciality: pages of 20, 20 and 7. */
function quarentaESete(): void {
  const daCidade = prestadores.value.filter((p) => p.ibge === 3550308 && p.idEspecialidade === CARDIOLOGIA);
  const sobra = new Set(daCidade.slice(47));
  prestadores.value = prestadores.value.filter((p) => !sobra.has(p));
}

function marcador(view: ConsultasNewView, i: number) {
  const m = view.markers[i];
  if (!m) throw new Error(`no marker ${i}`);
  return m;
}

describe('network search texts', () => {
  it.each<[string, number, number, string | null]>([
    ['state and speciality', CARDIOLOGIA, 35, null],
    ['no speciality', 0, 35, MSG_ESPECIALIDADE],
    ['no state', CARDIOLOGIA, 0, MSG_ESTADO],
    ['neither', 0, 0, MSG_ESTADO_E_ESPECIALIDADE],
  ])('required filter values: %s', (_caso, especialidade, estado, aviso) => {
    expect(avisoObrigatorio(especialidade, estado)).toBe(aviso);
  });

  it('prefills the no-results chat with the member, the speciality and the state', () => {
    expect(textoWhatsSemResultado('Ana', '111.222.333-44', 'Cardiologia', 'SP')).toBe(
      'Olá, sou Ana, CPF: 111.222.333-44, gostaria de agendar Cardiologia, no Estado: SP.',
    );
  });

  it.each<[string, string, string, string, string]>([
    ['all three', 'Cardiologia', 'SP', 'SAO PAULO', 'Cardiologia - SP - SAO PAULO'],
    ['no speciality', '', 'SP', 'SAO PAULO', ' - SP - SAO PAULO'],
    ['a whole state', 'Pediatria', 'RJ', '', 'Pediatria - RJ'],
  ])('header line: %s', (_caso, especialidade, sigla, cidade, linha) => {
    expect(linhaLocalizacao(especialidade, sigla, cidade)).toBe(linha);
  });

  it.each<[number | null, string]>([
    [3, '3.0 Km'],
    [12.35, '12.35 Km'],
    [0, '0.0 Km'],
    [null, ''],
  ])('distance %s reads "%s"', (distancia, texto) => {
    expect(distanciaTexto(distancia)).toBe(texto);
  });

  it('keeps both separators of an address without number and neighbourhood', () => {
    expect(enderecoCartao(new RedeCredenciada({ logradouro: 'Rua A' }))).toBe('Rua A -  - ');
  });

  it.each<[number, number]>([
    [0, 0],
    [1, 20],
    [2, 40],
  ])('page %i of pages 20, 20, 7 begins at row %i', (pagina, inicio) => {
    expect(inicioDaPagina([20, 20, 7], pagina)).toBe(inicio);
  });
});

describe('paging the filter search', () => {
  it('three pages of 20, 20 and 7: 47 rows, and a pin of any page selects its own row', async () => {
    quarentaESete();
    const { view } = await montar();
    await view.buscarRedes();
    expect(view.redes).toHaveLength(20);
    expect(view.hasMore).toBe(true);
    await view.proximaPagina();
    await view.proximaPagina();
    expect(view.redes).toHaveLength(47);
    expect(view.markers).toHaveLength(47);
    expect(view.tamanhosPaginas).toEqual([20, 20, 7]);
    expect(view.hasMore).toBe(false);
    expect(stub.control.requests(LUGAR).map((r) => r.query.offset)).toEqual(['0', '20', '40']);

    view.tappedOnPin(2, 2);
    expect(view.indexSelecionado).toBe(42);
    expect(view.pageController.page.value).toBe(42);
    expect(view.selecionado(marcador(view, 42))).toBe(true);
    // A pin of the second page keeps its row once the third page is in.
    view.tappedOnPin(5, 1);
    expect(view.indexSelecionado).toBe(25);
    expect(marcador(view, 25)).toMatchObject({ pagina: 1, indiceNaPagina: 5 });
    // No further request once the last page said there is no more.
    await view.proximaPagina();
    expect(stub.control.requests(LUGAR)).toHaveLength(3);
  });

  it('asks for nothing while a page is on its way, nor at a card that is not the last', async () => {
    const { view } = await montar();
    await view.buscarRedes();
    await view.scrollPositionPageView(5);
    const pedido = view.proximaPagina();
    void view.scrollPositionPageView(19);
    view._scrollPosition();
    await pedido;
    expect(stub.control.requests(LUGAR).map((r) => r.query.offset)).toEqual(['0', '20']);
  });

  it('a failed first page ends the loading with the failure alert; the search field searches again', async () => {
    stub.control.fail({ path: LUGAR, mode: 'status', status: 500 });
    const { view } = await montar();
    await view.buscarRedes();
    expect(view.carregando).toBe(false);
    expect(view.buscaConcluida).toBe(true);
    expect(view.redes).toEqual([]);
    await flush();
    expect(textoTopo()).toContain(MSG_FALHA_BUSCA);
    view.buscaController.value = 'são josé';
    view.pesquisar();
    await vi.waitFor(() => expect(view.redes.map((r) => r.prestador)).toEqual(['Clínica São José']));
  });

  it.each<[string, Omit<FailDirective, 'path'>]>([
    ['a 500', { mode: 'status', status: 500 }],
    ['a dropped connection', { mode: 'drop' }],
  ])(
    'a new search failing (%s) keeps the results before it, their sheet and their paging',
    async (_caso, falha) => {
      const { view } = await montar();
      await view.buscarRedes();
      view.paginaMudou(3);
      const antes = view.redes.map((r) => r.idPrestador);
      await vi.waitFor(() => expect(view.animationControllerBottom.value).toBe(1));
      stub.control.fail({ path: LUGAR, ...falha });
      view.aplicarFiltro(
        new FiltroViewModel({ idEspecialidade: 106, especialidade: 'Dermatologia', cidade: 'SÃO PAULO' }),
      );
      await view.buscarRedes();
      expect([view.carregando, view.buscaConcluida]).toEqual([false, true]);
      expect(view.redes.map((r) => r.idPrestador)).toEqual(antes);
      expect(view.markers).toHaveLength(20);
      expect(view.tamanhosPaginas).toEqual([20]);
      expect(view.indexSelecionado).toBe(3);
      // The sheet, and with it the my-location button, comes back.
      await vi.waitFor(() => expect(view.animationControllerBottom.value).toBe(1));
      await flush();
      expect(textoTopo()).toContain(MSG_FALHA_BUSCA);
      // Their next page is the one of the search they came from, with its own speciality.
      await view.proximaPagina();
      expect(view.redes).toHaveLength(40);
      expect(stub.control.requests(LUGAR).at(-1)?.query).toMatchObject({
        idEspecialidade: String(CARDIOLOGIA),
        offset: '20',
      });
      // The search field tries the new filter again.
      view.pesquisar();
      await vi.waitFor(() => expect(view.buscaConcluida).toBe(true));
      expect(view.redes.length).toBeGreaterThan(0);
      expect(new Set(view.redes.map((r) => r.especialidade))).toEqual(new Set(['Dermatologia']));
    },
  );

  it.each([0, -20])(
    'a page size of %i asks for no next page: the same rows would come again',
    async (limit) => {
      const { view } = await montar();
      const itens = prestadores.value
        .filter((p) => p.ibge === 3550308 && p.idEspecialidade === CARDIOLOGIA)
        .slice(0, 3)
        .map((p) => ({ idPrestador: p.idPrestador, prestador: p.prestador }));
      stub.control.fail({
        path: LUGAR,
        mode: 'status',
        status: 200,
        times: -1,
        body: JSON.stringify({ hasMore: true, limit, itens }),
      });
      await view.buscarRedes();
      expect(view.redes).toHaveLength(3);
      expect(view.mostrarCarregandoMais).toBe(false);
      await view.scrollPositionPageView(2);
      await view.proximaPagina();
      expect(view.redes).toHaveLength(3);
      expect(stub.control.requests(LUGAR)).toHaveLength(1);
    },
  );

  it('the list asks once per end: not again while its new rows are not drawn, again after leaving the end', async () => {
    const { view } = await montar();
    await view.buscarRedes();
    const lista = document.createElement('div');
    const medidas = { scrollTop: 0, scrollHeight: 3000, clientHeight: 500 };
    for (const chave of Object.keys(medidas) as (keyof typeof medidas)[]) {
      Object.defineProperty(lista, chave, { get: () => medidas[chave] });
    }
    Object.assign(view.scrollController.ref, { current: lista });
    const rolar = (scrollTop: number, scrollHeight = medidas.scrollHeight) => {
      Object.assign(medidas, { scrollTop, scrollHeight });
      view._scrollPosition();
    };
    const pedidos = () => stub.control.requests(LUGAR).map((r) => r.query.offset);

    rolar(2500);
    await vi.waitFor(() => expect(view.redes).toHaveLength(40));
    // The rows are in the state but not yet in the list: the same end again asks nothing, also while the
    // sheet grows (the list's own height, not its content's).
    rolar(2500);
    medidas.clientHeight = 700;
    rolar(2300);
    expect(pedidos()).toEqual(['0', '20']);
    medidas.clientHeight = 500;
    // Drawn: the new end asks for the next page.
    rolar(5500, 6000);
    await vi.waitFor(() => expect(pedidos()).toEqual(['0', '20', '40']));
    await vi.waitFor(() => expect(view.buscaConcluida).toBe(true));

    // A failed page: the same end does not ask again by itself; away and back does.
    Object.assign(view, { hasMore: true });
    stub.control.fail({ path: LUGAR, mode: 'status', status: 500 });
    rolar(8500, 9000);
    await vi.waitFor(() => expect(view.falhaPagina).toBe(true));
    rolar(8500);
    expect(pedidos()).toHaveLength(4);
    rolar(4000);
    rolar(8500);
    await vi.waitFor(() => expect(pedidos()).toHaveLength(5));
  });

  it('off line the no-internet card tells it: no alert of its own, no veil, the search field usable', async () => {
    vi.spyOn(Connectivity, 'lookupProbeHost').mockRejectedValue(new NetworkLookupError('sem rede'));
    const cartoes: number[] = [];
    const parar = ConnectionLost.subscribe(() => cartoes.push(1));
    try {
      stub.control.fail({ path: LUGAR, mode: 'drop' });
      const { view } = await montar();
      await view.buscarRedes();
      await flush();
      expect(cartoes).toEqual([1]);
      expect(textoTopo()).not.toContain(MSG_FALHA_BUSCA);
      expect([view.carregando, view.buscaConcluida]).toEqual([false, true]);
    } finally {
      parar();
      ConnectionLost.resetForTests();
    }
  });

  it('an unreadable first page counts as a failed one', async () => {
    stub.control.fail({ path: LUGAR, mode: 'malformed' });
    const { view } = await montar();
    await view.buscarRedes();
    expect([view.carregando, view.buscaConcluida]).toEqual([false, true]);
  });

  it('an empty next page shows the notice and leaves the screen searchable', async () => {
    const { view } = await montar();
    await view.buscarRedes();
    stub.control.fail({
      path: LUGAR,
      mode: 'status',
      status: 200,
      body: '{"hasMore":true,"limit":20,"itens":[]}',
    });
    await view.proximaPagina();
    expect(view.semResultado).toBe(true);
    expect(view.buscaConcluida).toBe(true);
    expect(view.carregandoPagina).toBe(false);
    expect(view.hasMore).toBe(false);
    expect(view.redes).toHaveLength(20);
  });

  it('a failed next page says so, shows no spinner, and is asked for again at the next end', async () => {
    const { view } = await montar();
    await view.buscarRedes();
    stub.control.fail({ path: LUGAR, mode: 'drop' });
    await view.proximaPagina();
    expect(view.mostrarCarregandoMais).toBe(false);
    expect(view.buscaConcluida).toBe(true);
    await flush();
    expect(textoTopo()).toContain(MSG_FALHA_BUSCA);
    await view.proximaPagina();
    expect(view.redes).toHaveLength(40);
    expect(stub.control.requests(LUGAR).map((r) => r.query.offset)).toEqual(['0', '20', '20']);
  });

  it('an empty first page shows the notice and no sheet', async () => {
    const { view } = await montar({ idEspecialidade: 999999 });
    await view.buscarRedes();
    expect(view.semResultado).toBe(true);
    expect(view.carregando).toBe(false);
    expect(view.animationControllerBottom.value).toBe(0);
  });
});

describe('the typed search', () => {
  it('replaces the results, and its next pages continue the typed search', async () => {
    const { view } = await montar();
    await view.buscarRedes();
    await view.buscarRedesDigitada('c');
    expect(view.busca).toEqual({ tipo: 'digitada', texto: 'c' });
    expect(view.redes.every((r) => (r.prestador ?? '').toLowerCase().includes('c'))).toBe(true);
    expect(view.tamanhosPaginas).toEqual([20]);
    await view.proximaPagina();
    const [, segunda] = stub.control.requests(NOME);
    expect(segunda?.query).toMatchObject({ buscaPrestador: 'c', offset: '20' });
    expect(stub.control.requests(LUGAR)).toHaveLength(1);
    expect(view.redes.length).toBeGreaterThan(20);
  });

  it('from the field: empty text is the filter search, text the typed one, nothing while a search runs', async () => {
    const { view } = await montar();
    view.pesquisar();
    expect(view.buscaConcluida).toBe(false);
    view.buscaController.value = 'josé';
    view.pesquisar();
    await vi.waitFor(() => expect(view.buscaConcluida).toBe(true));
    expect(stub.control.requests(LUGAR)).toHaveLength(1);
    expect(stub.control.requests(NOME)).toHaveLength(0);
    view.pesquisar();
    await vi.waitFor(() => expect(stub.control.requests(NOME)).toHaveLength(1));
    expect(view.buscaController.value).toBe('josé');
  });

  it.each<[string, number, number, string]>([
    ['no speciality', 0, 35, MSG_ESPECIALIDADE],
    ['no state', CARDIOLOGIA, 0, MSG_ESTADO],
    ['neither', 0, 0, MSG_ESTADO_E_ESPECIALIDADE],
  ])(
    'without the filter values (%s) it warns and asks for nothing',
    async (_c, idEspecialidade, idEstado, aviso) => {
      const { view } = await montar({ idEspecialidade, idEstado, alturaPainel: 600 });
      view.pesquisar();
      await flush();
      expect(textoTopo()).toContain(aviso);
      expect(view.alturaPainel).toBe(ALTURA_PAINEL);
      expect(stub.control.requests('/main/*')).toHaveLength(0);
    },
  );
});

describe('overlapping searches', () => {
  it('the answer of an older search never overwrites a newer one', async () => {
    const servico = new ServicoRetido();
    AppInjector.resetForTests();
    AppInjector.registerDependency(IMedicosExamesService, servico);
    const { view } = await montar();
    const antiga = view.buscarRedes();
    await vi.waitFor(() => expect(servico.retidas).toBe(1));
    view.aplicarFiltro(
      new FiltroViewModel({ idEspecialidade: 106, especialidade: 'Dermatologia', cidade: 'SÃO PAULO' }),
    );
    const nova = view.buscarRedes();
    await vi.waitFor(() => expect(servico.retidas).toBe(2));
    servico.soltar(1);
    await nova;
    const dermatologia = view.redes.map((r) => r.especialidade);
    servico.soltar(0);
    await antiga;
    expect(view.redes.map((r) => r.especialidade)).toEqual(dermatologia);
    expect(new Set(dermatologia)).toEqual(new Set(['Dermatologia']));
    expect([view.carregando, view.buscaConcluida]).toEqual([false, true]);
  });

  it('a page asked for before a new search started is dropped', async () => {
    const servico = new ServicoRetido();
    AppInjector.resetForTests();
    AppInjector.registerDependency(IMedicosExamesService, servico);
    const { view } = await montar();
    const primeira = view.buscarRedes();
    servico.soltar(0);
    await primeira;
    const pagina = view.proximaPagina();
    await vi.waitFor(() => expect(servico.retidas).toBe(2));
    const nova = view.buscarRedes();
    await vi.waitFor(() => expect(servico.retidas).toBe(3));
    servico.soltar(2);
    await nova;
    servico.soltar(1);
    await pagina;
    expect(view.redes).toHaveLength(20);
    expect(view.tamanhosPaginas).toEqual([20]);
  });
});

describe('results and markers', () => {
  it('a provider without coordinates keeps its card and has no pin (never 0,0)', async () => {
    const { view } = await montar({ idEspecialidade: 106, nomeEspecialidade: 'Dermatologia' });
    await view.buscarRedes();
    expect(view.redes).toHaveLength(20);
    const semPonto = view.markers.filter((m) => m.posicao === null);
    expect(semPonto.map((m) => m.indice)).toEqual([1, 5, 9, 13, 17]);
    expect(semPonto.every((m) => view.redes[m.indice]?.latitude === null)).toBe(true);
    expect(view.markers.filter((m) => m.posicao !== null).every((m) => m.posicao?.lat !== 0)).toBe(true);
  });

  it('a first page of the filter search animates the selected pin until the member moves the map', async () => {
    const { view } = await montar();
    await view.buscarRedes();
    const primeiro = marcador(view, 0);
    expect([view.selecionado(primeiro), view.animado(primeiro)]).toEqual([true, true]);
    view.onMapMoved({ center: { lat: 0, lng: 0 }, zoom: 13, gesture: false });
    expect(view.animarPin).toBe(true);
    view.onMapMoved({ center: { lat: 0, lng: 0 }, zoom: 13, gesture: true });
    expect(view.animado(primeiro)).toBe(false);
    await view.proximaPagina();
    expect(view.animado(marcador(view, 30))).toBe(true);
  });

  it("a card opens the provider's information once, whatever the taps", async () => {
    const { view, navigator } = await montar();
    await view.buscarRedes();
    const rede = view.redes[3];
    if (!rede) throw new Error('no result');
    view.dialogInfoConsulta(rede);
    view.dialogInfoConsulta(rede);
    await flush();
    expect(navigator.routes.map((r) => r.name)).toEqual(['mapa', 'DialogInfoConsulta']);
    expect(document.querySelector('[data-testid="info-Razão Social"]')?.textContent).toBe(rede.prestador);
  });

  it('collapsing the open sheet selects the first result', async () => {
    const { view } = await montar();
    await view.buscarRedes();
    view.paginaMudou(7);
    view.alternarPainel(1000);
    expect(view.alturaPainel).toBeCloseTo(790);
    view.alternarPainel(1000);
    expect(view.alturaPainel).toBe(ALTURA_PAINEL);
    expect(view.indexSelecionado).toBe(0);
    expect(view.pageController.page.value).toBe(0);
  });
});

describe('locating and the filter result', () => {
  it('a located city is looked for within its own state (two states have a BOM JESUS)', async () => {
    const { view } = await montar({ idEstado: 0, idCidade: '' });
    expect(view.encontrarIDEstadoSelecionadoValidadaoPorSigla('RS')).toBe(true);
    view.encontrarIDCidade('BOM JESUS');
    expect(view.idCidade).toBe('4302303');
    expect(view.siglaEstado).toBe('RS');
  });

  it('a city missing from the catalogue leaves the city unchanged', async () => {
    const { view } = await montar();
    view.encontrarIDCidade('ATLANTIDA');
    expect(view.idCidade).toBe(SAO_PAULO.idCidade);
  });

  it('the position is named by the locality lookup and presets state, city and CEP', async () => {
    const { view } = await montar({ idEstado: 0, idCidade: '', nomeCidade: '', siglaEstado: '' });
    view.position = { latitude: -22.9035, longitude: -43.2096 };
    await view.getUserLocation();
    expect([view.idEstado, view.siglaEstado, view.idCidade, view.nomeCidade, view.cep]).toEqual([
      33,
      'RJ',
      '3304557',
      'RIO DE JANEIRO',
      '20040-020',
    ]);
    expect([view.latitude, view.longitude]).toEqual(['-22.9035', '-43.2096']);
    // The member's whereabouts stay off the debug console.
    expect(DebugConsole.lines().join('\n')).not.toContain('-22.9035');
  });

  it('a filter result: a whole state empties the city; state 0 and speciality 0 keep the earlier ones', async () => {
    const { view } = await montar({ nomeCidade: 'SÃO PAULO' });
    view.aplicarFiltro(
      new FiltroViewModel({
        idEstado: 0,
        idEspecialidade: 0,
        cidade: SOMENTE_ESTADO,
        latitude: '-23.5',
        longitude: '-46.6',
        considerarCidadesProximas: false,
      }),
    );
    expect([view.idEstado, view.idEspecialidade, view.idCidade, view.nomeCidade]).toEqual([
      35,
      CARDIOLOGIA,
      '',
      '',
    ]);
    expect([view.latitude, view.longitude, view.mapaPronto]).toEqual(['-23.5', '-46.6', true]);
    await view.buscarRedes();
    expect(stub.control.requests(LUGAR).at(-1)?.rawQuery).toContain('idCidade=&');
  });
});

describe('the no-results notice', () => {
  it('opens the chat prefilled for the member and dials the service centre', async () => {
    ConstantConfig.WHATS = '+551140000000';
    ConstantConfig.N0800 = '08000000000';
    const launch = vi.spyOn(UrlLauncher, 'launch').mockResolvedValue(true);
    vi.spyOn(UrlLauncher, 'canLaunch').mockResolvedValue(true);
    const { view } = await montar();
    await view.abrirWhats();
    await view.openPhoneNumber();
    const [chat, tel] = launch.mock.calls.map((c) => c[0]);
    expect(decodeURIComponent(chat?.split('?text=')[1] ?? '')).toBe(
      'Olá, sou Ana, CPF: 111.222.333-44, gostaria de agendar Cardiologia, no Estado: SP.',
    );
    expect(tel).toBe('tel:08000000000');
    expect(DebugConsole.lines().join('\n')).not.toContain('111.222.333-44');
  });
});

describe('the start', () => {
  const rotas = (navigator: NavigatorState) =>
    navigator.routes.map((r) => r.name ?? (r.isDialog ? 'dialog' : '?'));

  /** The screen as opened from a home tile: nothing known yet. */
  function abrir(tipo: 1 | 2) {
    return montarMapa<ConsultasNewProps, ConsultasNewView>(
      ConsultasNewView,
      { tipo, user: ana() },
      ['mapa'],
      {},
    );
  }

  /** Runs the start along (timers included) until the filter is on top, and lets the start end. */
  async function ateOFiltro(navigator: NavigatorState, inicio: Promise<void>): Promise<void> {
    await vi.waitFor(async () => {
      await act(async () => vi.advanceTimersByTime(100));
      expect(navigator.top?.name).toBe('DialogEnderecoPrestador');
    });
    await act(() => inicio);
  }

  it.each<[1 | 2, string]>([
    [1, 'Buscar por nome da Clínica'],
    [2, 'Buscar por nome do Laboratório'],
  ])(
    'type %i: the locating dialog, the position named, state, city and CEP preset, the map shown, then the filter',
    async (tipo, dica) => {
      asset.falhar = false;
      vi.spyOn(DeviceLocation, 'requestPermission').mockResolvedValue('granted');
      vi.spyOn(DeviceLocation, 'currentPosition').mockResolvedValue({ kind: 'position', ...POSICAO_SP });
      const { view, navigator } = await abrir(tipo);
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        let inicio: Promise<void> = Promise.resolve();
        act(() => {
          inicio = view.initView();
        });
        await act(async () => vi.advanceTimersByTime(0));
        expect(screen.getByRole('dialog', { name: /Localiza/i })).toBeInTheDocument();
        expect(view.dicaBusca).toBe(dica);
        await vi.waitFor(() => expect(view.mapaPronto).toBe(true));
        expect(stub.control.requests(LOCALIDADE).map((r) => r.query.localidade)).toEqual([
          `${POSICAO_SP.latitude},${POSICAO_SP.longitude}`,
        ]);
        expect(view).toMatchObject({
          idEstado: 35,
          nomeEstado: 'SÃO PAULO',
          siglaEstado: 'SP',
          idCidade: '3550308',
          nomeCidade: 'SÃO PAULO',
          cep: '01001-000',
          latitude: '-23.5503',
          longitude: '-46.6339',
          localizado: true,
        });
        await ateOFiltro(navigator, inicio);
        // The located place opens the filter; the locating dialog has gone by then.
        await act(async () => vi.runOnlyPendingTimers());
        expect(rotas(navigator)).toEqual(['mapa', 'DialogEnderecoPrestador']);
        expect(screen.getByTestId('collection')).toHaveTextContent('SÃO PAULO');
        expect(stub.control.requests(LUGAR)).toHaveLength(0);
      } finally {
        vi.useRealTimers();
      }
    },
  );

  it.each<[string, () => void, string | null, number]>([
    [
      'a refused permission: no map, the filter',
      () => vi.spyOn(DeviceLocation, 'requestPermission').mockResolvedValue('denied'),
      null,
      0,
    ],
    [
      'no position: no map, the filter',
      () => {
        vi.spyOn(DeviceLocation, 'requestPermission').mockResolvedValue('granted');
        vi.spyOn(DeviceLocation, 'currentPosition').mockResolvedValue({ kind: 'unavailable' });
      },
      null,
      0,
    ],
    [
      'no place for the position: its alert, no map, the filter over it',
      () => {
        vi.spyOn(DeviceLocation, 'requestPermission').mockResolvedValue('granted');
        vi.spyOn(DeviceLocation, 'currentPosition').mockResolvedValue({ kind: 'position', ...POSICAO_SP });
        stub.control.fail({ path: LOCALIDADE, mode: 'status', status: 500 });
      },
      MSG_SEM_LOCALIZACAO,
      1,
    ],
  ])('%s', async (_caso, preparar, alerta, lookups) => {
    asset.falhar = false;
    preparar();
    const { view, navigator } = await abrir(1);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let inicio: Promise<void> = Promise.resolve();
      act(() => {
        inicio = view.initView();
      });
      await ateOFiltro(navigator, inicio);
      expect(view.mapaPronto).toBe(false);
      expect(view.localizado).toBe(false);
      expect(stub.control.requests(LOCALIDADE)).toHaveLength(lookups);
      // No locating dialog is left; only the alert, when there is one, lies under the filter.
      expect(rotas(navigator)).toEqual(
        alerta === null ? ['mapa', 'DialogEnderecoPrestador'] : ['mapa', 'dialog', 'DialogEnderecoPrestador'],
      );
      if (alerta !== null) expect(document.body.textContent).toContain(alerta);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a catalogue that cannot be read: the locating dialog closes, its message shows, nothing is asked', async () => {
    // The catalogue is read once per run: forget the one an earlier test read.
    esquecerCatalogo();
    asset.falhar = true;
    const permissao = vi.spyOn(DeviceLocation, 'requestPermission');
    try {
      const { view, navigator } = await abrir(1);
      await act(() => view.initView());
      await flush();
      await flush();
      expect(textoTopo()).toContain(MSG_FALHA_CATALOGO);
      expect(rotas(navigator)).toEqual(['mapa', 'dialog']);
      expect(permissao).not.toHaveBeenCalled();
      expect(stub.control.requests('/main*')).toHaveLength(0);
    } finally {
      asset.falhar = false;
    }
  });
});
