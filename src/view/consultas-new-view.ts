import { ConnectionLost } from '../api/connection-lost';
import { loadEstadosCidadesText } from '../api/estados-cidades/estados-cidades-asset';
import { listasDoCatalogo } from '../api/estados-cidades/listas-do-catalogo';
import { ILocalidadeService } from '../api/localidade/localidade-service';
import { IMedicosExamesService } from '../api/medicos-exames/medicos-exames-service';
import { ConstantConfig } from '../config/constants';
import { debugPrint } from '../platform/debug';
import { UrlLauncher } from '../platform/launcher';
import { DeviceLocation } from '../platform/location';
import { requestRuntimePermissions } from '../platform/runtime-permissions';
import type { Cidades } from '../records/cidades';
import type { Estados } from '../records/estados';
import { FiltroViewModel, SOMENTE_ESTADO } from '../records/filtro-view-model';
import { Item } from '../records/item';
import { parseJsonObject } from '../records/json-reader';
import type { ObjectCollectionViewModel } from '../records/object-collection-view-model';
import type { RedeCredenciada } from '../records/rede-credenciada';
import type { RedeCredenciadaTesteViewModel } from '../records/rede-credenciada-teste-view-model';
import type { UserHome } from '../records/user-home';
import { Curves } from '../ui/curves';
import { type PulseLocationAnimDialogState } from '../ui/dialog-utils';
import { IViewAnim } from '../ui/i-view-anim';
import { MapController } from '../ui/map/map-controller';
import { pontoDe, type LatLng, type MapMoveEvent } from '../ui/map/map-types';
import { GlobalKey } from '../ui/navigator';
import { Observable } from '../ui/observable';
import { PageController } from '../ui/page-controller';
import { RouteHandle } from '../ui/route-handle';
import { dialogRoute } from '../ui/routes';
import { ScrollController } from '../ui/scroll-controller';
import { MainStyle } from '../ui/style/main-style';
import { TweenController } from '../ui/tween-controller';
import type { ViewState } from '../ui/view-state';
import { whatsAppLink } from '../ui/whats-link';
import type { DialogInfoConsultaProps } from './dialog-info-consulta-view';
import { showDialogEnderecoPrestador } from './dialogs';
import { Screens } from './screen-table';

export interface ConsultasNewProps {
  /** 1 doctors and clinics, 2 exams and laboratories. */
  tipo: number;
  /** The signed-in member, handed on to the provider dialogs. */
  user: UserHome;
}

/** Height of the collapsed sheet, and the share of the screen the open sheet takes. */
export const ALTURA_PAINEL = 170.0;
export const FRACAO_PAINEL_ABERTO = 0.79;
export const ZOOM_MAPA = 13.0;
export const MOVIMENTO_MS = 500;
export const TREMOR_MS = 300;
/** How far the cards swing when a pin is tapped. */
export const TREMOR_MAXIMO = 24.0;
export const PAINEL_MS = 500;
/** The locating dialog stays this long after the place was found, so its check mark can be seen. */
export const FECHAR_LOCALIZACAO_MS = 1000;
/** After a card's pin collapses the sheet, the pager jumps to that card this much later. */
export const PULAR_CARTAO_MS = 300;

export const MSG_ESPECIALIDADE = 'Escolha uma especialidade no filtro, por favor.';
export const MSG_ESTADO = 'Escolha um Estado no filtro, por favor.';
export const MSG_ESTADO_E_ESPECIALIDADE = 'Escolha um Estado e uma Especialidade no filtro, por favor.';
export const MSG_SEM_LOCALIZACAO = 'Houve um erro ao tentar encontrar sua Localização.';
export const MSG_FALHA_BUSCA = 'Não foi possível buscar a rede credenciada, tente novamente.';
export const MSG_FALHA_CATALOGO = 'Não foi possível carregar a lista de estados e cidades.';
export const ORIGEM_BUSCA = 'BUSCA REDE CREDENCIADA';

/** The warning of a search without the filter's required values, or nothing when both are there. */
export function avisoObrigatorio(idEspecialidade: number, idEstado: number): string | null {
  if (idEspecialidade !== 0 && idEstado !== 0) return null;
  if (idEstado !== 0) return MSG_ESPECIALIDADE;
  if (idEspecialidade !== 0) return MSG_ESTADO;
  return MSG_ESTADO_E_ESPECIALIDADE;
}

