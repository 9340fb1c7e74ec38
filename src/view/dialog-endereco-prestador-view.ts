import { IEpharmaService, PLANO_EPHARMA } from '../api/epharma/epharma-service';
import { IEstadosService, cepSemMascara } from '../api/estados-cidades/estados-service';
import { ILocalidadeService } from '../api/localidade/localidade-service';
import { debugPrint } from '../platform/debug';
import { DeviceLocation } from '../platform/location';
import { CategoriaEspecialidadeViewModel } from '../records/categoria-especialidade-view-model';
import type { CepViewModel } from '../records/cep-view-model';
import type { Cidades } from '../records/cidades';
import type { EpharmaBairroViewModel } from '../records/epharma-bairro-view-model';
import { EspecialidadeViewModel } from '../records/especialidade-view-model';
import type { Estados } from '../records/estados';
import { FiltroViewModel, SOMENTE_ESTADO } from '../records/filtro-view-model';
import type { Item } from '../records/item';
import type { LocalidadeViewModel } from '../records/localidade-view-model';
import { ObjectCollectionViewModel } from '../records/object-collection-view-model';
import type { CollectionState } from '../ui/collection';
import type { CollectionCidadesState } from '../ui/collection-cidades';
import {
  placeholderEspecialidade,
  type CollectionEspecialidadesState,
} from '../ui/collection-especialidades';
import type { DialogHandle, PulseLocationAnimDialogState } from '../ui/dialog-utils';
import { IView } from '../ui/i-view';
import { Observable } from '../ui/observable';
import { GlobalKey } from '../ui/navigator';
import { MainStyle } from '../ui/style/main-style';

/** What the opener hands the search filter: its last result, or its start values before any. */
export interface DialogEnderecoPrestadorProps {
  cep?: string | null;
  /** IBGE code of the chosen city as text; empty for none. */
  idCidade?: string | null;
  idEspecialidade?: number | null;
  /** Catalogue state id; 0 for none. */
  idEstado?: number | null;
  /** The decoded catalogue. */
  estadosCidades: Item;
  latitude?: string | null;
  /** Every city of the catalogue. */
  cidades: readonly Cidades[];
  /** Every state: name, id, abbreviation. */
  estados: readonly Estados[];
  longitude?: string | null;
  cidade?: string | null;
  especialidade?: string | null;
  estado?: string | null;
  /** Items of the city picker. */
  itensCidades: readonly ObjectCollectionViewModel[];
  /** 1 doctors and clinics, 2 exams and laboratories. */
  tipo: number;
  /** State names for the state picker, sorted by the opener. */
  nomesEstados: readonly string[];
  /** The opener's own mark; carried, never read here. */
  localizado: boolean;
  /** Absent means 25. */
  raio?: number | null;
  idCategoriaEsepecialidade?: number | null;
  nomeCategoriaEsepecialidade?: string | null;
  /** The neighbourhood items of the chosen city (pharmacy mode). */
  objectListBairros?: ObjectCollectionViewModel[] | null;
  pesquisaFarmacia?: boolean;
  bairroSelected?: string | null;
  /** Absent means true. */
  considerarCidadesProximas?: boolean | null;
}

export const BUSCAR_ESTADO = 'Buscar por Estado';
export const BUSCAR_CIDADE = 'Buscar por Cidade';
export const BUSCAR_BAIRRO = 'Buscar por Bairro';
export const BUSCAR_CATEGORIA = 'Buscar por Categoria';
export const RAIO_PADRAO = 25.0;
/** The locating dialog stays this long after the place was found, so its check mark can be seen. */
export const FECHAR_LOCALIZACAO_MS = 1000;

export const OBRIGATORIOS_REDE = 'Estado e Especialidade são obrigatórios.';
export const OBRIGATORIOS_FARMACIA = 'Estado, Cidade e Bairro são obrigatórios.';
export const SEM_LOCALIZACAO =
  'Não foi possivel encontrar detalhes de sua localização, tente outro CEP ou outra cidade próxima.';
