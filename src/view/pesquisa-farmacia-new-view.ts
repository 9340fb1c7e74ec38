import { ConnectionLost } from '../api/connection-lost';
import { IEpharmaService, PLANO_EPHARMA } from '../api/epharma/epharma-service';
import { loadEstadosCidadesText } from '../api/estados-cidades/estados-cidades-asset';
import { ConstantConfig } from '../config/constants';
import { debugPrint } from '../platform/debug';
import { UrlLauncher } from '../platform/launcher';
import { requestRuntimePermissions } from '../platform/runtime-permissions';
import type { EpharmaBairroViewModel } from '../records/epharma-bairro-view-model';
import type { FarmaciaViewModel } from '../records/farmacia-view-model';
import { SOMENTE_ESTADO, type FiltroViewModel } from '../records/filtro-view-model';
import { Item } from '../records/item';
import type { LocalidadeViewModel } from '../records/localidade-view-model';
import { ObjectCollectionViewModel } from '../records/object-collection-view-model';
import type { UserHome } from '../records/user-home';
import type { LatLng } from '../ui/map/map-types';
import { describeError } from './describe-error';
import { ERRO_POSICAO } from './dialog-endereco-prestador-view';
import type { DialogInfoFarmaciaProps } from './dialog-info-farmacia-view';
import {
  ALTURA_PAINEL,
  MapaBuscaView,
  MSG_FALHA_CATALOGO,
  MSG_SEM_LOCALIZACAO,
  ZOOM_MAPA,
} from './mapa-busca-view';
import { cidadeDoEstado, estadoPorSigla, pontoDaFarmacia, pontoDeTextos } from './rota-farmacia';
import { Screens } from './screen-table';

export interface PesquisaFarmaciaNewProps {
  /** Mode number; handed to the search filter as its search type (the hub passes 1). */
  tipo: number;
  /** The signed-in member: `nome` and `cpf` go with the support texts. */
  user: UserHome;
}

/** The share of the screen the open panel takes. */
export const FRACAO_PAINEL_ABERTO = 0.87;
/** The locating dialog stays this long after the place was found, so its check mark can be seen. */
export const FECHAR_LOCALIZACAO_MS = 1500;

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
export class PesquisaFarmaciaNewView extends MapaBuscaView<PesquisaFarmaciaNewProps> {
  markers: MarcadorFarmacia[] = [];
  farmacias: FarmaciaViewModel[] = [];
  selectedIndex = 0;
  panelHeight = ALTURA_PAINEL;
  animateSelected = true;
  loading = false;
  noResult = false;
  located = false;
  hasLocation = false;
  uf = '';
  cidade = '';
  bairro: string | null = '';
  estado = '';
  ufTexto = '';
  especialidade = '';
  catalogo = new Item();
  cidadesItens: ObjectCollectionViewModel[] = [];
  bairrosItens: ObjectCollectionViewModel[] = [];
  /** The catalogue has been read: the filter can be offered. */
  catalogoCarregado = false;

  /** The catalogue's text once read (it ships with the app); a failed read is tried again at the next opening. */
  static catalogoLido: string | null = null;

  private readonly _esperas = new Set<() => void>();
  protected readonly fracaoPainelAberto = FRACAO_PAINEL_ABERTO;

  protected alturaDoPainel(nova = this.panelHeight): number {
    return (this.panelHeight = nova);
  }

  protected indiceSelecionado(novo = this.selectedIndex): number {
    return (this.selectedIndex = novo);
  }

  protected pinAnimado(novo = this.animateSelected): boolean {
    return (this.animateSelected = novo);
  }

  protected get quantidadeResultados(): number {
    return this.farmacias.length;
  }

  protected posicaoDoResultado(i: number): LatLng | null {
    return this.marcadorDa(i)?.posicao ?? null;
  }

  private get epharma(): IEpharmaService {
    return this.service(IEpharmaService);
  }

  /** The reference point (the member's position or the filter's place), when its texts read as one. */
  get centro(): LatLng | null {
    return pontoDeTextos(this.latitude, this.longitude);
  }

  /** Pharmacies listed, none of them with a place on the map. */
  get semCoordenadas(): boolean {
    return this.farmacias.length > 0 && this.markers.length === 0;
  }

  /** The pin of pharmacy `indice`, when it has one. */
  marcadorDa(indice: number): MarcadorFarmacia | null {
    // Looked up by index, made again only for a new list: each card asks for its own.
    if (this._porIndice?.de !== this.markers) {
      const mapa = new Map<number, MarcadorFarmacia>();
      for (const m of this.markers) if (!mapa.has(m.indice)) mapa.set(m.indice, m);
      this._porIndice = { de: this.markers, mapa };
    }
    return this._porIndice.mapa.get(indice) ?? null;
  }