/** The chat text of the no-results notice. */
export function textoWhatsSemResultado(
  nome: string | null,
  cpf: string | null,
  nomeEspecialidade: string,
  siglaEstado: string,
): string {
  return `Olá, sou ${nome ?? ''}, CPF: ${cpf ?? ''}, gostaria de agendar ${nomeEspecialidade}, no Estado: ${siglaEstado}.`;
}

/** The app bar's second line: speciality, " - " state, " - " city; an empty part shows nothing. */
export function linhaLocalizacao(nomeEspecialidade: string, siglaEstado: string, nomeCidade: string): string {
  const parte = (texto: string, comSeparador: boolean) =>
    texto === '' ? '' : `${comSeparador ? ' - ' : ''}${texto}`;
  return `${parte(nomeEspecialidade, false)}${siglaEstado === '' ? '' : ` - ${siglaEstado}`}${parte(nomeCidade, true)}`;
}

/** Street, number and neighbourhood joined by " - ", each empty when absent. */
export function enderecoCartao(rede: RedeCredenciada): string {
  return `${rede.logradouro ?? ''} - ${rede.numero ?? ''} - ${rede.bairro ?? ''}`;
}

/** Kilometres with at least one decimal ("3.0 Km", "12.35 Km"); nothing when the distance is unknown. */
export function distanciaTexto(distancia: number | null): string {
  if (distancia === null || !Number.isFinite(distancia)) return '';
  return `${Number.isInteger(distancia) ? distancia.toFixed(1) : String(distancia)} Km`;
}

/** Where the rows of page `pagina` begin: the sizes of the pages before it, summed. */
export function inicioDaPagina(tamanhosPaginas: readonly number[], pagina: number): number {
  let soma = 0;
  for (let i = 0; i < pagina && i < tamanhosPaginas.length; i++) soma += tamanhosPaginas[i] ?? 0;
  return soma;
}

/**
 * One result's marker. Results without coordinates keep their entry (and their card) but have no position,
 * so nothing is drawn for them on the map.
 */
export interface MarcadorRede {
  /** Index of the result in `redes`. */
  indice: number;
  /** Which page of the current search brought it (0 the first) and its index within that page. */
  pagina: number;
  indiceNaPagina: number;
  posicao: LatLng | null;
  /** Later pages and typed searches always animate a selected pin; a filter search's first page follows `animarPin`. */
  animarSempre: boolean;
}

/** The search the current results belong to, so that later pages continue it. */
export type BuscaAtual = { tipo: 'filtro' } | { tipo: 'digitada'; texto: string };

function motivo(error: unknown): string {
  return error instanceof Error ? error.name : 'erro';
}

const maiusculas = (texto: string) => texto.toUpperCase();

/**
 * The accredited-network map search: locates the member, opens the search filter, searches the network by
 * filter or by typed name page by page, and keeps pins and cards in step. Every answer belongs to the
 * search that asked for it: a newer search makes older answers moot.
 */
export class ConsultasNewView extends IViewAnim<ConsultasNewProps> {
  indexSelecionado = 0;
  readonly mapController = new MapController();
  readonly pageController = new PageController(0);
  markers: MarcadorRede[] = [];
  alturaPainel = ALTURA_PAINEL;
  /** Card shake: 0 to 1 over 300 ms, back again when it ends. */
  readonly controller = new TweenController(TREMOR_MS);
  /** Sheet slide: 1 shown, 0 below the screen edge. */
  readonly animationControllerBottom = new TweenController(PAINEL_MS);
  redes: RedeCredenciada[] = [];
  paginaAtual: RedeCredenciada[] = [];
  readonly scrollController = new ScrollController();
  semResultado = false;
  offset = 0;
  hasMore = false;
  carregandoPagina = false;
  /** The last page request failed: no spinner until the member reaches the end again. */
  falhaPagina = false;
  estadosCidades = new Item();
  nomeEspecialidade = '';
  siglaEstado = '';
  nomeEstado = '';
  nomeCidade = '';
  position: { latitude: number; longitude: number } | null = null;
  idEstado = 0;
  idCidade = '';
  estados: Estados[] = [];
  nomesEstados: string[] = [];
  data = '';
  cidades: Cidades[] = [];
  idEspecialidade = 0;
  limit = 0;
  buscaConcluida = true;
  filtro: FiltroViewModel | null = null;
  cep: string | null = null;
  corIconeBusca = '#BDBDBD';
  corFundoBusca = 'transparent';
  /** Text of the search field; searches never clear it. */
  readonly buscaController = new Observable('');
  latitude: string | null = null;
  longitude: string | null = null;
  raio: number | null = null;
  dicaBusca = '';
  readonly pulseKey = new GlobalKey<PulseLocationAnimDialogState>();
  itensCidades: ObjectCollectionViewModel[] = [];
  mapaPronto = false;
  tamanhosPaginas: number[] = [];
  carregando = false;
  animarPin = true;
  controllerMov: TweenController | null = null;
  idCategoria: number | null = null;
  nomeCategoria: string | null = null;
  considerarCidadesProximas: boolean | null = null;
  /** The member's position was turned into a place. */
  localizado = false;