export const LOCALIZACAO_NEGADA =
  'Você recusou a permissão de localização, para poder ativa-la você deve ir em permissões do App e habilitá-la.';
export const ERRO_POSICAO = 'Houve algum erro ao pegar sua localização, tente novamente mais tarde.';
export const ERRO_BAIRROS = 'Não foi possível carregar os bairros desta cidade, tente novamente.';
const GRIS = '#9e9e9e';

/** What the acceptance rules of BUSCAR look at. */
export interface CamposBusca {
  pesquisaFarmacia: boolean;
  idEstado: number;
  idEspecialidade: number;
  idCidade: string;
  bairro: string;
  /** How many neighbourhoods the chosen city has. */
  quantidadeBairros: number;
  /** The neighbourhood list of the chosen city has come (a failed request leaves it unknown). */
  bairrosCarregados: boolean;
}

export type AceiteBusca =
  { aceito: true; forma: 'rede' | 'farmacia' | 'farmacia-sem-bairros' } | { aceito: false; mensagem: string };

/**
 * Whether BUSCAR closes the filter. Network: a state and a speciality. Pharmacy: a state, a city and a
 * neighbourhood, or a city known to have no neighbourhoods.
 */
export function aceiteBusca(c: CamposBusca): AceiteBusca {
  if (!c.pesquisaFarmacia) {
    if (c.idEstado === 0 || c.idEspecialidade === 0) return { aceito: false, mensagem: OBRIGATORIOS_REDE };
    return { aceito: true, forma: 'rede' };
  }
  if (c.idEstado !== 0 && c.idCidade !== '' && c.bairro !== '') return { aceito: true, forma: 'farmacia' };
  if (c.idCidade === '' || c.quantidadeBairros > 0 || !c.bairrosCarregados || c.idEstado === 0) {
    return { aceito: false, mensagem: OBRIGATORIOS_FARMACIA };
  }
  return { aceito: true, forma: 'farmacia-sem-bairros' };
}

/** The colour of BUSCAR tells beforehand whether it will be accepted. */
export function corBotaoBuscar(c: CamposBusca): string {
  const aceite = aceiteBusca(c);
  if (!aceite.aceito) return GRIS;
  return aceite.forma === 'farmacia' ? MainStyle.primaryColor : MainStyle.buttonColor;
}

const maiusculas = (texto: string) => texto.toUpperCase();

/** A coordinate as the decimal text the searches send. */
function coordenada(valor: number): string {
  return String(valor);
}

function motivo(error: unknown): string {
  return error instanceof Error ? error.name : 'erro';
}

/**
 * The search filter's logic: turns the member's state, city, neighbourhood, CEP or position into the
 * catalogue's ids and coordinates, keeps the category and speciality, and closes with a `FiltroViewModel`
 * when BUSCAR's rules are met. It searches nothing itself.
 */
export class DialogEnderecoPrestadorView extends IView<DialogEnderecoPrestadorProps> {
  filtro = new FiltroViewModel();
  readonly cepController = new Observable('');
  /** The state name a CEP lookup found. */
  estadoController = '';
  cepInformado = false;
  idEstado = 0;
  siglaEstado = '';
  nomeEstado: string | null = null;
  idCidade = '';
  nomeCidade = '';
  especialidade = '';
  idEspecialidade = 0;
  idCategoria: number | null = null;
  nomeCategoria: string | null = null;
  raio = RAIO_PADRAO;
  latitude: string | null = null;
  longitude: string | null = null;
  considerarCidadesProximas = true;
  itensCidades: ObjectCollectionViewModel[] = [];
  itensBairros: ObjectCollectionViewModel[] = [];
  /** Whether `itensBairros` belongs to the chosen city (a failed request leaves it unknown). */
  bairrosCarregados = false;
  rotuloEstado = BUSCAR_ESTADO;
  rotuloCidade = BUSCAR_CIDADE;
  rotuloBairro = BUSCAR_BAIRRO;
  rotuloEspecialidade = '';
  especialidadePadrao = new EspecialidadeViewModel();
  categoriaPadrao = new CategoriaEspecialidadeViewModel(0, BUSCAR_CATEGORIA);
  estadoEscolhido = false;
  cidadesHabilitadas = false;
  bairrosHabilitados = false;

