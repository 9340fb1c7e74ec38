import { ConnectionLost } from '../api/connection-lost';
import { textoDoCatalogo } from '../api/estados-cidades/catalogo-lido';
import { IMedicosExamesService } from '../api/medicos-exames/medicos-exames-service';
import { ConstantConfig } from '../config/constants';
import { debugPrint } from '../platform/debug';
import { UrlLauncher } from '../platform/launcher';
import { requestRuntimePermissions } from '../platform/runtime-permissions';
import { SOMENTE_ESTADO, type FiltroViewModel } from '../records/filtro-view-model';
import { Item } from '../records/item';
import type { ObjectCollectionViewModel } from '../records/object-collection-view-model';
import type { RedeCredenciada } from '../records/rede-credenciada';
import type { RedeCredenciadaTesteViewModel } from '../records/rede-credenciada-teste-view-model';
import type { UserHome } from '../records/user-home';
import { nextTask } from '../ui/after-frame';
import { pontoDe, type LatLng } from '../ui/map/map-types';
import { Observable } from '../ui/observable';
import { ScrollController } from '../ui/scroll-controller';
import { MainStyle } from '../ui/style/main-style';
import { describeError } from './describe-error';
import type { DialogInfoConsultaProps } from './dialog-info-consulta-view';
import { ALTURA_PAINEL, MapaBuscaView, MSG_SEM_LOCALIZACAO } from './mapa-busca-view';
import { Screens } from './screen-table';

export interface ConsultasNewProps {
  /** 1 doctors and clinics, 2 exams and laboratories. */
  tipo: number;
  /** The signed-in member, handed on to the provider dialogs. */
  user: UserHome;
}

/** The share of the screen the open sheet takes. */
export const FRACAO_PAINEL_ABERTO = 0.79;
/** The locating dialog stays this long after the place was found, so its check mark can be seen. */
export const FECHAR_LOCALIZACAO_MS = 1000;

export const MSG_ESPECIALIDADE = 'Escolha uma especialidade no filtro, por favor.';
export const MSG_ESTADO = 'Escolha um Estado no filtro, por favor.';
export const MSG_ESTADO_E_ESPECIALIDADE = 'Escolha um Estado e uma Especialidade no filtro, por favor.';
export const MSG_FALHA_BUSCA = 'Não foi possível buscar a rede credenciada, tente novamente.';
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

/** The filter values a search was sent with: its later pages go out with the same ones. */
interface ParametrosBusca {
  idEstado: number;
  idCidade: string;
  idEspecialidade: number;
  latitude: string | null;
  longitude: string | null;
  proximas: boolean;
}

/** What the screen showed before a new search: a failed one puts it back. */
interface ResultadosMostrados {
  busca: BuscaAtual | null;
  parametros: ParametrosBusca | null;
  redes: RedeCredenciada[];
  markers: MarcadorRede[];
  tamanhosPaginas: number[];
  hasMore: boolean;
  offset: number;
  limit: number;
  indexSelecionado: number;
  animarPin: boolean;
}

const maiusculas = (texto: string) => texto.toUpperCase();

/**
 * The accredited-network map search: locates the member, opens the search filter, searches the network by
 * filter or by typed name page by page, and keeps pins and cards in step. Every answer belongs to the
 * search that asked for it: a newer search makes older answers moot.
 */
export class ConsultasNewView extends MapaBuscaView<ConsultasNewProps> {
  indexSelecionado = 0;
  markers: MarcadorRede[] = [];
  alturaPainel = ALTURA_PAINEL;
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
  limit = 0;
  buscaConcluida = true;
  corIconeBusca = '#BDBDBD';
  corFundoBusca = 'transparent';
  /** Text of the search field; searches never clear it. */
  readonly buscaController = new Observable('');
  dicaBusca = '';
  itensCidades: ObjectCollectionViewModel[] = [];
  mapaPronto = false;
  tamanhosPaginas: number[] = [];
  carregando = false;
  animarPin = true;
  idCategoria: number | null = null;
  nomeCategoria: string | null = null;
  considerarCidadesProximas: boolean | null = null;
  /** The member's position was turned into a place. */
  localizado = false;

  /** The search the results belong to, and the filter values it went out with. */
  private _busca: BuscaAtual | null = null;
  private _parametros: ParametrosBusca | null = null;
  /** The list's content height when the last page was asked for at its end. */
  private _fimPedido: number | null = null;
  protected readonly fracaoPainelAberto = FRACAO_PAINEL_ABERTO;