  /** The search the results belong to, and a number that grows with every new search. */
  private _busca: BuscaAtual | null = null;
  private _geracao = 0;
  private _localizacao: RouteHandle | null = null;
  private _localizacaoEncerrada = false;
  private _filtroAberto = false;
  /** The list's content height when the last page was asked for at its end. */
  private _fimPedido: number | null = null;
  private _descartado = false;
  private readonly _movimentos = new Set<TweenController>();
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly _semTremor: () => void;

  constructor(state: ViewState<ConsultasNewProps>) {
    super(state);
    // A shake swings out and back: when the forward run lands, it reverses.
    this._semTremor = this.controller.addListener(() => {
      if (this.controller.value === 1 && !this.controller.isAnimating) this.controller.reverse();
    });
  }

  get user(): UserHome {
    return this.state.props.user;
  }

  get tipo(): number {
    return this.state.props.tipo;
  }

  get busca(): BuscaAtual | null {
    return this._busca;
  }

  private get medicosExames(): IMedicosExamesService {
    return this.service(IMedicosExamesService);
  }

  private get localidade(): ILocalidadeService {
    return this.service(ILocalidadeService);
  }

  /** The shake's current swing, from 0 (elastic: it dips below 0 on the way) to 24. */
  get valorTremor(): number {
    return TREMOR_MAXIMO * Curves.elasticIn(this.controller.value);
  }

  /** The search centre, when its texts read as coordinates. */
  get centro(): LatLng | null {
    return pontoDe(this.latitude, this.longitude);
  }

  /** The result `i` is the selected one. */
  selecionado(marcador: MarcadorRede): boolean {
    return marcador.indice === this.indexSelecionado;
  }

  /** A selected pin is drawn animated. */
  animado(marcador: MarcadorRede): boolean {
    return marcador.animarSempre || this.animarPin;
  }

  /** The spinner after the last card: more pages announced and none failing. */
  get mostrarCarregandoMais(): boolean {
    return this.hasMore && !this.semResultado && !this.falhaPagina;
  }

  get painelAberto(): boolean {
    return this.alturaPainel !== ALTURA_PAINEL;
  }

  // ---- start ----

  async initView(): Promise<void> {
    this.iniciarDialog();
    this.dicaBusca = this.tipo === 1 ? 'Buscar por nome da Clínica' : 'Buscar por nome do Laboratório';
    try {
      this.data = await loadEstadosCidadesText();
      await this.listarEstados();
      await this.listarCidades();
    } catch (error) {
      debugPrint(`Olha aki oq OCORREU: catálogo (${motivo(error)})`);
      this.fecharLocalizacao();
      this._amarelo('Erro', MSG_FALHA_CATALOGO);
      return;
    }
    if (this._descartado) return;
    await requestRuntimePermissions(['location', 'locationWhenInUse']);
    await this.verificarPermissaoDeLocation();
    if (this._descartado) return;
    void this.dialogAlteracao();
  }

  /** The locating dialog, on the next turn of the event loop; not at all when locating ended first. */
  iniciarDialog(): void {
    this._depois(0, () => {
      if (this._localizacaoEncerrada || !this.state.mounted) return;
      const { navigator } = this.state.context;
      void this.dialogUtils.showAnimationPulseLocation(this.pulseKey);
      // The show call pushes its route at once: the handle is this flow's own hold on it.
      this._localizacao = RouteHandle.ofTop(navigator);
    });
  }

