import { catalogoDe, prepararCatalogo } from '../api/estados-cidades/catalogo-lido';
import type { ListasDoCatalogo } from '../api/estados-cidades/listas-do-catalogo';
import { ILocalidadeService } from '../api/localidade/localidade-service';
import { ConstantConfig } from '../config/constants';
import { debugPrint } from '../platform/debug';
import { UrlLauncher } from '../platform/launcher';
import { DeviceLocation } from '../platform/location';
import type { Cidades } from '../records/cidades';
import type { Estados } from '../records/estados';
import type { FiltroViewModel } from '../records/filtro-view-model';
import type { Item } from '../records/item';
import type { ObjectCollectionViewModel } from '../records/object-collection-view-model';
import type { UserHome } from '../records/user-home';
import { Curves } from '../ui/curves';
import type { DialogHandle, PulseLocationAnimDialogState } from '../ui/dialog-utils';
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
import type { DialogEnderecoPrestadorProps } from './dialog-endereco-prestador-view';
import { showDialogEnderecoPrestador } from './dialogs';

/** Height of the collapsed sheet. */
export const ALTURA_PAINEL = 170.0;
export const ZOOM_MAPA = 13.0;
export const MOVIMENTO_MS = 500;
export const TREMOR_MS = 300;
/** How far the cards swing when a pin is tapped. */
export const TREMOR_MAXIMO = 24.0;
export const PAINEL_MS = 500;
/** After a card's pin collapses the sheet, the pager jumps to that card this much later. */
export const PULAR_CARTAO_MS = 300;

export const MSG_FALHA_CATALOGO = 'Não foi possível carregar a lista de estados e cidades.';
export const MSG_SEM_LOCALIZACAO = 'Houve um erro ao tentar encontrar sua Localização.';

/**
 * A card's side margins while the cards shake: the left one grows by the swing and the right one shrinks by it
 * (the elastic swing dips below 0, so they trade places for a moment); neither goes below 0.
 */
export function margensDoCartao(repouso: number, tremor: number): { esquerda: number; direita: number } {
  return { esquerda: Math.max(0, repouso + tremor), direita: Math.max(0, repouso - tremor) };
}

/** What both map searches are opened with. */
export interface MapaBuscaProps {
  tipo: number;
  user: UserHome;
}

/** How reading the device's position ended; a position read is kept in `position`. */
export type LeituraPosicao = 'lida' | 'negada' | 'indisponivel';

/**
 * What the two map searches (the accredited network and the pharmacies) do alike: the map, its moves and
 * the card shake, the sheet and the pager, the locating dialog, the catalogue, the device's position, the
 * search filter, the dialogs opened over the map and the support links. Each screen keeps its own fields
 * for the selection, the sheet's height and the pin's look, and reaches them through the hooks below.
 */
export abstract class MapaBuscaView<P extends MapaBuscaProps> extends IViewAnim<P> {
  readonly mapController = new MapController();
  readonly pageController = new PageController(0);
  /** Card shake: 0 to 1 over 300 ms, back again when it lands. */
  readonly controller = new TweenController(TREMOR_MS);
  /** Sheet slide: 1 shown, 0 below the screen edge. */
  readonly animationControllerBottom = new TweenController(PAINEL_MS);
  controllerMov: TweenController | null = null;
  readonly pulseKey = new GlobalKey<PulseLocationAnimDialogState>();
  data = '';
  estados: Estados[] = [];
  nomesEstados: string[] = [];
  cidades: Cidades[] = [];
  idEstado = 0;
  idCidade = '';
  idEspecialidade = 0;
  latitude: string | null = null;
  longitude: string | null = null;
  cep: string | null = null;
  raio: number | null = null;
  filtro: FiltroViewModel | null = null;
  position: { latitude: number; longitude: number } | null = null;

  protected _descartado = false;
  /** Grows with every search: an older answer is dropped. */
  protected _geracao = 0;
  protected _filtroAberto = false;
  private _localizacao: DialogHandle | null = null;
  private _localizacaoEncerrada = false;
  private readonly _movimentos = new Set<TweenController>();
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly _semTremor: () => void;

  /** The share of the screen the open sheet takes. */
  protected abstract readonly fracaoPainelAberto: number;

  constructor(state: ViewState<P>) {
    super(state);
    // A shake swings out and back: when the forward run lands, it reverses.
    this._semTremor = this.controller.addListener(() => {
      if (this.controller.value === 1 && !this.controller.isAnimating) this.controller.reverse();
    });
  }

  // ---- what each screen keeps under its own names ----

