import { createElement } from 'react';
import type { CategoriaEspecialidadeViewModel } from '../records/categoria-especialidade-view-model';
import { CollectionListCategoriaEspecialidades } from './collection-list-categoria-especialidades';
import { IView } from './i-view';
import type { GlobalKey } from './navigator';
import type { ViewState } from './view-state';

export interface CollectionCategoriaEspecialidadesProps {
  /** Title of the list page ("Categoria Especialidade"). */
  titulo: string;
  aoSelecionar: (valor: CategoriaEspecialidadeViewModel | null) => void;
  tipoSolicitacao: number;
  cor: string;
  /** The record the field starts with; read once. */
  valorInicial?: CategoriaEspecialidadeViewModel | null;
  /** Shown while the field holds no record. */
  placeholder?: string | null;
  stateKey?: GlobalKey<CollectionCategoriaEspecialidadesState>;
}

/** The category picker field. */
export class CollectionCategoriaEspecialidadesState extends IView<CollectionCategoriaEspecialidadesProps> {
  valor: CategoriaEspecialidadeViewModel | null;
  private _aberta = false;

  constructor(state: ViewState<CollectionCategoriaEspecialidadesProps>) {
    super(state);
    this.valor = state.props.valorInicial ?? null;
  }

  async initView(): Promise<void> {}

  get texto(): string {
    return this.valor?.descricao ?? this.state.props.placeholder ?? '';
  }

  get cinza(): boolean {
    return this.valor === null || (this.valor.descricao ?? '').includes('Categoria');
  }

  async abrir(): Promise<void> {
    if (this._aberta) return;
    this._aberta = true;
    const { titulo, cor, tipoSolicitacao } = this.state.props;
    try {
      const escolhido = await this.navigate<CategoriaEspecialidadeViewModel | null>(
        createElement(CollectionListCategoriaEspecialidades, {
          titulo,
          valorAtual: this.valor,
          cor,
          tipoSolicitacao,
        }),
      );
      this.valor = escolhido ?? null;
    } finally {
      this._aberta = false;
    }
    this.state.props.aoSelecionar(this.valor);
    this.state.setState();
  }
}