  readonly estadoKey = new GlobalKey<CollectionState>();
  readonly cidadeKey = new GlobalKey<CollectionCidadesState>();
  readonly bairroKey = new GlobalKey<CollectionCidadesState>();
  readonly especialidadeKey = new GlobalKey<CollectionEspecialidadesState>();
  readonly localizacaoKey = new GlobalKey<PulseLocationAnimDialogState>();

  private _fechado = false;

  constructor(state: ConstructorParameters<typeof IView<DialogEnderecoPrestadorProps>>[0]) {
    super(state);
    // Runs before the dialog is first drawn.
    this._abrir();
  }

  get farmacia(): boolean {
    return this.state.props.pesquisaFarmacia ?? false;
  }

  get camposBusca(): CamposBusca {
    return {
      pesquisaFarmacia: this.farmacia,
      idEstado: this.idEstado,
      idEspecialidade: this.idEspecialidade,
      idCidade: this.idCidade,
      bairro: this.filtro.bairro ?? '',
      quantidadeBairros: this.itensBairros.length,
      bairrosCarregados: this.bairrosCarregados,
    };
  }

  get corBuscar(): string {
    return corBotaoBuscar(this.camposBusca);
  }

  /** The speciality picker works within a category. */
  get especialidadeHabilitada(): boolean {
    return this.idCategoria !== null;
  }

  async initView(): Promise<void> {}

  private get localidade(): ILocalidadeService {
    return this.service(ILocalidadeService);
  }

  private get estadosCep(): IEstadosService {
    return this.service(IEstadosService);
  }

  private get epharma(): IEpharmaService {
    return this.service(IEpharmaService);
  }

  // ---- opening ----

  private _abrir(): void {
    const p = this.state.props;
    this.considerarCidadesProximas = p.considerarCidadesProximas ?? true;
    this.nomeCategoria = p.nomeCategoriaEsepecialidade ?? null;
    this.idCategoria = p.idCategoriaEsepecialidade ?? null;
    this.filtro.bairro = p.bairroSelected ?? '';
    this.itensCidades = [...p.itensCidades];
    this.itensBairros = [...(p.objectListBairros ?? [])];
    if (this.idCategoria !== null && this.nomeCategoria !== null) {
      this.categoriaPadrao = new CategoriaEspecialidadeViewModel(this.idCategoria, this.nomeCategoria);
    }
    if (this.itensBairros.length > 0) {
      this.bairrosHabilitados = true;
      this.bairrosCarregados = true;
    }
    this.rotuloBairro = p.bairroSelected ?? BUSCAR_BAIRRO;
    const cep = p.cep ?? '';
    this.cepInformado = cep !== '';
    this.cepController.value = cep;
    this.latitude = p.latitude ?? null;
    this.longitude = p.longitude ?? null;
    if (p.raio !== undefined && p.raio !== null) this.raio = p.raio;

    const placeholder = placeholderEspecialidade(p.tipo);
    if (p.idEspecialidade !== undefined && p.idEspecialidade !== null && p.idEspecialidade !== 0) {
      this.idEspecialidade = p.idEspecialidade;
      this.especialidadePadrao = new EspecialidadeViewModel({
        idEspecialidade: p.idEspecialidade,
        especialidade: p.especialidade ?? placeholder,
      });
    } else {
      this.especialidadePadrao = new EspecialidadeViewModel({ especialidade: placeholder });
    }
    if (!p.especialidade) {
      // Without its name the field shows the placeholder; the id handed in still goes to the search.
      this.especialidadePadrao = new EspecialidadeViewModel({
        idEspecialidade: this.especialidadePadrao.idEspecialidade,
        especialidade: placeholder,
      });
    } else {
      this.rotuloEspecialidade = p.especialidade;
      this.especialidade = p.especialidade;
    }

    const estado = p.estado ?? '';
    if (estado !== '') {
      const achado = p.estados.find((e) => e.estado === maiusculas(estado));
      if (achado) {
        this.siglaEstado = achado.siglaUf ?? '';
        this.idEstado = achado.idUf ?? 0;
      }
    }
    this.filtro.estado = p.estado ?? null;
    this.filtro.cidade = p.cidade ?? null;
    if (estado !== '') {
      this.rotuloEstado = estado;
      this.nomeEstado = estado;
    }
    this.rotuloCidade = p.cidade ? p.cidade : BUSCAR_CIDADE;
    this.nomeCidade = p.cidade ?? '';
    this.idEstado = p.idEstado ?? 0;
    this.idCidade = p.idCidade ?? '';
    if (this.idEstado !== 0) this.cepInformado = true;
    if (estado !== '') {
      this._cidadesDoEstado(estado);
      this.cidadesHabilitadas = true;
    }
  }