  /** Closes the locating dialog through its own handle, or keeps it from opening. */
  fecharLocalizacao(): void {
    this._localizacaoEncerrada = true;
    this._localizacao?.close();
  }

  async listarEstados(): Promise<void> {
    const json = parseJsonObject(this.data);
    this.estadosCidades = Item.fromJson(json);
    const listas = listasDoCatalogo(json, this.estadosCidades);
    this.estados = listas.estados;
    this.nomesEstados = listas.nomesEstados;
    debugPrint(String(this.estados.length));
    this.state.setState();
  }

  async listarCidades(): Promise<void> {
    const json = parseJsonObject(this.data);
    const listas = listasDoCatalogo(json, Item.fromJson(json));
    this.cidades = listas.cidades;
    this.itensCidades = listas.itensCidades;
    this.state.setState();
  }

  // ---- locating ----

  async verificarPermissaoDeLocation(): Promise<void> {
    try {
      const permissao = await DeviceLocation.requestPermission();
      if (permissao === 'denied') {
        debugPrint('Permissao de location foi RECUSADA!!!');
        this.fecharLocalizacao();
        return;
      }
      if (permissao === 'granted') debugPrint('Permissao de location foi aceita!!!');
      const posicao = await DeviceLocation.currentPosition();
      if (posicao.kind !== 'position') {
        if (posicao.kind === 'denied') debugPrint('Permissao de location foi RECUSADA!!!');
        this.fecharLocalizacao();
        return;
      }
      this.position = { latitude: posicao.latitude, longitude: posicao.longitude };
      await this.getUserLocation();
    } catch (error) {
      debugPrint(`Olha aki oq OCORREU: ${motivo(error)}`);
      this.fecharLocalizacao();
    }
  }

  /** Names the position through the locality lookup and presets the state and city from it. */
  async getUserLocation(): Promise<void> {
    const position = this.position;
    if (position === null) {
      this.fecharLocalizacao();
      return;
    }
    this.latitude = String(position.latitude);
    this.longitude = String(position.longitude);
    // The coordinates are the member's whereabouts: only their arrival is logged.
    debugPrint('LATITUDE: recebida');
    debugPrint('LONGITUDE: recebida');
    const lugar = await this.localidade.encontrarLocalidade(`${this.latitude},${this.longitude}`);
    if (this._descartado) return;
    if (lugar === null) {
      this.fecharLocalizacao();
      // Off line the no-internet card tells it; the filter opens all the same.
      if (!ConnectionLost.pending) this._amarelo('Erro', MSG_SEM_LOCALIZACAO);
      return;
    }
    const achou = this.encontrarIDEstadoSelecionadoValidadaoPorSigla(lugar.uf ?? '');
    debugPrint(achou ? 'idEstado ENCONTRADO!!!!!' : 'idEstado nao entrado!!!!!');
    const cidade = maiusculas(lugar.cidade ?? '');
    debugPrint(`CIDADE ENCONTRADA: ${cidade}`);
    this.encontrarIDCidade(cidade);
    this.cep = lugar.cep;
    this.localizado = true;
    this.state.setState(() => {
      this.nomeCidade = cidade;
      this.mapaPronto = true;
    });
    this._depois(0, () => this.pulseKey.currentState?.refresh());
    this._depois(FECHAR_LOCALIZACAO_MS, () => this.fecharLocalizacao());
  }

  /** The first state with this abbreviation; nothing changes when there is none. */
  encontrarIDEstadoSelecionadoValidadaoPorSigla(sigla: string): boolean {
    const achado = this.estados.find((e) => e.siglaUf === sigla);
    if (!achado) return false;
    this.idEstado = achado.idUf ?? 0;
    this.nomeEstado = achado.estado ?? '';
    if (achado.siglaUf) this.siglaEstado = achado.siglaUf;
    return true;
  }

  /**
   * The city id of a located city name, within the located state: the same name in another state (two
   * "BOM JESUS") is another city. Without a state nothing is preset.
   */
  encontrarIDCidade(nome: string): void {
    if (this.idEstado === 0) return;
    for (const cidade of this.cidades) {
      if (cidade.idUf === this.idEstado && cidade.nomeCidade === nome)
        this.idCidade = String(cidade.ibgeCidade ?? '');
    }
  }

