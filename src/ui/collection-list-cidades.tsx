import ButtonBase from '@mui/material/ButtonBase';
import { CollectionListCidadesState, type CollectionListCidadesProps } from './collection-list-cidades-state';
import { CollectionPageFrame, CollectionSearchBar } from './collection-page-frame';
import { useView } from './use-view';

export type { CollectionListCidadesProps } from './collection-list-cidades-state';

/** The city or neighbourhood list page: the search bar and the rows it leaves. */
export function CollectionListCidades(props: CollectionListCidadesProps) {
  const view = useView(CollectionListCidadesState, props);
  return (
    <CollectionPageFrame
      titulo={props.titulo}
      cor={props.cor}
      aoVoltar={() => view.willPopCallback()}
      testId="collection-list-cidades"
    >
      <CollectionSearchBar
        valor={view.busca}
        cor={props.cor}
        aoAlterar={(texto) => view.alterarBusca(texto)}
        aoLimpar={() => view.limparBusca()}
      />
      <div role="list" style={{ flex: 1, overflowY: 'auto' }}>
        {view.lista.map((item, index) => (
          <div role="listitem" key={`${index}-${item.texto}`}>
            <ButtonBase
              onClick={() => view.selecionar(item)}
              sx={{
                display: 'block',
                width: '100%',
                textAlign: 'left',
                px: 2,
                py: 1.75,
                fontFamily: 'Open Sans',
                fontSize: 16,
                borderBottom: '1px solid rgba(0, 0, 0, 0.08)',
              }}
            >
              {item.texto}
            </ButtonBase>
          </div>
        ))}
      </div>
    </CollectionPageFrame>
  );
}