  // ---- picker reports ----

  /** The state picker reported a text. */
  async estadoEscolhidoPeloMembro(texto: string | null): Promise<void> {
    if (texto === null || texto === BUSCAR_ESTADO) return;
    this.latitude = null;
    this.longitude = null;
    this.cepController.value = '';
    this.estadoEscolhido = true;
    this.nomeEstado = texto;
    this.filtro.estado = texto;
    this.filtro.cidade = '';
    this.filtro.idCidade = '';
    this.idCidade = '';
    this.nomeCidade = '';
    // The city label of another state must not be geocoded with this one.
    this.rotuloCidade = BUSCAR_CIDADE;
    if (this.farmacia) this._limparBairros();
    const spinner = this._spinner();
    try {
      const achado = this.state.props.estados.find((e) => e.estado === texto);
      if (achado) {
        this.idEstado = achado.idUf ?? 0;
        this.siglaEstado = achado.siglaUf ?? '';
      }
      this.listarCidadesFiltradasPorEstado(texto);
      await this.encontrarLatitudeELongitute(texto, spinner);
    } finally {
      this.dialogUtils.dismiss(spinner);
      this.state.setState();
    }
  }

  /** The city picker reported a text. */
  async cidadeEscolhida(texto: string | null): Promise<void> {
    if (texto === null || texto === BUSCAR_CIDADE) return;
    this.latitude = null;
    this.longitude = null;
    this.cepController.value = '';
    this.filtro.cidade = texto;
    this.rotuloCidade = texto;
    if (this.farmacia) this._limparBairros();
    if (!this.encontrarIDCidade(texto)) this._semCidade();
    const spinner = this._spinner();
    try {
      // Beside the geocoding: it may land after the spinner has gone.
      if (this.farmacia && this.idCidade !== '') void this.listarBairros();
      await this.encontrarLatitudeELongitute(`${this.nomeEstado ?? ''},${texto}`, spinner);
    } finally {
      this.dialogUtils.dismiss(spinner);
      this.state.setState();
    }
  }

  /** The neighbourhood picker reported a text (pharmacy mode). */
  async bairroEscolhido(texto: string | null): Promise<void> {
    if (texto === null || texto === BUSCAR_BAIRRO) return;
    this.latitude = null;
    this.longitude = null;
    this.cepController.value = '';
    this.filtro.bairro = texto;
    this.rotuloBairro = texto;
    const spinner = this._spinner();
    try {
      await this.encontrarLatitudeELongitute(
        `${this.nomeEstado ?? ''},${this.filtro.cidade ?? ''},${texto}`,
        spinner,
      );
    } finally {
      this.dialogUtils.dismiss(spinner);
      this.state.setState();
    }
  }

  /** The category picker reported a record. */
  categoriaEscolhida(categoria: CategoriaEspecialidadeViewModel | null): void {
    if (categoria === null || categoria.id === null || categoria.id === 0) return;
    if (categoria.descricao === BUSCAR_CATEGORIA) return;
    this.state.setState(() => {
      this.idCategoria = categoria.id;
      this.nomeCategoria = categoria.descricao;
      this.especialidade = '';
      this.idEspecialidade = 0;
      this.especialidadeKey.currentState?.setarvalor();
    });
  }