  protected alturaDoPainel(nova = this.alturaPainel): number {
    return (this.alturaPainel = nova);
  }

  protected indiceSelecionado(novo = this.indexSelecionado): number {
    return (this.indexSelecionado = novo);
  }

  protected pinAnimado(novo = this.animarPin): boolean {
    return (this.animarPin = novo);
  }

  protected get quantidadeResultados(): number {
    return this.redes.length;
  }

  protected posicaoDoResultado(i: number): LatLng | null {
    return this.markers[i]?.posicao ?? null;
  }

  get busca(): BuscaAtual | null {
    return this._busca;
  }

  private get medicosExames(): IMedicosExamesService {
    return this.service(IMedicosExamesService);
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

  // ---- start ----

  async initView(): Promise<void> {
    this.iniciarDialog();
    // The filter opens once the member is located: its code loads meanwhile, in a task of its own.
    this._depois(0, () => Screens.preload('dialogEnderecoPrestador'));
    this.dicaBusca = this.tipo === 1 ? 'Buscar por nome da Clínica' : 'Buscar por nome do Laboratório';
    if (!(await this.carregarListas(() => textoDoCatalogo(), false)) || this._descartado) return;
    await requestRuntimePermissions(['location', 'locationWhenInUse']);
    await this.verificarPermissaoDeLocation();
    // The filter draws in a task after the map's first one: together they held a slow phone some 150 ms.
    await nextTask();
    if (this._descartado) return;
    void this.dialogAlteracao();
  }

  protected guardarCatalogo(item: Item, itensCidades?: ObjectCollectionViewModel[]): void {
    // The states' reading keeps the catalogue; the cities' reading only its picker items.
    if (itensCidades) this.itensCidades = itensCidades;
    else this.estadosCidades = item;
  }

  // ---- locating ----

  async verificarPermissaoDeLocation(): Promise<void> {
    try {
      if ((await this.lerPosicao()) !== 'lida') {
        this.fecharLocalizacao();
        return;
      }
      await this.getUserLocation();
    } catch (error) {
      debugPrint(`Olha aki oq OCORREU: ${describeError(error)}`);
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
      if (!ConnectionLost.pending) void this._amarelo('Erro', MSG_SEM_LOCALIZACAO);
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
    await this.abrirFiltro({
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
  }

  /** Takes over a filter result; values the filter left empty keep what the screen had. */
  aplicarFiltro(r: FiltroViewModel): void {
    this.aplicarValoresDoFiltro(r);
    if (r.estado !== null) this.nomeEstado = r.estado;
    if (r.uf) this.siglaEstado = r.uf;
    if (r.cidade === SOMENTE_ESTADO) {
      this.idCidade = '';
      this.nomeCidade = '';
    } else {
      this.nomeCidade = r.cidade ?? '';
    }
    if (r.especialidade) this.nomeEspecialidade = r.especialidade;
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
    const anteriores = this._resultadosMostrados();
    this.animationControllerBottom.reverse();
    this.offset = 0;
    const geracao = ++this._geracao;
    const parametros = this._parametrosAtuais();
    this._busca = busca;
    this._parametros = parametros;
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
    const pagina = await this._pedirPagina(busca, 0, parametros);
    // A newer search owns the screen now; this answer is dropped.
    if (geracao !== this._geracao || this._descartado) return;
    this.state.setState();
    if (pagina === null) {
      // The results shown before stay, with their sheet, its my-location button and their paging: the
      // member can try again from them.
      this.state.setState(() => {
        this._repor(anteriores);
        this.carregando = false;
        this.buscaConcluida = true;
      });
      if (this.redes.length > 0) this.animationControllerBottom.forward();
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
    // Without a page size to step by, a next page would bring these rows again.
    this.hasMore = (pagina.hasMore ?? false) && this.limit > 0;
    this.tamanhosPaginas.push(pagina.itens.length);
    await this.inserirMap(pagina, busca.tipo === 'digitada');
    this.state.setState(() => {
      this.buscaConcluida = true;
      this.carregando = false;
      this.indexSelecionado = 0;
      if (busca.tipo === 'filtro') this.animarPin = true;
    });
    this.pageController.jumpToPage(0);
    this.moverParaResultado(0);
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

  private _parametrosAtuais(): ParametrosBusca {
    return {
      idEstado: this.idEstado,
      idCidade: this.idCidade,
      idEspecialidade: this.idEspecialidade,
      latitude: this.latitude,
      longitude: this.longitude,
      proximas: this.considerarCidadesProximas ?? true,
    };
  }

  private _resultadosMostrados(): ResultadosMostrados {
    return {
      busca: this._busca,
      parametros: this._parametros,
      redes: this.redes,
      markers: this.markers,
      tamanhosPaginas: this.tamanhosPaginas,
      hasMore: this.hasMore,
      offset: this.offset,
      limit: this.limit,
      indexSelecionado: this.indexSelecionado,
      animarPin: this.animarPin,
    };
  }

  private _repor(r: ResultadosMostrados): void {
    this._busca = r.busca;
    this._parametros = r.parametros;
    this.redes = r.redes;
    this.markers = r.markers;
    this.tamanhosPaginas = r.tamanhosPaginas;
    this.hasMore = r.hasMore;
    this.offset = r.offset;
    this.limit = r.limit;
    this.indexSelecionado = r.indexSelecionado;
    this.animarPin = r.animarPin;
  }

  /** One page of a search with the values it went out with; a failed request or an unreadable answer is no page. */
  private async _pedirPagina(
    busca: BuscaAtual,
    offset: number,
    p: ParametrosBusca,
  ): Promise<RedeCredenciadaTesteViewModel | null> {
    try {
      return busca.tipo === 'filtro'
        ? await this.medicosExames.buscarRedes(
            p.idEstado,
            p.idCidade,
            p.idEspecialidade,
            0,
            offset,
            p.latitude,
            p.longitude,
            p.proximas,
          )
        : await this.medicosExames.buscarRedesDigitada(
            busca.texto,
            p.idEstado,
            p.idCidade,
            p.idEspecialidade,
            offset,
            p.latitude,
            p.longitude,
            p.proximas,
          );
    } catch (error) {
      debugPrint(`rede credenciada: resposta ilegível (${describeError(error)})`);
      return null;
    }
  }

  /** The next page of the current search (filter or typed), once the member reaches the end. */
  async proximaPagina(): Promise<void> {
    const busca = this._busca;
    const parametros = this._parametros;
    if (!this._podePedirPagina() || busca === null || parametros === null) return;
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
    const pagina = await this._pedirPagina(busca, this.offset, parametros);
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
    // A page size of 0 or less would ask for the same rows again.
    return (
      this.hasMore && this.limit > 0 && !this.carregandoPagina && this.buscaConcluida && this._busca !== null
    );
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
    this.tremer();
    this.state.setState(() => (this.indexSelecionado = indice));
    this.moverParaResultado(indice);
    if (!this.painelAberto) this.pageController.jumpToPage(indice);
  }

  /** At the pager's last card, the next page. */
  protected override paginaMostrada(i: number): void {
    void this.scrollPositionPageView(i);
  }

  // ---- dialogs and links ----

  /** Opens the provider's information over the map. */
  dialogInfoConsulta(rede: RedeCredenciada): void {
    // A second tap on a card while a dialog is already over the map opens nothing more.
    if (!this.noTopo()) return;
    const props: DialogInfoConsultaProps = {
      redeCredenciada: rede,
      user: this.user,
      idEspecialidade: rede.idPrestadorEspecialidade,
      nomePrestador: rede.prestador,
      nomeEspecialidadeOuExameSelecionada: this.nomeEspecialidade,
    };
    this.abrirSobreOMapa(Screens.element('dialogInfoConsulta', props), 'DialogInfoConsulta');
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
    await this.abrirWhatsCom(texto, 'rede credenciada');
  }

  /** The notice's telephone button. */
  async openPhoneNumber(): Promise<void> {
    const url = `tel:${ConstantConfig.N0800}`;
    try {
      if (await UrlLauncher.canLaunch(url)) await UrlLauncher.launch(url);
    } catch (error) {
      debugPrint(`rede credenciada: telefone não abriu (${describeError(error)})`);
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
    super.dispose();
    this.scrollController.dispose();
  }

  // ---- helpers ----

  /** A search that yielded no page. Off line the no-internet card has said it already: no second alert. */
  private _falhaBusca(): void {
    if (!this.state.mounted || ConnectionLost.pending) return;
    this.alertaFalha(MSG_FALHA_BUSCA, ORIGEM_BUSCA);
  }
}
