import { CollectionListCidadesState, type CollectionListCidadesProps } from './collection-list-cidades-state';
import { CollectionSearchPage } from './collection-page-frame';
import { useView } from './use-view';

export type { CollectionListCidadesProps } from './collection-list-cidades-state';

/** The city or neighbourhood list page: the search bar and the rows it leaves. */
export function CollectionListCidades(props: CollectionListCidadesProps) {
  const view = useView(CollectionListCidadesState, props);
  return (
    <CollectionSearchPage
      view={view}
      titulo={props.titulo}
      cor={props.cor}
      testId="collection-list-cidades"
      texto={(item) => item.texto}
      aoEscolher={(item) => view.selecionar(item)}
    />
  );
}