  /** The speciality picker reported a record. */
  especialidadeEscolhida(escolha: EspecialidadeViewModel | null): void {
    if (escolha === null) return;
    const nome = escolha.especialidade ?? '';
    if (nome === 'Buscar por Especialidade' || nome === 'Buscar por Tipo de Exame') return;
    if (escolha.idEspecialidade === null) return;
    this.state.setState(() => {
      this.especialidade = nome;
      this.idEspecialidade = escolha.idEspecialidade ?? 0;
    });
  }

  /** The check box sets the switch; a tap on its text inverts it. */
  alterarCidadesProximas(valor: boolean = !this.considerarCidadesProximas): void {
    this.state.setState(() => (this.considerarCidadesProximas = valor));
  }

  // ---- CEP ----

  /** Every change of the CEP field; the full mask starts a lookup. */
  cepAlterado(texto: string): void {
    // The mask's own corrections report the same text again: one lookup per change.
    if (texto === this.cepController.value) return;
    this.cepController.value = texto;
    if (texto.length === 9) {
      this.cepPreencherCampos(texto).catch((error: unknown) => debugPrint(`filtro: CEP (${motivo(error)})`));
    }
  }

  async cepPreencherCampos(cep: string): Promise<void> {
    const spinner = this._spinner();
    try {
      let endereco: CepViewModel | null;
      try {
        endereco = await this.estadosCep.buscarDadosViaCep(cepSemMascara(cep));
      } catch (error) {
        debugPrint(`filtro: resposta do CEP ilegível (${motivo(error)})`);
        endereco = null;
      }
      if (endereco === null || endereco.cep === null) {
        this.dialogUtils.dismiss(spinner);
        this.cepInformado = false;
        if (endereco === null)
          this.dialogUtils.showAlertAtentionYellow(
            'Algum Erro',
            'CEP não encontrado, tente novamente!',
            () => {},
          );
        else this.dialogUtils.showAlertAtentionYellow('CEP INCORRETO', 'CEP não encontrado!', () => {});
        return;
      }
      this.cepInformado = true;
      // The place changes: the earlier coordinates must not go out with it should its geocoding fail.
      this.latitude = null;
      this.longitude = null;
      this.state.setState(() => this._tirarFoco());
      const estado = this.encontrarIDEstadoSelecionadoValidadao(endereco.uf ?? '');
      if (estado) {
        const cidade = maiusculas(endereco.localidade ?? '');
        if (!this.encontrarIDCidade(cidade)) this._semCidade();
        const nomeEstado = maiusculas(this.estadoController);
        this.listarCidadesFiltradasPorEstado(nomeEstado);
        this.rotuloCidade = cidade;
        this.cidadeKey.currentState?.setarvalorCidade(cidade);
        this.filtro.estado = nomeEstado;
        this.filtro.cidade = cidade;
        this.estadoKey.currentState?.setarvalorCidade(nomeEstado);
        this.state.setState();
      }
      if (this.farmacia && this.idCidade !== '') {
        this._limparBairros();
        await this.listarBairros();
        this.filtro.bairro = endereco.bairro ?? '';
        this.rotuloBairro = endereco.bairro || BUSCAR_BAIRRO;
        this.bairroKey.currentState?.setarvalorCidade(this.rotuloBairro);
      }
      await this.encontrarLatitudeELongitute(cep, spinner);
    } finally {
      this.dialogUtils.dismiss(spinner);
      this.state.setState();
    }
  }

  // ---- geocoding ----

  /**
   * The coordinates of a place text; one fallback with the state and the city label, when there is a real
   * city to try. The spinner closes before a failure's alert.
   */
  async encontrarLatitudeELongitute(texto: string, spinner: DialogHandle | null): Promise<void> {
    let lugar = await this._localidade(texto);
    const cidade = this.rotuloCidade;
    const fallback = `${this.nomeEstado ?? ''},${cidade}`;
    if (!this._comCoordenadas(lugar) && cidade !== BUSCAR_CIDADE && cidade !== '' && fallback !== texto) {
      lugar = await this._localidade(fallback);
    }
    this.dialogUtils.dismiss(spinner);
    if (lugar && this._comCoordenadas(lugar)) {
      this.state.setState(() => {
        this.latitude = coordenada(lugar.latitude);
        this.longitude = coordenada(lugar.longitude);
      });
      return;
    }
    this._alerta(SEM_LOCALIZACAO);
  }

