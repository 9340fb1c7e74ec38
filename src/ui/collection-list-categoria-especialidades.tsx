/*
 * Draws the category list page from its state object, which loads and sorts the rows. The frame
 * holds the title bar, and the body receives the loading, failure and empty states along with the
 * rows; a tapped row closes the page through selecionar.
 */
import {
  CollectionListCategoriaEspecialidadesState,
  FALHA_CATEGORIAS,
  SEM_CATEGORIAS,
  type CollectionListCategoriaEspecialidadesProps,
} from './collection-list-categoria-especialidades-state';
import { CollectionListBody, CollectionPageFrame, CollectionRows } from './collection-page-frame';
import { useView } from './use-view';

export type { CollectionListCategoriaEspecialidadesProps } from './collection-list-categoria-especialidades-state';

/** The category list page: title bar and the sorted rows; no search. */
export function CollectionListCategoriaEspecialidades(props: CollectionListCategoriaEspecialidadesProps) {
  const view = useView(CollectionListCategoriaEspecialidadesState, props);
  const voltar = () => view.willPopCallback();
  // The list is also empty during the first load and after it fails, so vazio being set does not
  // by itself mean that there are no categories.
  return (
    <CollectionPageFrame
      titulo={props.titulo}
      cor={props.cor}
      aoVoltar={voltar}
      testId="collection-list-categoria-especialidades"
    >
      <CollectionListBody
        carregando={view.carregando}
        falha={view.falhou ? FALHA_CATEGORIAS : null}
        vazio={view.lista.length === 0 ? SEM_CATEGORIAS : null}
        aoTentarNovamente={() => void view.carregar()}
        aoVoltar={voltar}
      >
        <CollectionRows
          itens={view.lista}
          chave={(item) => item.id ?? ''}
          texto={(item) => item.descricao ?? ''}
          aoEscolher={(item) => view.selecionar(item)}
        />
      </CollectionListBody>
    </CollectionPageFrame>
  );
}