  private _porIndice: { de: MarcadorFarmacia[]; mapa: Map<number, MarcadorFarmacia> } | null = null;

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
    const lido = await this.carregarListas(
      async () => (PesquisaFarmaciaNewView.catalogoLido ??= await loadEstadosCidadesText()),
      true,
    );
    if (!lido) return false;
    this.catalogoCarregado = true;
    return !this._descartado;
  }

  protected guardarCatalogo(item: Item, itensCidades?: ObjectCollectionViewModel[]): void {
    this.catalogo = item;
    if (itensCidades) this.cidadesItens = itensCidades;
  }

  // ---- locating ----

  /**
   * Permission, position and locality; true when the member was placed. Every way of not being placed
   * closes the locating dialog; those the member can do something about also show their message, and the
   * step ends once that message has been closed.
   */
  async verificarPermissaoDeLocation(): Promise<boolean> {
    try {
      const leitura = await this.lerPosicao();
      if (leitura !== 'lida') {
        this.fecharLocalizacao();
        if (leitura === 'indisponivel') await this._amarelo('Erro', ERRO_POSICAO);
        return false;
      }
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
    await this.abrirFiltro({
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
  }

  /** Takes over a filter result; values the filter left empty keep what the screen had. */
  aplicarFiltro(r: FiltroViewModel): void {
    this.aplicarValoresDoFiltro(r);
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
    if (r.especialidade) this.especialidade = r.especialidade;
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
    const anteriores = {
      farmacias: this.farmacias,
      markers: this.markers,
      selectedIndex: this.selectedIndex,
    };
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
      // The pharmacies shown before stay, with their panel and its my-location button.
      this.state.setState(() => {
        this.farmacias = anteriores.farmacias;
        this.markers = anteriores.markers;
        this.selectedIndex = anteriores.selectedIndex;
        this.loading = false;
      });
      if (this.farmacias.length > 0) this.animationControllerBottom.forward();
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
    if (indice !== this.selectedIndex) this.tremer();
    this.state.setState(() => (this.selectedIndex = indice));
    this.animatedMapMove(marcador.posicao);
    if (!this.painelAberto) this.pageController.jumpToPage(indice);
  }

  /** A collapsing panel takes the map to the first pin (the first pharmacy may have none). */
  protected override moverAoRecolher(): void {
    const primeiro = this.markers[0];
    if (primeiro) this.animatedMapMove(primeiro.posicao);
  }

  // ---- dialogs and links ----

  /** Opens the pharmacy's details over the map. */
  dialogInfoConsulta(farmacia: FarmaciaViewModel): void {
    // A second tap on a card while a dialog is already over the map opens nothing more.
    if (this._descartado || !this.noTopo()) return;
    const props: DialogInfoFarmaciaProps = {
      farmacia,
      latitudeUsuario: this.latitude,
      longitudeUsuario: this.longitude,
      user: this.user,
    };
    this.abrirSobreOMapa(Screens.element('dialogInfoFarmacia', props), 'DialogInfoFarmacia');
  }

  fecharSemResultado(): void {
    this.state.setState(() => (this.noResult = false));
  }

  /** The no-result card's WhatsApp: opened at once, without asking the platform first. */
  async abrirWhats(): Promise<void> {
    const texto = textoWhatsFarmacia(this.user.nome, this.user.cpf, this.ufTexto);
    await this.abrirWhatsCom(texto, 'farmácia');
  }

  /** The no-result card's telephone; a phone without a dialler ends the step with an error, nothing shown. */
  async openPhoneNumber(): Promise<void> {
    const url = `tel:${ConstantConfig.N0800}`;
    if (await UrlLauncher.canLaunch(url)) await UrlLauncher.launch(url);
    else throw new Error(`Nao foi possivel ${url}`);
  }

  override dispose(): void {
    super.dispose();
    // A wait in progress ends now: its step sees the screen has gone.
    for (const acabar of this._esperas) acabar();
    this._esperas.clear();
  }

  // ---- helpers ----

  /** A search that yielded nothing. Off line the no-internet card has said it already: no second alert. */
  private _falhaBusca(): void {
    if (!this.state.mounted || ConnectionLost.pending) return;
    this.alertaFalha(MSG_ERRO_FARMACIAS, ORIGEM_FARMACIAS);
  }

  /** An amber card, none once the screen has gone; settles once it has closed (nothing opens over it meanwhile). */
  protected override async _amarelo(titulo: string, mensagem: string): Promise<void> {
    if (!this._descartado) await super._amarelo(titulo, mensagem);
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