  private _comCoordenadas(
    lugar: LocalidadeViewModel | null,
  ): lugar is LocalidadeViewModel & { latitude: number; longitude: number } {
    return lugar !== null && lugar.latitude !== null && lugar.longitude !== null;
  }

  private async _localidade(texto: string): Promise<LocalidadeViewModel | null> {
    try {
      return await this.localidade.encontrarLocalidade(texto);
    } catch (error) {
      debugPrint(`filtro: localidade (${motivo(error)})`);
      return null;
    }
  }

  // ---- position ----

  /** "Utilizar minha localização". */
  async verificarPermissaoDeLocation(): Promise<void> {
    const dialogs = this.dialogUtils;
    const locating = this._mostrar(() => dialogs.showAnimationPulseLocation(this.localizacaoKey));
    let fechar = true;
    try {
      const permissao = await DeviceLocation.requestPermission();
      if (permissao === 'denied') {
        this.dialogUtils.dismiss(locating);
        dialogs.showAlertAtentionYellow('Localização negada!', LOCALIZACAO_NEGADA, () => {});
        return;
      }
      if (permissao === 'granted') debugPrint('Permissao de location foi aceita!!!');
      const posicao = await DeviceLocation.currentPosition();
      if (posicao.kind === 'denied') {
        this.dialogUtils.dismiss(locating);
        dialogs.showAlertAtentionYellow('Localização negada!', LOCALIZACAO_NEGADA, () => {});
        return;
      }
      if (posicao.kind === 'unavailable') {
        this.dialogUtils.dismiss(locating);
        this._alerta(ERRO_POSICAO);
        return;
      }
      fechar = false;
      await this.getUserLocation(coordenada(posicao.latitude), coordenada(posicao.longitude), locating);
    } finally {
      if (fechar) this.dialogUtils.dismiss(locating);
    }
  }

  /** Names the position through the locality lookup and fills the place from it. */
  async getUserLocation(latitude: string, longitude: string, locating: DialogHandle | null): Promise<void> {
    let lugar: LocalidadeViewModel | null = null;
    try {
      lugar = await this._localidade(`${latitude},${longitude}`);
      if (lugar === null) return;
      const achou = this.encontrarIDEstadoSelecionadoValidadaoPorSiglaPorLocalidade(lugar.uf ?? '');
      debugPrint(achou ? 'idEstado ENCONTRADO!!!!!' : 'idEstado nao entrado!!!!!');
      this.localizacaoKey.currentState?.refresh();
      if (achou) this.encontrarIDCidadePorLocalidade(maiusculas(lugar.cidade ?? ''));
      if (this.farmacia && this.idCidade !== '') {
        this._limparBairros();
        await this.listarBairros();
        this.filtro.bairro = lugar.bairro ?? '';
        this.rotuloBairro = lugar.bairro || BUSCAR_BAIRRO;
        this.bairroKey.currentState?.setarvalorCidade(this.rotuloBairro);
      }
      const cep = lugar.cep;
      this.state.setState(() => {
        this.longitude = longitude;
        this.latitude = latitude;
        if (cep !== null) this.cepController.value = cep;
      });
    } finally {
      // The check mark shows for a moment; without a place the dialog goes at the same pace.
      const semLugar = lugar === null;
      this._depois(FECHAR_LOCALIZACAO_MS, () => {
        this.dialogUtils.dismiss(locating);
        if (semLugar && this.state.mounted) this._alerta(SEM_LOCALIZACAO);
      });
    }
  }

  // ---- catalogue lookups ----

  /** The city list of a state, by its catalogue name; the city picker shows its placeholder again. */
  listarCidadesFiltradasPorEstado(nomeEstado: string): void {
    this.cidadesHabilitadas = true;
    if (this.estadoEscolhido) this.cidadeKey.currentState?.setarvalorCidade(BUSCAR_CIDADE);
    this._cidadesDoEstado(nomeEstado);
    this.state.setState();
  }