  // ---- filter ----

  /** Opens the search filter with the current values and applies its result; one filter at a time. */
  async dialogAlteracao(): Promise<void> {
    if (this._filtroAberto || !this.state.mounted) return;
    this._filtroAberto = true;
    let r: FiltroViewModel | undefined;
    try {
      r = await showDialogEnderecoPrestador(this.state.context, {
        cep: this.cep,
        idCidade: this.idCidade,
        idEspecialidade: this.idEspecialidade,
        idEstado: this.idEstado,
        estadosCidades: this.estadosCidades,
        latitude: this.latitude,
        cidades: this.cidades,
        estados: this.estados,
        longitude: this.longitude,
        cidade: this.nomeCidade,
        especialidade: this.nomeEspecialidade,
        estado: this.nomeEstado,
        itensCidades: this.itensCidades,
        tipo: this.tipo,
        nomesEstados: this.nomesEstados,
        localizado: this.localizado,
        raio: this.raio,
        idCategoriaEsepecialidade: this.idCategoria,
        nomeCategoriaEsepecialidade: this.nomeCategoria,
        considerarCidadesProximas: this.considerarCidadesProximas,
      });
    } finally {
      this._filtroAberto = false;
    }
    if (!r || this._descartado) return;
    this.aplicarFiltro(r);
    void this.buscarRedes();
  }

  /** Takes over a filter result; values the filter left empty keep what the screen had. */
  aplicarFiltro(r: FiltroViewModel): void {
    this.filtro = r;
    if (r.idEstado !== null && r.idEstado !== 0) this.idEstado = r.idEstado;
    if (r.idCidade) this.idCidade = r.idCidade;
    if (r.estado !== null) this.nomeEstado = r.estado;
    if (r.uf) this.siglaEstado = r.uf;
    if (r.cidade === SOMENTE_ESTADO) {
      this.idCidade = '';
      this.nomeCidade = '';
    } else {
      this.nomeCidade = r.cidade ?? '';
    }
    if (r.idEspecialidade !== null && r.idEspecialidade !== 0) this.idEspecialidade = r.idEspecialidade;
    if (r.especialidade) this.nomeEspecialidade = r.especialidade;
    if (r.raio !== null) this.raio = r.raio;
    this.considerarCidadesProximas = r.considerarCidadesProximas;
    this.nomeCategoria = r.nomeCategoria;
    this.idCategoria = r.idCategoria;
    this.state.setState(() => {
      this.itensCidades = r.itensCidades ?? [];
      this.latitude = r.latitude;
      this.longitude = r.longitude;
      this.cep = r.cep;
      this.mapaPronto = true;
    });
  }

  // ---- searches ----

  /** First page of the filter search. */
  async buscarRedes(): Promise<void> {
    await this._primeiraPagina({ tipo: 'filtro' });
  }

  /** First page of the search by provider name. */
  async buscarRedesDigitada(texto: string): Promise<void> {
    this.tirarFoco();
    await this._primeiraPagina({ tipo: 'digitada', texto });
  }

  private async _primeiraPagina(busca: BuscaAtual): Promise<void> {
    this.animationControllerBottom.reverse();
    this.offset = 0;
    const geracao = ++this._geracao;
    this._busca = busca;
    this.state.setState(() => {
      this.carregando = true;
      this.buscaConcluida = false;
      this.semResultado = false;
      this.carregandoPagina = false;
      this.falhaPagina = false;
      this.hasMore = false;
      this.tamanhosPaginas = [];
      this.markers = [];
    });
    this.redes = [];
    const pagina = await this._pedirPagina(busca, 0);
    // A newer search owns the screen now; this answer is dropped.
    if (geracao !== this._geracao || this._descartado) return;
    this.state.setState();
    if (pagina === null) {
      this.state.setState(() => {
        this.carregando = false;
        this.buscaConcluida = true;
      });
      this._falhaBusca();
      return;
    }
    this.limit = pagina.limit ?? pagina.itens.length;
    if (pagina.itens.length === 0) {
      this.state.setState(() => {
        this.buscaConcluida = true;
        this.semResultado = true;
        this.carregando = false;
      });
      return;
    }
    this.animationControllerBottom.forward();
    this.tirarFoco();
    this.hasMore = pagina.hasMore ?? false;
    this.tamanhosPaginas.push(pagina.itens.length);
    await this.inserirMap(pagina, busca.tipo === 'digitada');
    this.state.setState(() => {
      this.buscaConcluida = true;
      this.carregando = false;
      this.indexSelecionado = 0;
      if (busca.tipo === 'filtro') this.animarPin = true;
    });
    this.pageController.jumpToPage(0);
    this._moverParaResultado(0);
  }

