import { ConnectionLost } from '../api/connection-lost';
import { IEpharmaService, PLANO_EPHARMA } from '../api/epharma/epharma-service';
import { loadEstadosCidadesText } from '../api/estados-cidades/estados-cidades-asset';
import { listasDoCatalogo } from '../api/estados-cidades/listas-do-catalogo';
import { ILocalidadeService } from '../api/localidade/localidade-service';
import { ConstantConfig } from '../config/constants';
import { debugPrint } from '../platform/debug';
import { UrlLauncher } from '../platform/launcher';
import { DeviceLocation } from '../platform/location';
import { requestRuntimePermissions } from '../platform/runtime-permissions';
import type { Cidades } from '../records/cidades';
import type { EpharmaBairroViewModel } from '../records/epharma-bairro-view-model';
import type { Estados } from '../records/estados';
import type { FarmaciaViewModel } from '../records/farmacia-view-model';
import { SOMENTE_ESTADO, type FiltroViewModel } from '../records/filtro-view-model';
import { Item } from '../records/item';
import { parseJsonObject } from '../records/json-reader';
import type { LocalidadeViewModel } from '../records/localidade-view-model';
import { ObjectCollectionViewModel } from '../records/object-collection-view-model';
import type { UserHome } from '../records/user-home';
import { Curves } from '../ui/curves';
import { type DialogHandle, type PulseLocationAnimDialogState } from '../ui/dialog-utils';
import { IViewAnim } from '../ui/i-view-anim';
import { MapController } from '../ui/map/map-controller';
import type { LatLng, MapMoveEvent } from '../ui/map/map-types';
import { GlobalKey } from '../ui/navigator';
import { PageController } from '../ui/page-controller';
import { dialogRoute } from '../ui/routes';
import { TweenController } from '../ui/tween-controller';
import type { ViewState } from '../ui/view-state';
import { whatsAppLink } from '../ui/whats-link';
import { describeError } from './describe-error';
import { ERRO_POSICAO } from './dialog-endereco-prestador-view';
import type { DialogInfoFarmaciaProps } from './dialog-info-farmacia-view';
import { showDialogEnderecoPrestador } from './dialogs';
import { cidadeDoEstado, estadoPorSigla, pontoDaFarmacia, pontoDeTextos } from './rota-farmacia';
import { Screens } from './screen-table';

export interface PesquisaFarmaciaNewProps {
  /** Mode number; handed to the search filter as its search type (the hub passes 1). */
  tipo: number;
  /** The signed-in member: `nome` and `cpf` go with the support texts. */
  user: UserHome;
}

/** Height of the collapsed panel, and the share of the screen the open panel takes. */
export const ALTURA_PAINEL = 170.0;
export const FRACAO_PAINEL_ABERTO = 0.87;
export const ZOOM_MAPA = 13.0;
export const MOVIMENTO_MS = 500;
export const TREMOR_MS = 300;
/** How far the cards swing when another pin is tapped. */
export const TREMOR_MAXIMO = 24.0;
export const PAINEL_MS = 500;
/** The locating dialog stays this long after the place was found, so its check mark can be seen. */
export const FECHAR_LOCALIZACAO_MS = 1500;
/** After a card's pin collapses the panel, the pager jumps to that card this much later. */
export const PULAR_CARTAO_MS = 300;

export const MSG_FALHA_CATALOGO = 'Não foi possível carregar a lista de estados e cidades.';
export const MSG_SEM_LOCALIZACAO = 'Houve um erro ao tentar encontrar sua Localização.';
export const MSG_ERRO_FARMACIAS = 'Houve algum erro ao carregar as farmácias.';
export const ORIGEM_FARMACIAS = 'BUSCAR FARMÁCIA(erro ao buscar)';
export const MSG_SEM_COORDENADAS = 'Nenhuma destas farmácias tem localização no mapa.';
export const SEM_RESULTADO_FARMACIA =
  'Para verificar a farmácia na localidade escolhida entre em contato através dos nossos canais.';