  private _cidadesDoEstado(nomeEstado: string): void {
    this.itensCidades = (this.state.props.estadosCidades.items ?? [])
      .filter((linha) => linha.nomeUf === nomeEstado)
      .map((linha) => ObjectCollectionViewModel.deTexto(linha.nomeCidade ?? ''));
  }

  /** The state of a CEP answer, by abbreviation. */
  encontrarIDEstadoSelecionadoValidadao(sigla: string): Estados | null {
    const achado = this.state.props.estados.find((e) => e.siglaUf === sigla) ?? null;
    if (achado) {
      const nome = achado.estado ?? '';
      this.nomeEstado = nome;
      this.rotuloEstado = nome;
      this.estadoController = nome;
      this.idEstado = achado.idUf ?? 0;
      this.siglaEstado = achado.siglaUf ?? '';
      this.state.setState();
    }
    return achado;
  }

  /** The state of the position, by abbreviation: its city list comes with it. */
  encontrarIDEstadoSelecionadoValidadaoPorSiglaPorLocalidade(sigla: string): boolean {
    const achado = this.state.props.estados.find((e) => e.siglaUf === sigla);
    if (!achado) return false;
    const nome = achado.estado ?? '';
    this.idEstado = achado.idUf ?? 0;
    this.rotuloEstado = maiusculas(nome);
    this.filtro.estado = nome;
    this.siglaEstado = achado.siglaUf ?? '';
    this.estadoKey.currentState?.setarvalorCidade(this.rotuloEstado);
    return true;
  }

  /** The city of the chosen state with this catalogue name; a name shared by other states is not theirs. */
  encontrarIDCidade(nome: string): boolean {
    const achada = this.state.props.cidades.find((c) => c.idUf === this.idEstado && c.nomeCidade === nome);
    if (!achada) return false;
    this.idCidade = String(achada.ibgeCidade ?? '');
    this.nomeCidade = achada.nomeCidade ?? '';
    debugPrint(`CIDADE ENCONTRADA: ${this.nomeCidade}`);
    return true;
  }

  /** The city of the position, within its state. */
  encontrarIDCidadePorLocalidade(nome: string): void {
    if (!this.encontrarIDCidade(nome)) return;
    this.cidadesHabilitadas = true;
    this.filtro.cidade = this.nomeCidade;
    this.rotuloCidade = this.nomeCidade;
    this.cidadeKey.currentState?.setarvalorCidade(this.nomeCidade);
  }

  /** No city of the chosen state: nothing of an earlier one may stay. */
  private _semCidade(): void {
    this.idCidade = '';
    this.nomeCidade = '';
  }

  // ---- neighbourhoods ----

  /** The neighbourhoods of the chosen city; an answer (even empty) replaces the list, a failure says so. */
  async listarBairros(): Promise<void> {
    const cidade = this.nomeCidade;
    let lista: EpharmaBairroViewModel[] | null;
    try {
      lista = await this.epharma.listarBairros(cidade, PLANO_EPHARMA, this.siglaEstado);
    } catch (error) {
      debugPrint(`filtro: bairros (${motivo(error)})`);
      lista = null;
    }
    // A later choice of city owns the list now.
    if (cidade !== this.nomeCidade || !this.state.mounted) return;
    if (lista === null) {
      this._alerta(ERRO_BAIRROS);
      return;
    }
    this.inserirBairros(lista);
  }

  inserirBairros(lista: readonly EpharmaBairroViewModel[]): void {
    this.state.setState(() => {
      this.itensBairros = lista.map((b) => ObjectCollectionViewModel.deTexto(b.nome ?? ''));
      this.bairrosCarregados = true;
      this.bairrosHabilitados = true;
    });
  }

  private _limparBairros(): void {
    this.bairrosHabilitados = false;
    this.bairrosCarregados = false;
    this.itensBairros = [];
    this.filtro.bairro = '';
    this.rotuloBairro = BUSCAR_BAIRRO;
    this.bairroKey.currentState?.setarvalorCidade(BUSCAR_BAIRRO);
  }