  /** Places a first page's results and their markers. */
  async inserirMap(pagina: RedeCredenciadaTesteViewModel, animarSempre = false): Promise<void> {
    pagina.itens.forEach((rede, i) => this._inserir(rede, 0, i, animarSempre));
  }

  private _inserir(
    rede: RedeCredenciada,
    pagina: number,
    indiceNaPagina: number,
    animarSempre: boolean,
  ): void {
    const indice = this.redes.length;
    this.redes.push(rede);
    this.markers.push({
      indice,
      pagina,
      indiceNaPagina,
      posicao: pontoDe(rede.latitude, rede.longitude),
      animarSempre,
    });
  }

  /** One page of the current search; a failed request or an unreadable answer is no page. */
  private async _pedirPagina(
    busca: BuscaAtual,
    offset: number,
  ): Promise<RedeCredenciadaTesteViewModel | null> {
    const proximas = this.considerarCidadesProximas ?? true;
    try {
      return busca.tipo === 'filtro'
        ? await this.medicosExames.buscarRedes(
            this.idEstado,
            this.idCidade,
            this.idEspecialidade,
            0,
            offset,
            this.latitude,
            this.longitude,
            proximas,
          )
        : await this.medicosExames.buscarRedesDigitada(
            busca.texto,
            this.idEstado,
            this.idCidade,
            this.idEspecialidade,
            offset,
            this.latitude,
            this.longitude,
            proximas,
          );
    } catch (error) {
      debugPrint(`rede credenciada: resposta ilegível (${motivo(error)})`);
      return null;
    }
  }

  /** The next page of the current search (filter or typed), once the member reaches the end. */
  async proximaPagina(): Promise<void> {
    const busca = this._busca;
    if (!this._podePedirPagina() || busca === null) return;
    debugPrint('chamou');
    const geracao = this._geracao;
    const anterior = this.offset;
    this.paginaAtual = [];
    this.state.setState(() => {
      this.buscaConcluida = false;
      this.carregandoPagina = true;
      this.falhaPagina = false;
      this.offset = this.offset + this.limit;
    });
    const pagina = await this._pedirPagina(busca, this.offset);
    if (geracao !== this._geracao || this._descartado) return;
    if (pagina === null) {
      // The same page is asked for again the next time the member reaches the end.
      this.state.setState(() => {
        this.carregandoPagina = false;
        this.buscaConcluida = true;
        this.falhaPagina = true;
        this.offset = anterior;
      });
      this._falhaBusca();
      return;
    }
    this.carregandoPagina = false;
    this.hasMore = pagina.hasMore ?? false;
    if (pagina.itens.length === 0) {
      this.state.setState(() => {
        this.hasMore = false;
        this.semResultado = true;
        this.buscaConcluida = true;
      });
      return;
    }
    const numero = this.tamanhosPaginas.length;
    this.tamanhosPaginas.push(pagina.itens.length);
    pagina.itens.forEach((rede, i) => {
      this.paginaAtual.push(rede);
      this._inserir(rede, numero, i, true);
    });
    debugPrint('Terminou');
    this.state.setState(() => {
      this.buscaConcluida = true;
    });
  }

  private _podePedirPagina(): boolean {
    return this.hasMore && !this.carregandoPagina && this.buscaConcluida && this._busca !== null;
  }

  /**
   * The vertical list's scroll listener: at its end, the next page. An end is asked for once: scroll events of
   * a list still settling (the sheet growing, the new rows not drawn yet, a failed page's row) at the same end
   * ask for nothing more; leaving the end and coming back asks again.
   */
  _scrollPosition(): void {
    const { offset, maxOffset, extent } = this.scrollController;
    // Fractional pixels of a scaled screen may keep the position a hair short of its maximum.
    const noFim = maxOffset > 0 && offset >= maxOffset - 1;
    if (!noFim) {
      this._fimPedido = null;
      return;
    }
    // The end is known by the content's height: a growing sheet moves the maximum, not the content.
    if (this._fimPedido === extent) return;
    if (this._podePedirPagina()) {
      this._fimPedido = extent;
      void this.proximaPagina();
    }
  }