  /** The sheet's height; with a value, sets it first. */
  protected abstract alturaDoPainel(nova?: number): number;
  /** The selected result's index; with a value, selects it first. */
  protected abstract indiceSelecionado(novo?: number): number;
  /** Whether the selected pin is drawn animated; with a value, sets it first. */
  protected abstract pinAnimado(novo?: boolean): boolean;
  /** How many results there are (cards). */
  protected abstract get quantidadeResultados(): number;
  /** Where result `i` stands on the map, when it has a place there. */
  protected abstract posicaoDoResultado(i: number): LatLng | null;
  /** The search centre, when its texts read as one. */
  abstract get centro(): LatLng | null;
  abstract aplicarFiltro(r: FiltroViewModel): void;
  abstract buscarRedes(): Promise<void>;

  get user(): UserHome {
    return this.state.props.user;
  }

  get tipo(): number {
    return this.state.props.tipo;
  }

  protected get localidade(): ILocalidadeService {
    return this.service(ILocalidadeService);
  }

  /** The shake's current swing, from 0 (elastic: it dips below 0 on the way) to 24. */
  get valorTremor(): number {
    return TREMOR_MAXIMO * Curves.elasticIn(this.controller.value);
  }

  get painelAberto(): boolean {
    return this.alturaDoPainel() !== ALTURA_PAINEL;
  }

  // ---- start ----

  /** The locating dialog, on the next turn of the event loop; not at all when locating ended first. */
  iniciarDialog(): void {
    this._depois(0, () => {
      if (this._localizacaoEncerrada || !this.state.mounted) return;
      const dialogs = this.dialogUtils;
      this._localizacao = dialogs.hold(() => dialogs.showAnimationPulseLocation(this.pulseKey));
    });
  }

  /** Closes the locating dialog through its own handle, or keeps it from opening. */
  fecharLocalizacao(): void {
    this._localizacaoEncerrada = true;
    this.dialogUtils.dismiss(this._localizacao);
  }

  /**
   * Reads the states-and-cities text and builds the lists; a missing or unreadable one closes the locating
   * dialog and says so (waiting for that card to close when `esperarAviso`). False when it failed.
   */
  protected async carregarListas(ler: () => Promise<string>, esperarAviso: boolean): Promise<boolean> {
    try {
      this.data = await ler();
      await prepararCatalogo(this.data);
      await this.listarEstados();
      await this.listarCidades();
      return true;
    } catch (error) {
      debugPrint(`Olha aki oq OCORREU: catálogo (${describeError(error)})`);
      this.fecharLocalizacao();
      const aviso = this._amarelo('Erro', MSG_FALHA_CATALOGO);
      if (esperarAviso) await aviso;
      return false;
    }
  }

  /** Builds `estados` and `nomesEstados` from `data`. */
  async listarEstados(): Promise<void> {
    const { item, listas } = this.lerCatalogo();
    this.guardarCatalogo(item);
    this.estados = listas.estados;
    this.nomesEstados = listas.nomesEstados;
    debugPrint(String(this.estados.length));
    this.state.setState();
  }

  /** Builds `cidades` and the city picker's items from `data`. */
  async listarCidades(): Promise<void> {
    const { item, listas } = this.lerCatalogo();
    this.cidades = listas.cidades;
    this.guardarCatalogo(item, listas.itensCidades);
    this.state.setState();
  }

  /** Keeps the decoded catalogue, and the city picker's items once they are built. */
  protected abstract guardarCatalogo(item: Item, itensCidades?: ObjectCollectionViewModel[]): void;

  private lerCatalogo(): { item: Item; listas: ListasDoCatalogo } {
    const { item, listas } = catalogoDe(this.data);
    return { item, listas };
  }

  // ---- locating ----

  /** Permission, then the device's position; a refusal is written to the debug console. */
  protected async lerPosicao(): Promise<LeituraPosicao> {
    const permissao = await DeviceLocation.requestPermission();
    if (permissao === 'denied') {
      debugPrint('Permissao de location foi RECUSADA!!!');
      return 'negada';
    }
    if (permissao === 'granted') debugPrint('Permissao de location foi aceita!!!');
    const posicao = await DeviceLocation.currentPosition();
    if (posicao.kind === 'denied') {
      debugPrint('Permissao de location foi RECUSADA!!!');
      return 'negada';
    }
    if (posicao.kind === 'unavailable') return 'indisponivel';
    this.position = { latitude: posicao.latitude, longitude: posicao.longitude };
    return 'lida';
  }

  // ---- filter ----

  /** The search filter with these values, one at a time; its result is applied and searched. */
  protected async abrirFiltro(valores: DialogEnderecoPrestadorProps): Promise<void> {
    this._filtroAberto = true;
    let r: FiltroViewModel | undefined;
    try {
      r = await showDialogEnderecoPrestador(this.state.context, valores);
    } finally {
      this._filtroAberto = false;
    }
    if (!r || this._descartado) return;
    this.aplicarFiltro(r);
    void this.buscarRedes();
  }