/** The chat text of the no-result card; after a location `ufTexto` already begins with " - ". */
export function textoWhatsFarmacia(nome: string | null, cpf: string | null, ufTexto: string): string {
  return `Olá, sou ${nome ?? ''}, CPF: ${cpf ?? ''}, não encontrei Farmácia no Estado: ${ufTexto}.`;
}

/** The app bar's place line: the city, then " - " and the district; empty parts show nothing. */
export function linhaLocalFarmacia(cidade: string | null, bairro: string | null): string {
  return [cidade, bairro].filter((t): t is string => t !== null && t !== '').join(' - ');
}

/** The card's address: street, complement and district joined by single blanks (absent parts empty). */
export function enderecoCartaoFarmacia(farmacia: FarmaciaViewModel): string {
  return `${farmacia.endereco ?? ''} ${farmacia.complemento ?? ''} ${farmacia.bairro ?? ''}`;
}

/** One pin: the pharmacy it stands for (its index in `farmacias`) and where. */
export interface MarcadorFarmacia {
  indice: number;
  posicao: LatLng;
}

/** A locality answer the search can use: it names a city and a state. */
type LugarLocalizado = LocalidadeViewModel & { cidade: string; uf: string };

const comCidadeEUf = (lugar: LocalidadeViewModel): lugar is LugarLocalizado =>
  lugar.cidade !== null && lugar.cidade.trim() !== '' && lugar.uf !== null && lugar.uf.trim() !== '';

/**
 * The pharmacy map search: places the member by position and locality (or asks through the search filter in
 * its pharmacy mode), lists the partner pharmacies of the state, city and district, and keeps pins, cards
 * and the map in step. Every pharmacy of an answer has a card; those with coordinates also have a pin.
 */
export class PesquisaFarmaciaNewView extends IViewAnim<PesquisaFarmaciaNewProps> {
  readonly pulseKey = new GlobalKey<PulseLocationAnimDialogState>();
  readonly mapController = new MapController();
  readonly pageController = new PageController(0);
  markers: MarcadorFarmacia[] = [];
  farmacias: FarmaciaViewModel[] = [];
  selectedIndex = 0;
  panelHeight = ALTURA_PAINEL;
  animateSelected = true;
  /** Card shake: 0 to 1 over 300 ms, back again when it lands. */
  readonly controller = new TweenController(TREMOR_MS);
  /** Panel slide: 1 shown, 0 below the screen edge. */
  readonly animationControllerBottom = new TweenController(PAINEL_MS);
  controllerMov: TweenController | null = null;
  loading = false;
  noResult = false;
  located = false;
  hasLocation = false;
  uf = '';
  cidade = '';
  bairro: string | null = '';
  estado = '';
  ufTexto = '';
  idEstado = 0;
  idCidade = '';
  especialidade = '';
  idEspecialidade = 0;
  latitude: string | null = null;
  longitude: string | null = null;
  cep: string | null = null;
  raio: number | null = null;
  filtro: FiltroViewModel | null = null;
  data = '';
  catalogo = new Item();
  estados: Estados[] = [];
  nomesEstados: string[] = [];
  cidades: Cidades[] = [];
  cidadesItens: ObjectCollectionViewModel[] = [];
  bairrosItens: ObjectCollectionViewModel[] = [];
  position: { latitude: number; longitude: number } | null = null;
  /** The catalogue has been read: the filter can be offered. */
  catalogoCarregado = false;

  /** The catalogue's text once read (it ships with the app); a failed read is tried again at the next opening. */
  static catalogoLido: string | null = null;

  private _localizacao: DialogHandle | null = null;
  private _localizacaoEncerrada = false;
  private _filtroAberto = false;
  private _descartado = false;
  /** Grows with every search: an older answer is dropped. */
  private _geracao = 0;
  private readonly _movimentos = new Set<TweenController>();
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly _esperas = new Set<() => void>();
  private readonly _semTremor: () => void;

