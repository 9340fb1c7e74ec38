import { createElement, type ReactNode } from 'react';
import { EspecialidadeViewModel } from '../records/especialidade-view-model';
import { CollectionFieldState } from './collection-field-state';
import { CollectionListEspecialidades } from './collection-list-especialidades';
import type { GlobalKey } from './navigator';
import type { ViewState } from './view-state';

/** The speciality picker's placeholder of a request type. */
export function placeholderEspecialidade(tipoSolicitacao: number): string {
  return tipoSolicitacao === 1 ? 'Buscar por Especialidade' : 'Buscar por Tipo de Exame';
}

export interface CollectionEspecialidadesProps {
  /** Colour of the list page's title bar and clear button. */
  cor: string;
  /** Called after every return from the list page, with what the field now holds. */
  aoSelecionar: (valor: EspecialidadeViewModel | null) => void;
  /** 1 specialities, 2 exam types. */
  tipoSolicitacao: number;
  /** Title of the list page ("Especialidade", "Tipo de Exame"). */
  titulo: string;
  /** Shown while the field holds no record. */
  placeholder?: string | null;
  stateKey?: GlobalKey<CollectionEspecialidadesState>;
  enable?: boolean;
  /** The record the field starts with; read once. */
  valorPadraoEspecialidade?: EspecialidadeViewModel | null;
  /** Restricts the list to one category. */
  idEspecialidadeCategoria?: number | null;
}

/** The speciality picker field: shows its record and opens the paged list page. */
export class CollectionEspecialidadesState extends CollectionFieldState<
  EspecialidadeViewModel,
  CollectionEspecialidadesProps
> {
  constructor(state: ViewState<CollectionEspecialidadesProps>) {
    super(state, state.props.valorPadraoEspecialidade ?? null);
  }

  override get habilitado(): boolean {
    return this.state.props.enable ?? true;
  }

  get texto(): string {
    return this.valor?.especialidade ?? this.state.props.placeholder ?? '';
  }

  /** Placeholder-like texts are grey even when a record carries them. */
  get cinza(): boolean {
    return this.valor === null || (this.valor.especialidade ?? '').includes('Buscar');
  }

  /** Shows the type's placeholder record without a rebuild; the owner rebuilds. */
  setarvalor(): void {
    this.valor = new EspecialidadeViewModel({
      especialidade: placeholderEspecialidade(this.state.props.tipoSolicitacao),
    });
  }

  protected paginaDaLista(): ReactNode {
    const { titulo, cor, tipoSolicitacao, idEspecialidadeCategoria } = this.state.props;
    return createElement(CollectionListEspecialidades, {
      titulo,
      valorAtual: this.valor,
      cor,
      tipoSolicitacao,
      idEspecialidadeCategoria: idEspecialidadeCategoria ?? null,
    });
  }
}
