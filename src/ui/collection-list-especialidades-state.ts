import { IEspecialidadeService } from '../api/especialidade/especialidade-service';
import { debugPrint } from '../platform/debug';
import type { EspecialidadeViewModel } from '../records/especialidade-view-model';
import { CollectionPageState } from './collection-page-state';

export interface CollectionListEspecialidadesProps {
  titulo: string;
  /** What the field held when the page opened: the answer of a back without a choice. */
  valorAtual: EspecialidadeViewModel | null;
  cor: string;
  tipoSolicitacao: number;
  idEspecialidadeCategoria: number | null;
}

/** How long the search button stays drawn after its slide-out. */
export const ESCONDER_BOTAO_MS = 900;

export function semResultados(tipoSolicitacao: number): string {
  return tipoSolicitacao === 1 ? 'Nenhuma especialidade encontrada.' : 'Nenhum tipo de exame encontrado.';
}

export function falhaAoCarregar(tipoSolicitacao: number): string {
  const lista = tipoSolicitacao === 1 ? 'as especialidades' : 'os tipos de exame';
  return `Não foi possível carregar ${lista}.\nVerifique sua conexão e tente novamente.`;
}

/**
 * More rows may follow this page: it says so, brought rows, and gives a page size to step by. An empty page or
 * a size of 0 or less would ask for the same offset (or nothing new) again and again.
 */
export function haMaisPaginas(pagina: {
  hasMore: boolean | null;
  limit: number | null;
  itens: readonly unknown[];
}): boolean {
  return pagina.hasMore === true && pagina.itens.length > 0 && pagina.limit !== null && pagina.limit > 0;
}

/**
 * The speciality list page: the browse list loads page by page from the back end as the member scrolls to its
 * end; a typed search runs on the back end and pages the same way; leaving the search brings the browse list
 * back as it was. Every load that fails ends in a notice with a way on and a way back.
 */
export class CollectionListEspecialidadesState extends CollectionPageState<
  EspecialidadeViewModel,
  CollectionListEspecialidadesProps