  constructor(state: ViewState<PesquisaFarmaciaNewProps>) {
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

  private get epharma(): IEpharmaService {
    return this.service(IEpharmaService);
  }

  private get localidade(): ILocalidadeService {
    return this.service(ILocalidadeService);
  }

  /** The shake's current swing (elastic: it dips below 0 on the way). */
  get valorTremor(): number {
    return TREMOR_MAXIMO * Curves.elasticIn(this.controller.value);
  }

  /** The reference point (the member's position or the filter's place), when its texts read as one. */
  get centro(): LatLng | null {
    return pontoDeTextos(this.latitude, this.longitude);
  }

  get painelAberto(): boolean {
    return this.panelHeight !== ALTURA_PAINEL;
  }

  /** Pharmacies listed, none of them with a place on the map. */
  get semCoordenadas(): boolean {
    return this.farmacias.length > 0 && this.markers.length === 0;
  }

  /** The pin of pharmacy `indice`, when it has one. */
  marcadorDa(indice: number): MarcadorFarmacia | null {
    return this.markers.find((m) => m.indice === indice) ?? null;
  }

  // ---- start ----

  async initView(): Promise<void> {
    this.iniciarDialog();
    if (!(await this.carregarCatalogo())) return;
    await requestRuntimePermissions(['location', 'locationWhenInUse']);
    if (this._descartado) return;
    const localizado = await this.verificarPermissaoDeLocation();
    if (this._descartado) return;
    if (localizado) {
      void this.buscarRedes();
      return;
    }
    // A card that came up meanwhile (the no-internet card) is closed before the filter opens over the map.
    await this._ateFicarNoTopo();
    if (!this._descartado) void this.dialogAlteracao();
  }

  /** The states and cities asset; a missing or unreadable one closes the locating dialog and says so. */
  async carregarCatalogo(): Promise<boolean> {
    try {
      PesquisaFarmaciaNewView.catalogoLido ??= await loadEstadosCidadesText();
      this.data = PesquisaFarmaciaNewView.catalogoLido;
      await this.listarEstados();
      await this.listarCidades();
    } catch (error) {
      debugPrint(`Olha aki oq OCORREU: catálogo (${describeError(error)})`);
      this.fecharLocalizacao();
      await this._amarelo('Erro', MSG_FALHA_CATALOGO);
      return false;
    }
    this.catalogoCarregado = true;
    return !this._descartado;
  }

  /** The locating dialog, on the next turn of the event loop; not at all when locating ended first. */
  iniciarDialog(): void {
    this._depois(0, () => {
      if (this._localizacaoEncerrada || !this.state.mounted) return;
      void this.dialogUtils.showAnimationPulseLocation(this.pulseKey).then((dialogo) => {
        this._localizacao = dialogo;
        // Locating may have ended in the meantime.
        if (this._localizacaoEncerrada) this.dialogUtils.dismiss(dialogo);
      });
    });
  }

  /** Closes the locating dialog through its own handle, or keeps it from opening. */
  fecharLocalizacao(): void {
    this._localizacaoEncerrada = true;
    if (this._localizacao) this.dialogUtils.dismiss(this._localizacao);
  }

  async listarEstados(): Promise<void> {
    const json = parseJsonObject(this.data);
    this.catalogo = Item.fromJson(json);
    const listas = listasDoCatalogo(json, this.catalogo);
    this.estados = listas.estados;
    this.nomesEstados = listas.nomesEstados;
    debugPrint(String(this.estados.length));
    this.state.setState();
  }

  async listarCidades(): Promise<void> {
    const json = parseJsonObject(this.data);
    this.catalogo = Item.fromJson(json);
    const listas = listasDoCatalogo(json, this.catalogo);
    this.cidades = listas.cidades;
    this.cidadesItens = listas.itensCidades;
    this.state.setState();
  }

  // ---- locating ----

  /**
   * Permission, position and locality; true when the member was placed. Every way of not being placed
   * closes the locating dialog; those the member can do something about also show their message, and the
   * step ends once that message has been closed.
   */
  async verificarPermissaoDeLocation(): Promise<boolean> {
    try {
      const permissao = await DeviceLocation.requestPermission();
      if (permissao === 'denied') {
        debugPrint('Permissao de location foi RECUSADA!!!');
        this.fecharLocalizacao();
        return false;
      }
      if (permissao === 'granted') debugPrint('Permissao de location foi aceita!!!');
      const posicao = await DeviceLocation.currentPosition();
      if (posicao.kind === 'denied') {
        debugPrint('Permissao de location foi RECUSADA!!!');
        this.fecharLocalizacao();
        return false;
      }
      if (posicao.kind === 'unavailable') {
        this.fecharLocalizacao();
        await this._amarelo('Erro', ERRO_POSICAO);
        return false;
      }
      this.position = { latitude: posicao.latitude, longitude: posicao.longitude };
      return await this.getUserLocation();
    } catch (error) {
      debugPrint(`Olha aki oq OCORREU: ${describeError(error)}`);
      this.fecharLocalizacao();
      return false;
    }
  }

  /** Names the position through the locality lookup; true when it named a city and a state. */
  async getUserLocation(): Promise<boolean> {
    const position = this.position;
    if (position === null) {
      this.fecharLocalizacao();
      return false;
    }
    const latitude = String(position.latitude);
    const longitude = String(position.longitude);
    // The coordinates are the member's whereabouts: only their arrival is logged.
    debugPrint('LATITUDE: recebida');
    debugPrint('LONGITUDE: recebida');
    let lugar: LocalidadeViewModel | null;
    try {
      lugar = await this.localidade.encontrarLocalidade(`${latitude},${longitude}`);
    } catch (error) {
      debugPrint(`Olha aki oq OCORREU: localidade (${describeError(error)})`);
      lugar = null;
    }
    if (this._descartado) return false;
    if (lugar === null || !comCidadeEUf(lugar)) {
      // No place, or one without a city or a state: the search would have nothing to look in. Off line the
      // no-internet card tells it (the filter then waits for that card to close).
      this.fecharLocalizacao();
      if (lugar !== null || !ConnectionLost.pending) await this._amarelo('Erro', MSG_SEM_LOCALIZACAO);
      return false;
    }
    const uf = lugar.uf.trim().toUpperCase();
    const cidade = lugar.cidade.trim().toUpperCase();
    const achou = this.encontrarIDEstadoSelecionadoValidadaoPorSigla(uf);
    debugPrint(achou ? 'idEstado ENCONTRADO!!!!!' : 'idEstado nao entrado!!!!!');
    if (achou) this.encontrarIDCidade(cidade);
    const bairro = lugar.bairro;
    const cep = lugar.cep;
    this.state.setState(() => {
      this.latitude = latitude;
      this.longitude = longitude;
      this.cep = cep;
      this.cidade = cidade;
      this.bairro = bairro;
      this.uf = uf;
      this.located = true;
      this.hasLocation = true;
    });
    await this.listarBairros();
    if (this._descartado) return false;
    this._depois(0, () => this.pulseKey.currentState?.refresh());
    await this._esperar(FECHAR_LOCALIZACAO_MS);
    this.fecharLocalizacao();
    return !this._descartado;
  }

  /** The first state with this abbreviation; nothing changes when there is none. */
  encontrarIDEstadoSelecionadoValidadaoPorSigla(sigla: string): boolean {
    const achado = estadoPorSigla(this.estados, sigla);
    if (!achado) return false;
    this.idEstado = achado.idUf ?? 0;
    this.estado = achado.estado ?? '';
    if (achado.siglaUf) this.ufTexto = ` - ${achado.siglaUf}`;
    return true;
  }

  /** The city of that name within the state found; a city of the same name elsewhere is not it. */
  encontrarIDCidade(nome: string): boolean {
    const achada = cidadeDoEstado(this.cidades, this.idEstado, nome);
    if (!achada) return false;
    this.idCidade = String(achada.ibgeCidade ?? '');
    debugPrint(`CIDADE ENCONTRADA: ${achada.nomeCidade ?? ''}`);
    return true;
  }

  /** The districts of the current city for the filter's picker; an answer replaces the list. */
  async listarBairros(): Promise<void> {
    const cidade = this.cidade;
    const uf = this.uf;
    let lista: EpharmaBairroViewModel[] | null;
    try {
      lista = await this.epharma.listarBairros(cidade, PLANO_EPHARMA, uf);
    } catch (error) {
      debugPrint(`bairros: ${describeError(error)}`);
      lista = null;
    }
    // No answer leaves the picker empty; an answer for a city no longer chosen is not this one's.
    if (lista === null || cidade !== this.cidade || uf !== this.uf || this._descartado) return;
    const itens = lista.map((b) => ObjectCollectionViewModel.deTexto(b.nome ?? ''));
    this.bairrosItens.splice(0, this.bairrosItens.length, ...itens);
  }

  // ---- filter ----

  /** The search filter in its pharmacy mode; one at a time, and not while a search runs. */
  async dialogAlteracao(): Promise<void> {
    if (this.loading || this._filtroAberto || this._descartado || !this.state.mounted) return;
    if (!this.catalogoCarregado) {
      await this._amarelo('Erro', MSG_FALHA_CATALOGO);
      return;
    }
    this._filtroAberto = true;
    let r: FiltroViewModel | undefined;
    try {
      r = await showDialogEnderecoPrestador(this.state.context, {
        cep: this.cep,
        idCidade: this.idCidade,
        idEspecialidade: this.idEspecialidade,
        idEstado: this.idEstado,
        estadosCidades: this.catalogo,
        latitude: this.latitude,
        cidades: this.cidades,
        estados: this.estados,
        longitude: this.longitude,
        cidade: this.cidade,
        especialidade: this.especialidade,
        estado: this.estado,
        itensCidades: this.cidadesItens,
        tipo: this.tipo,
        nomesEstados: this.nomesEstados,
        localizado: this.located,
        raio: this.raio,
        pesquisaFarmacia: true,
        objectListBairros: this.bairrosItens,
        // No district yet: the picker shows its placeholder.
        bairroSelected: this.bairro || null,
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
    if (r.estado !== null) this.estado = r.estado;
    if (r.uf) this.ufTexto = r.uf;
    if (r.cidade === SOMENTE_ESTADO) {
      this.idCidade = '';
      this.cidade = '';
    } else {
      this.cidade = r.cidade ?? '';
      // The catalogue's own name of the chosen city of this state (by its code), so name and code agree.
      const achada = cidadeDoEstado(this.cidades, this.idEstado, this.cidade, r.idCidade);
      if (achada?.nomeCidade) {
        this.cidade = achada.nomeCidade;
        this.idCidade = String(achada.ibgeCidade ?? this.idCidade);
      }
    }
    if (r.idEspecialidade !== null && r.idEspecialidade !== 0) this.idEspecialidade = r.idEspecialidade;
    if (r.especialidade) this.especialidade = r.especialidade;
    if (r.raio !== null) this.raio = r.raio;
    this.uf = r.siglaUf ?? '';
    this.bairro = r.bairro;
    // A map already drawn goes to the new place at once; the search's first pin follows.
    const novoCentro = pontoDeTextos(r.latitude, r.longitude);
    if (novoCentro) this.mapController.move(novoCentro, ZOOM_MAPA);
    this.state.setState(() => {
      this.cidadesItens = r.itensCidades ?? [];
      this.latitude = r.latitude;
      this.longitude = r.longitude;
      this.hasLocation = true;
      this.cep = r.cep;
    });
    // `bairrosItens` was refilled by the filter with the chosen city's districts.
  }

  // ---- search ----

  /** The pharmacies of the state, city and district; the newest search owns the screen. */
  async buscarRedes(): Promise<void> {
    if (this._descartado) return;
    const geracao = ++this._geracao;
    this.animationControllerBottom.reverse();
    this.state.setState(() => {
      this.loading = true;
      this.noResult = false;
      this.markers = [];
      this.farmacias = [];
    });
    let lista: FarmaciaViewModel[] | null;
    try {
      lista = await this.epharma.listarFarmacias(PLANO_EPHARMA, this.uf, this.cidade, this.bairro);
    } catch (error) {
      debugPrint(`farmácias: resposta ilegível (${describeError(error)})`);
      lista = null;
    }
    if (geracao !== this._geracao || this._descartado) return;
    this.state.setState();
    if (lista === null) {
      this.state.setState(() => (this.loading = false));
      this._falhaBusca();
      return;
    }
    if (lista.length === 0) {
      this.state.setState(() => {
        this.noResult = true;
        this.loading = false;
      });
      return;
    }
    await this.insetirTirandoOqNaoTemLatMarcadosres(lista);
    this.animationControllerBottom.forward();
    this.state.setState(() => {
      this.animateSelected = true;
      this.loading = false;
      this.selectedIndex = 0;
    });
    this.pageController.jumpToPage(0);
    debugPrint('Terminou');
  }

  /** Every pharmacy gets a card; only those whose coordinates read as numbers get a pin. */
  async insetirTirandoOqNaoTemLatMarcadosres(lista: readonly FarmaciaViewModel[]): Promise<void> {
    this.farmacias = [...lista];
    const comPonto: MarcadorFarmacia[] = [];
    lista.forEach((farmacia, indice) => {
      const posicao = pontoDaFarmacia(farmacia);
      if (posicao) comPonto.push({ indice, posicao });
    });
    await this.insetirMarcadosres(comPonto);
  }

  /** The pins, in answer order; the map goes to the first one. */
  async insetirMarcadosres(marcadores: readonly MarcadorFarmacia[]): Promise<void> {
    this.markers = [...marcadores];
    const primeiro = this.markers[0];
    if (primeiro) this.animatedMapMove(primeiro.posicao);
  }

  // ---- selection and the map ----

  /** A pin was tapped (its pharmacy's index). */
  tocarMarcador(indice: number): void {
    const marcador = this.marcadorDa(indice);
    if (!marcador) return;
    if (indice !== this.selectedIndex) {
      this.controller.value = 0;
      this.controller.forward();
    }
    this.state.setState(() => (this.selectedIndex = indice));
    this.animatedMapMove(marcador.posicao);
    if (!this.painelAberto) this.pageController.jumpToPage(indice);
  }

  /** The pager now shows card `i`. */
  paginaMudou(i: number): void {
    if (i < 0 || i >= this.farmacias.length) return;
    this.state.setState(() => {
      this.animateSelected = true;
      this.selectedIndex = i;
    });
    const marcador = this.marcadorDa(i);
    if (marcador) this.animatedMapMove(marcador.posicao);
  }

  /** Moves the map to the point at zoom 13 over 500 ms with the fast-out-slow-in curve. */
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

  /** The member's own gesture turns the selected pin into its still picture. */
  onMapMoved(event: MapMoveEvent): void {
    if (event.gesture && this.animateSelected) this.state.setState(() => (this.animateSelected = false));
  }

  /** The my-location button: back to the reference point, when there is one. */
  minhaLocalizacao(): void {
    const centro = this.centro;
    if (centro) this.animatedMapMove(centro);
  }

  /** The panel's handle: an open panel collapses onto the first pharmacy, a collapsed one opens. */
  alternarPainel(alturaTela: number): void {
    if (this.painelAberto) {
      this.state.setState(() => {
        this.panelHeight = ALTURA_PAINEL;
        this.selectedIndex = 0;
      });
      this.pageController.jumpToPage(0);
      const primeiro = this.markers[0];
      if (primeiro) this.animatedMapMove(primeiro.posicao);
      return;
    }
    this.state.setState(() => (this.panelHeight = FRACAO_PAINEL_ABERTO * alturaTela));
  }

  /** A card's pin in the open list: back to the pager, on that card. */
  pinDoCartao(i: number): void {
    this.state.setState(() => (this.panelHeight = ALTURA_PAINEL));
    const marcador = this.marcadorDa(i);
    if (marcador) this.animatedMapMove(marcador.posicao);
    this._depois(PULAR_CARTAO_MS, () => this.pageController.jumpToPage(i));
  }

  // ---- dialogs and links ----

  /** Opens the pharmacy's details over the map. */
  dialogInfoConsulta(farmacia: FarmaciaViewModel): void {
    // A second tap on a card while a dialog is already over the map opens nothing more.
    const { navigator, route } = this.state.context;
    if (!this.state.mounted || this._descartado || navigator.loadingScreen) return;
    if (route !== null && navigator.top !== route) return;
    const props: DialogInfoFarmaciaProps = {
      farmacia,
      latitudeUsuario: this.latitude,
      longitudeUsuario: this.longitude,
      user: this.user,
    };
    void this.navigator.push(
      dialogRoute(Screens.element('dialogInfoFarmacia', props), {
        name: 'DialogInfoFarmacia',
        barrierDismissible: true,
        back: 'close',
      }),
    );
  }

  fecharSemResultado(): void {
    this.state.setState(() => (this.noResult = false));
  }

  /** The no-result card's WhatsApp: opened at once, without asking the platform first. */
  async abrirWhats(): Promise<void> {
    const texto = textoWhatsFarmacia(this.user.nome, this.user.cpf, this.ufTexto);
    try {
      await UrlLauncher.launch(whatsAppLink(ConstantConfig.WHATS, texto));
    } catch (error) {
      // The link carries the member's CPF: only the failure's kind is written.
      debugPrint(`farmácia: WhatsApp não abriu (${describeError(error)})`);
    }
  }

  /** The no-result card's telephone; a phone without a dialler ends the step with an error, nothing shown. */
  async openPhoneNumber(): Promise<void> {
    const url = `tel:${ConstantConfig.N0800}`;
    if (await UrlLauncher.canLaunch(url)) await UrlLauncher.launch(url);
    else throw new Error(`Nao foi possivel ${url}`);
  }

  override dispose(): void {
    this._descartado = true;
    this.fecharLocalizacao();
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
    // A wait in progress ends now: its step sees the screen has gone.
    for (const acabar of this._esperas) acabar();
    this._esperas.clear();
    for (const mov of this._movimentos) mov.dispose();
    this._movimentos.clear();
    this._semTremor();
    this.controller.dispose();
    this.animationControllerBottom.dispose();
  }

  // ---- helpers ----

  /** A search that yielded nothing. Off line the no-internet card has said it already: no second alert. */
  private _falhaBusca(): void {
    if (!this.state.mounted || ConnectionLost.pending) return;
    const dialogs = this.dialogUtils;
    void dialogs.alertDialogWhatsDirect(
      MSG_ERRO_FARMACIAS,
      (alerta) => dialogs.dismiss(alerta),
      this.user.nome,
      this.user.cpf,
      ORIGEM_FARMACIAS,
    );
  }

  /** An amber card; settles once it has closed (its OK closes it), so that nothing opens over it meanwhile. */
  private async _amarelo(titulo: string, mensagem: string): Promise<void> {
    if (!this.state.mounted || this._descartado) return;
    const cartao = this.dialogUtils.showAlertAtentionYellow(titulo, mensagem, () => {});
    await cartao.popped;
  }

  /** Settles once this screen is the top route again, or has gone. */
  private _ateFicarNoTopo(): Promise<void> {
    const { navigator, route } = this.state.context;
    return new Promise((resolve) => {
      let parar: (() => void) | null = null;
      const ver = (): boolean => {
        const pronto =
          this._descartado || route === null || navigator.top === route || !navigator.routes.includes(route);
        if (pronto) {
          parar?.();
          resolve();
        }
        return pronto;
      };
      if (ver()) return;
      parar = navigator.subscribe(() => void ver());
    });
  }

  private _depois(ms: number, fn: () => void): void {
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      fn();
    }, ms);
    this._timers.add(timer);
  }

  private _esperar(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const acabar = () => {
        this._esperas.delete(acabar);
        resolve();
      };
      this._esperas.add(acabar);
      this._depois(ms, acabar);
    });
  }
}
