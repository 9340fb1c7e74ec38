import { IEspecialidadeService } from '../api/especialidade/especialidade-service';
import type { CategoriaEspecialidadeViewModel } from '../records/categoria-especialidade-view-model';
import { CollectionPageState } from './collection-page-state';

export interface CollectionListCategoriaEspecialidadesProps {
  titulo: string;
  /** What the field held when the page opened: the answer of a back without a choice. */
  valorAtual: CategoriaEspecialidadeViewModel | null;
  cor: string;
  tipoSolicitacao: number;
}

export const SEM_CATEGORIAS = 'Nenhuma categoria encontrada.';
export const FALHA_CATEGORIAS =
  'Não foi possível carregar as categorias.\nVerifique sua conexão e tente novamente.';

/** By name, code unit by code unit, as the texts stand (no case or accent folding). */
export function ordenarCategorias(
  lista: readonly CategoriaEspecialidadeViewModel[],
): CategoriaEspecialidadeViewModel[] {
  return [...lista].sort((a, b) => {
    const x = a.descricao ?? '';
    const y = b.descricao ?? '';
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** The category list page: every category of the type in one call, sorted by name. */
export class CollectionListCategoriaEspecialidadesState extends CollectionPageState<
  CategoriaEspecialidadeViewModel,
  CollectionListCategoriaEspecialidadesProps
> {
  lista: CategoriaEspecialidadeViewModel[] = [];
  carregando = true;
  /** The load failed: a notice with a way on and a way back replaces the spinner. */
  falhou = false;

  override async initView(): Promise<void> {
    await this.carregar();
  }

  async carregar(): Promise<void> {
    this.state.setState(() => {
      this.carregando = true;
      this.falhou = false;
    });
    const lista = await this._pedir('categorias', () =>
      this.service(IEspecialidadeService).listarCategoriaEspecialidade(this.state.props.tipoSolicitacao),
    );
    this.state.setState(() => {
      this.carregando = false;
      if (lista === null) {
        this.falhou = true;
        return;
      }
      this.lista = ordenarCategorias(lista);
    });
  }

  selecionar(item: CategoriaEspecialidadeViewModel): void {
    this._fechar(item);
  }
}