  /** The filter values both screens take over alike; those the filter left empty keep what the screen had. */
  protected aplicarValoresDoFiltro(r: FiltroViewModel): void {
    this.filtro = r;
    if (r.idEstado !== null && r.idEstado !== 0) this.idEstado = r.idEstado;
    if (r.idCidade) this.idCidade = r.idCidade;
    if (r.idEspecialidade !== null && r.idEspecialidade !== 0) this.idEspecialidade = r.idEspecialidade;
    if (r.raio !== null) this.raio = r.raio;
  }

  // ---- selection and the map ----

  /** The pager now shows card `i`. */
  paginaMudou(i: number): void {
    if (i < 0 || i >= this.quantidadeResultados) return;
    this.state.setState(() => {
      this.pinAnimado(true);
      this.indiceSelecionado(i);
    });
    this.moverParaResultado(i);
    this.paginaMostrada(i);
  }

  /** After the pager's move to card `i`; nothing more by default. */
  protected paginaMostrada(_i: number): void {}

  /** Starts the card shake from the start. */
  protected tremer(): void {
    this.controller.value = 0;
    this.controller.forward();
  }

  protected moverParaResultado(i: number): void {
    const posicao = this.posicaoDoResultado(i);
    if (posicao) this.animatedMapMove(posicao);
  }

  /** Moves the map to the point at zoom 13 over 500 ms with the fast-out-slow-in curve; a running move goes on. */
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
    if (event.gesture && this.pinAnimado()) this.state.setState(() => this.pinAnimado(false));
  }

  /** The my-location button: back to the search centre, when there is one. */
  minhaLocalizacao(): void {
    const centro = this.centro;
    if (centro) this.animatedMapMove(centro);
  }

  // ---- the sheet ----

  /** The handle: an open sheet collapses onto the first result, a collapsed one opens. */
  alternarPainel(alturaTela: number): void {
    if (this.painelAberto) {
      this.state.setState(() => {
        this.alturaDoPainel(ALTURA_PAINEL);
        this.indiceSelecionado(0);
      });
      this.pageController.jumpToPage(0);
      this.moverAoRecolher();
      return;
    }
    this.state.setState(() => this.alturaDoPainel(this.fracaoPainelAberto * alturaTela));
  }

  /** Where the map goes when the open sheet collapses: to the first result. */
  protected moverAoRecolher(): void {
    this.moverParaResultado(0);
  }

  /** A card's pin button in the open list: back to the pager, on that card. */
  pinDoCartao(i: number): void {
    this.state.setState(() => this.alturaDoPainel(ALTURA_PAINEL));
    this.moverParaResultado(i);
    this._depois(PULAR_CARTAO_MS, () => this.pageController.jumpToPage(i));
  }

  // ---- dialogs and links ----

  /** This screen is mounted and nothing covers it. */
  protected noTopo(): boolean {
    const { navigator, route } = this.state.context;
    return this.state.mounted && !navigator.loadingScreen && (route === null || navigator.top === route);
  }

  /** A dialog over the map that a tap beside it or back closes. */
  protected abrirSobreOMapa(dialogo: Parameters<typeof dialogRoute>[0], name: string): void {
    void this.navigator.push(dialogRoute(dialogo, { name, barrierDismissible: true, back: 'close' }));
  }

  /** Opens the support chat with this text; `origem` names the screen in the debug line of a failure. */
  protected async abrirWhatsCom(texto: string, origem: string): Promise<void> {
    try {
      await UrlLauncher.launch(whatsAppLink(ConstantConfig.WHATS, texto));
    } catch (error) {
      // The link carries the member's CPF: only the failure's kind is written.
      debugPrint(`${origem}: WhatsApp não abriu (${describeError(error)})`);
    }
  }

  /** The support alert of a search that yielded nothing; its OK closes that alert. */
  protected alertaFalha(mensagem: string, origem: string): void {
    const dialogs = this.dialogUtils;
    void dialogs.alertDialogWhatsDirect(
      mensagem,
      (alerta) => dialogs.dismiss(alerta),
      this.user.nome,
      this.user.cpf,
      origem,
    );
  }

  /** An amber card; settles once it has closed (its OK closes it). */
  protected async _amarelo(titulo: string, mensagem: string): Promise<void> {
    if (!this.state.mounted) return;
    const cartao = this.dialogUtils.showAlertAtentionYellow(titulo, mensagem, () => {});
    await cartao.popped;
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
  }

  protected _depois(ms: number, fn: () => void): void {
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      fn();
    }, ms);
    this._timers.add(timer);
  }
}