  /** The pager reached card `i`: at the last card, the next page. */
  async scrollPositionPageView(i: number): Promise<void> {
    if (i + 1 === this.redes.length && this.hasMore) await this.proximaPagina();
  }

  /** The search field's submit and its button. */
  pesquisar(): void {
    this.state.setState(() => (this.alturaPainel = ALTURA_PAINEL));
    const aviso = avisoObrigatorio(this.idEspecialidade, this.idEstado);
    if (aviso !== null) {
      if (this.idEstado === 0 && this.idEspecialidade === 0) this.dialogObrigatorioEspecialidadeEEstado();
      else if (this.idEstado === 0) this.dialogObrigatorioEstado();
      else this.dialogObrigatorioEspecialidade();
      return;
    }
    if (!this.buscaConcluida) return;
    const texto = this.buscaController.value.trim();
    if (texto !== '') void this.buscarRedesDigitada(texto);
    else void this.buscarRedes();
  }

  dialogObrigatorioEstado(): void {
    this._amarelo('Atenção', MSG_ESTADO);
  }

  dialogObrigatorioEspecialidade(): void {
    this._amarelo('Atenção', MSG_ESPECIALIDADE);
  }

  dialogObrigatorioEspecialidadeEEstado(): void {
    this._amarelo('Atenção', MSG_ESTADO_E_ESPECIALIDADE);
  }

  // ---- selection and the map ----

  /** A pin was tapped: `i` within its page `pagina`. */
  tappedOnPin(i: number, pagina: number): void {
    const indice = inicioDaPagina(this.tamanhosPaginas, pagina) + i;
    if (indice < 0 || indice >= this.redes.length) return;
    if (indice !== this.indexSelecionado) this.animarPin = true;
    this.controller.value = 0;
    this.controller.forward();
    this.state.setState(() => (this.indexSelecionado = indice));
    this._moverParaResultado(indice);
    if (!this.painelAberto) this.pageController.jumpToPage(indice);
  }

  /** The pager now shows card `i`. */
  paginaMudou(i: number): void {
    if (i < 0 || i >= this.redes.length) return;
    this.state.setState(() => {
      this.animarPin = true;
      this.indexSelecionado = i;
    });
    this._moverParaResultado(i);
    void this.scrollPositionPageView(i);
  }

  private _moverParaResultado(i: number): void {
    const posicao = this.markers[i]?.posicao;
    if (posicao) this.animatedMapMove(posicao);
  }

  /** Moves the map to the point at zoom 13 over 500 ms; a running move is not stopped. */
  animatedMapMove(destino: LatLng): void {
    if (this._descartado) return;
    const origem = this.mapController.center ?? destino;
    const zoomInicial = this.mapController.zoom ?? ZOOM_MAPA;
    const mov = new TweenController(MOVIMENTO_MS);
    this._movimentos.add(mov);
    mov.addListener(() => {
      const t = Curves.fastOutSlowIn(mov.value);
      this.mapController.move(
        {
          lat: origem.lat + (destino.lat - origem.lat) * t,
          lng: origem.lng + (destino.lng - origem.lng) * t,
        },
        zoomInicial + (ZOOM_MAPA - zoomInicial) * t,
      );
      if (!mov.isAnimating) {
        mov.dispose();
        this._movimentos.delete(mov);
      }
    });
    this.controllerMov = mov;
    mov.forward();
  }

  /** The map reports a change; the member's own gesture stops the selected pin's animation. */
  onMapMoved(event: MapMoveEvent): void {
    if (event.gesture && this.animarPin) this.state.setState(() => (this.animarPin = false));
  }

  /** The my-location button. */
  minhaLocalizacao(): void {
    const centro = this.centro;
    if (centro) this.animatedMapMove(centro);
  }

  // ---- the sheet ----

  /** The handle: an open sheet collapses onto the first result, a collapsed one opens. */
  alternarPainel(alturaTela: number): void {
    if (this.painelAberto) {
      this.state.setState(() => {
        this.alturaPainel = ALTURA_PAINEL;
        this.indexSelecionado = 0;
      });
      this.pageController.jumpToPage(0);
      this._moverParaResultado(0);
      return;
    }
    this.state.setState(() => (this.alturaPainel = FRACAO_PAINEL_ABERTO * alturaTela));
  }