> {
  lista: EspecialidadeViewModel[] = [];
  listaBackup: EspecialidadeViewModel[] = [];
  offsetLista = 0;
  offsetBusca = 0;
  /** `limit` of the last page; none ends paging. */
  limite: number | null = 0;
  temMais = false;
  temMaisBackup = false;
  carregandoPagina = false;
  modoBusca = false;
  textoBusca = '';
  /** The first load or a search runs: the spinner replaces the list. */
  carregando = true;
  /** The search button is off the page. */
  botaoOculto = true;
  /** The search button slides in (true) or out (false). */
  botaoVisivel = false;
  mostrarAoSubir = true;
  esconderAoDescer = true;
  /** The text of the search field. */
  busca = '';
  /** The first load or the search failed: the notice replaces the list. */
  falha: 'carga' | 'busca' | null = null;
  /** The last next-page request failed: the end of the list offers to try again. */
  falhaPagina = false;

  private _primeira: 'carregando' | 'pronta' | 'falhou' = 'carregando';
  /** Answers of a search (or of paging within it) apply only while the rows they belong to are shown. */
  private _geracao = 0;
  private _ultimaPosicao = 0;
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();

  private get especialidades(): IEspecialidadeService {
    return this.service(IEspecialidadeService);
  }

  /** The category sent with every request: its id as text, or empty. */
  get categoria(): string {
    const id = this.state.props.idEspecialidadeCategoria;
    return id === null || id === undefined ? '' : String(id);
  }

  /** Whether reaching the end of the list asks for another page. */
  get podePaginar(): boolean {
    return (
      this.temMais &&
      this.limite !== null &&
      this.limite > 0 &&
      !this.carregandoPagina &&
      !this.falhaPagina &&
      !this.carregando
    );
  }

  override async initView(): Promise<void> {
    await this.carregarPrimeira();
  }

  override dispose(): void {
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
  }

  async carregarPrimeira(): Promise<void> {
    const { tipoSolicitacao } = this.state.props;
    this._primeira = 'carregando';
    this.state.setState(() => {
      this.carregando = true;
      this.falha = null;
    });
    const pagina = await this._pedir('especialidades', () =>
      this.especialidades.listarEspecialidades(tipoSolicitacao, 0, this.categoria),
    );
    if (pagina === null) {
      this._primeira = 'falhou';
      // A search started meanwhile keeps its rows; leaving it shows this failure.
      if (this.modoBusca) return;
      this.state.setState(() => {
        this.carregando = false;
        this.falha = 'carga';
      });
      return;
    }
    this._primeira = 'pronta';
    this.limite = pagina.limit;
    this.offsetLista = 0;
    this.temMaisBackup = haMaisPaginas(pagina);
    this.listaBackup = [...pagina.itens];
    // A search started meanwhile keeps its rows; the browse list waits behind it.
    if (this.modoBusca) return;
    this.state.setState(() => {
      this.carregando = false;
      this.temMais = this.temMaisBackup;
      this.lista = this.listaBackup;
    });
  }

  /** The scroll listener: the button follows the direction; the very end asks for the next page. */
  aoRolar(posicao: number, maximo: number): void {
    const anterior = this._ultimaPosicao;
    this._ultimaPosicao = posicao;
    const temTexto = this.busca !== '';
    if (posicao < anterior) {
      if (this.mostrarAoSubir) {
        debugPrint('Subindo');
        if (temTexto) this.state.setState(() => this._mostrarBotao());
      }
      this.mostrarAoSubir = false;
      this.esconderAoDescer = true;
    } else if (posicao > anterior) {
      if (this.esconderAoDescer || !this.botaoOculto) {
        debugPrint('descendo');
        if (temTexto) {
          this.state.setState(() => (this.botaoVisivel = false));
          this._esconde();
        }
      }
      this.mostrarAoSubir = true;
      this.esconderAoDescer = false;
    }
    // A fraction of a pixel short still counts as the end (zoomed screens round the extent).
    if (posicao >= maximo - 1 && this.podePaginar) {
      debugPrint('chamou');
      void this.carregarProxima();
    }
  }

  async carregarProxima(): Promise<void> {
    if (!this.podePaginar || this.limite === null) return;
    const { tipoSolicitacao } = this.state.props;
    const geracao = this._geracao;
    const busca = this.modoBusca;
    const offset = (busca ? this.offsetBusca : this.offsetLista) + this.limite;
    this.state.setState(() => (this.carregandoPagina = true));
    const pagina = await this._pedir('especialidades', () =>
      busca
        ? this.especialidades.listarEspecialidadesBusca(
            tipoSolicitacao,
            offset,
            this.textoBusca,
            this.categoria,
          )
        : this.especialidades.listarEspecialidades(tipoSolicitacao, offset, this.categoria),
    );
    if (busca && geracao !== this._geracao) return;
    if (pagina === null) {
      this.state.setState(() => {
        this.carregandoPagina = false;
        this.falhaPagina = true;
      });
      return;
    }
    const temMais = haMaisPaginas(pagina);
    if (busca) {
      this.offsetBusca = offset;
      this.state.setState(() => {
        this.limite = pagina.limit;
        this.lista = [...this.lista, ...pagina.itens];
        this.temMais = temMais;
        this.carregandoPagina = false;
      });
      return;
    }
    this.offsetLista = offset;
    this.listaBackup = [...this.listaBackup, ...pagina.itens];
    this.temMaisBackup = temMais;
    this.state.setState(() => {
      this.limite = pagina.limit;
      this.carregandoPagina = false;
      if (this.modoBusca) return;
      this.lista = this.listaBackup;
      this.temMais = temMais;
    });
  }

  /** "Tentar novamente" of a notice or of the end of the list. */
  async tentarNovamente(): Promise<void> {
    if (this.falha === 'carga') return this.carregarPrimeira();
    if (this.falha === 'busca') return this.pesquisar();
    if (this.falhaPagina) {
      this.falhaPagina = false;
      return this.carregarProxima();
    }
  }

  alterarBusca(texto: string): void {
    if (texto === '') {
      this._sairDaBusca();
      return;
    }
    this.state.setState(() => {
      this.busca = texto;
      this._mostrarBotao();
    });
  }

  /** The clear button; the layout hides the keyboard first. */
  limparBusca(): void {
    this._sairDaBusca();
  }

  /** "Pesquisar". */
  async pesquisar(): Promise<void> {
    const texto = this.busca;
    if (texto.trim() === '') return;
    const { tipoSolicitacao } = this.state.props;
    const geracao = ++this._geracao;
    this.state.setState(() => {
      this.carregando = true;
      this.falha = null;
      this.falhaPagina = false;
      this.carregandoPagina = false;
      this.offsetBusca = 0;
      this.textoBusca = texto;
      this.modoBusca = true;
    });
    const pagina = await this._pedir('especialidades', () =>
      this.especialidades.listarEspecialidadesBusca(tipoSolicitacao, 0, texto, this.categoria),
    );
    if (geracao !== this._geracao) return;
    this.state.setState(() => {
      this.carregando = false;
      if (pagina === null) {
        this.falha = 'busca';
        return;
      }
      this.limite = pagina.limit;
      this.temMais = haMaisPaginas(pagina);
      this.lista = [...pagina.itens];
    });
  }

  selecionar(item: EspecialidadeViewModel): void {
    this._fechar(item);
  }

  private _sairDaBusca(): void {
    this._geracao++;
    this.state.setState(() => {
      this.busca = '';
      this.botaoVisivel = false;
      this.modoBusca = false;
      this.falhaPagina = false;
      this.carregandoPagina = false;
      this.falha = this._primeira === 'falhou' ? 'carga' : null;
      this.lista = this.listaBackup;
      this.temMais = this.temMaisBackup;
      this.carregando = this._primeira === 'carregando';
    });
    this._esconde();
  }

  private _mostrarBotao(): void {
    this.botaoOculto = false;
    this.botaoVisivel = true;
  }

  /** The button leaves the page once its slide-out has run, unless it was called back meanwhile. */
  private _esconde(): void {
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      if (!this.botaoVisivel) this.state.setState(() => (this.botaoOculto = true));
    }, ESCONDER_BOTAO_MS);
    this._timers.add(timer);
  }
}
