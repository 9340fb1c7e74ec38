/*
 * Joins the list's state object to the shared search page: typed text goes to the view, which
 * narrows the rows, and a tapped row's text goes back to it, which closes the page with that text.
 */
import { CollectionListState, type CollectionListProps } from './collection-list-state';
import { CollectionSearchPage } from './collection-page-frame';
import { useView } from './use-view';

export type { CollectionListProps } from './collection-list-state';

/** Full-screen list of the picker: title bar, optional search bar, the rows. */
export function CollectionList(props: CollectionListProps) {
  const view = useView(CollectionListState, props);
  return (
    <CollectionSearchPage
      view={view}
      titulo={props.titulo}
      cor={props.cor}
      testId="collection-list"
      comBusca={!props.escondeSearch}
      texto={(texto) => texto}
      aoEscolher={(texto) => view._selecionarItem(texto)}
    />
  );
}