  // ---- BUSCAR and close ----

  /** BUSCAR: closes with the filled filter, or tells what is missing. */
  buscar(): void {
    const aceite = aceiteBusca(this.camposBusca);
    if (!aceite.aceito) {
      this.dialogUtils.showAlertAtentionYellow('Atenção!', aceite.mensagem, () => {});
      return;
    }
    this._devolverBairros();
    this._fechar(this.resultado(aceite.forma));
  }

  /** The filter as BUSCAR hands it over. */
  resultado(forma: 'rede' | 'farmacia' | 'farmacia-sem-bairros'): FiltroViewModel {
    const cepTexto = this.cepController.value;
    const filtro = new FiltroViewModel({
      ...this.filtro,
      idEstado: this.idEstado,
      idCidade: this.idCidade,
      especialidade: this.especialidade,
      idEspecialidade: this.idEspecialidade,
      uf: this.siglaEstado,
      raio: this.raio,
      latitude: this.latitude,
      longitude: this.longitude,
      cep: this.cepInformado && cepTexto.length === 9 ? cepTexto : null,
      bairro: this.filtro.bairro ?? '',
      itensCidades: [...this.itensCidades],
      considerarCidadesProximas: this.considerarCidadesProximas,
    });
    if (this.idEstado !== 0 && this.idCidade === '') filtro.cidade = SOMENTE_ESTADO;
    if (forma === 'rede') {
      filtro.idCategoria = this.idCategoria;
      filtro.nomeCategoria = this.nomeCategoria;
      return filtro;
    }
    const cidade = this.filtro.cidade ?? '';
    filtro.uf = cidade === '' ? this.siglaEstado : ` - ${this.siglaEstado}`;
    filtro.siglaUf = this.siglaEstado;
    if (forma === 'farmacia') {
      filtro.idCategoria = this.state.props.idCategoriaEsepecialidade ?? null;
      filtro.nomeCategoria = this.state.props.nomeCategoriaEsepecialidade ?? null;
    }
    return filtro;
  }

  /**
   * The neighbourhood list the opener handed in is refilled with the chosen city's (empty when they did not
   * come), so that the next opening offers that city's neighbourhoods and never another city's.
   */
  private _devolverBairros(): void {
    const lista = this.state.props.objectListBairros;
    if (!this.farmacia || !lista) return;
    lista.splice(0, lista.length, ...(this.bairrosCarregados ? this.itensBairros : []));
  }

  /** The close control and back: no result. */
  cancelar(): void {
    this._fechar(undefined);
  }

  private _fechar(resultado: FiltroViewModel | undefined): void {
    const { navigator, route } = this.state.context;
    if (this._fechado || route === null || navigator.top !== route) return;
    this._fechado = true;
    navigator.pop(resultado);
  }

  // ---- helpers ----

  private _spinner(): DialogHandle | null {
    return this._mostrar(() => this.dialogUtils.showCircularProgress());
  }

  /** Runs a show call and yields the handle of what it pushed (nothing once this dialog has gone). */
  private _mostrar(show: () => Promise<DialogHandle>): DialogHandle | null {
    if (!this.state.context.mounted) return null;
    return this.dialogUtils.hold(() =>
      show().catch((error: unknown) => {
        debugPrint(`filtro: diálogo (${motivo(error)})`);
        throw error;
      }),
    );
  }

  /** A plain alert whose OK closes that alert only. */
  private _alerta(mensagem: string): void {
    if (!this.state.context.mounted) return;
    this._mostrar(() => this.dialogUtils.alertDialog(mensagem, (alerta) => this.dialogUtils.dismiss(alerta)));
  }

  private _tirarFoco(): void {
    const ativo = globalThis.document?.activeElement;
    if (ativo instanceof HTMLElement) ativo.blur();
  }

  /** Not cancelled when the filter goes: the locating dialog it closes must go too. */
  private _depois(ms: number, fn: () => void): void {
    setTimeout(fn, ms);
  }
}