  /** A card's pin button in the open list: back to the pager, on that card. */
  pinDoCartao(i: number): void {
    this.state.setState(() => (this.alturaPainel = ALTURA_PAINEL));
    this._moverParaResultado(i);
    this._depois(PULAR_CARTAO_MS, () => this.pageController.jumpToPage(i));
  }

  // ---- dialogs and links ----

  /** Opens the provider's information over the map. */
  dialogInfoConsulta(rede: RedeCredenciada): void {
    // A second tap on a card while a dialog is already over the map opens nothing more.
    if (!this._noTopo()) return;
    const props: DialogInfoConsultaProps = {
      redeCredenciada: rede,
      user: this.user,
      idEspecialidade: rede.idPrestadorEspecialidade,
      nomePrestador: rede.prestador,
      nomeEspecialidadeOuExameSelecionada: this.nomeEspecialidade,
    };
    void this.navigator.push(
      dialogRoute(Screens.element('dialogInfoConsulta', props), {
        name: 'DialogInfoConsulta',
        barrierDismissible: true,
        back: 'close',
      }),
    );
  }

  fecharSemResultado(): void {
    this.state.setState(() => (this.semResultado = false));
  }

  /** The notice's WhatsApp button. */
  async abrirWhats(): Promise<void> {
    const texto = textoWhatsSemResultado(
      this.user.nome,
      this.user.cpf,
      this.nomeEspecialidade,
      this.siglaEstado,
    );
    try {
      await UrlLauncher.launch(whatsAppLink(ConstantConfig.WHATS, texto));
    } catch (error) {
      // The link carries the member's CPF: only the failure's kind is written.
      debugPrint(`rede credenciada: WhatsApp não abriu (${motivo(error)})`);
    }
  }

  /** The notice's telephone button. */
  async openPhoneNumber(): Promise<void> {
    const url = `tel:${ConstantConfig.N0800}`;
    try {
      if (await UrlLauncher.canLaunch(url)) await UrlLauncher.launch(url);
    } catch (error) {
      debugPrint(`rede credenciada: telefone não abriu (${motivo(error)})`);
    }
  }

  /** The search field's focus sets the button's colours. */
  _onFocusChange(focado: boolean): void {
    debugPrint(`Focus: ${focado}`);
    this.state.setState(() => {
      this.corIconeBusca = focado ? '#FFFFFF' : '#BDBDBD';
      this.corFundoBusca = focado ? MainStyle.primaryColor : 'transparent';
    });
  }

  /** Takes the focus away from the search field (the keyboard closes). */
  tirarFoco(): void {
    const ativo = globalThis.document?.activeElement;
    if (ativo instanceof HTMLElement) ativo.blur();
  }

  override dispose(): void {
    this._descartado = true;
    this.fecharLocalizacao();
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
    for (const mov of this._movimentos) mov.dispose();
    this._movimentos.clear();
    this._semTremor();
    this.controller.dispose();
    this.animationControllerBottom.dispose();
    this.scrollController.dispose();
  }

  // ---- helpers ----

  /** This screen is mounted and nothing covers it. */
  private _noTopo(): boolean {
    const { navigator, route } = this.state.context;
    return this.state.mounted && !navigator.loadingScreen && (route === null || navigator.top === route);
  }

  /** A search that yielded no page. Off line the no-internet card has said it already: no second alert. */
  private _falhaBusca(): void {
    if (!this.state.mounted || ConnectionLost.pending) return;
    const dialogs = this.dialogUtils;
    void dialogs.alertDialogWhatsDirect(
      MSG_FALHA_BUSCA,
      (alerta) => dialogs.dismiss(alerta),
      this.user.nome,
      this.user.cpf,
      ORIGEM_BUSCA,
    );
  }

  /** An amber card; its OK closes that card itself. */
  private _amarelo(titulo: string, mensagem: string): void {
    if (!this.state.mounted) return;
    this.dialogUtils.showAlertAtentionYellow(titulo, mensagem, () => {});
  }

  private _depois(ms: number, fn: () => void): void {
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      fn();
    }, ms);
    this._timers.add(timer);
  }
}
