/*
 * Holds the state of the category picker field: which record is chosen, what text and shade it is
 * drawn with, and which list page it opens. The record passes from the props into the base class
 * at creation, and on to the list page as its current value.
 */
import { createElement, type ReactNode } from 'react';
import type { CategoriaEspecialidadeViewModel } from '../records/categoria-especialidade-view-model';
import { CollectionFieldState } from './collection-field-state';
import { CollectionListCategoriaEspecialidades } from './collection-list-categoria-especialidades';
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

/** The category picker field; always enabled. */
export class CollectionCategoriaEspecialidadesState extends CollectionFieldState<
  CategoriaEspecialidadeViewModel,
  CollectionCategoriaEspecialidadesProps
> {
  /**
   * A missing initial record becomes null, the one value that stands for "nothing chosen".
   */
  constructor(state: ViewState<CollectionCategoriaEspecialidadesProps>) {
    super(state, state.props.valorInicial ?? null);
  }

  get texto(): string {
    return this.valor?.descricao ?? this.state.props.placeholder ?? '';
  }

  /**
   * The match is case-sensitive: "Buscar por Categoria" is drawn grey, "Saúde Mental" is not.
   */
  get cinza(): boolean {
    return this.valor === null || (this.valor.descricao ?? '').includes('Categoria');
  }

  /**
   * Props are read when the page is built, so it gets the owner's current type and colour.
   */
  protected paginaDaLista(): ReactNode {
    const { titulo, cor, tipoSolicitacao } = this.state.props;
    return createElement(CollectionListCategoriaEspecialidades, {
      titulo,
      valorAtual: this.valor,
      cor,
      tipoSolicitacao,
    });
  }
}
