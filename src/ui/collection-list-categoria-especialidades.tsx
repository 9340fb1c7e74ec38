import ButtonBase from '@mui/material/ButtonBase';
import {
  CollectionListCategoriaEspecialidadesState,
  FALHA_CATEGORIAS,
  SEM_CATEGORIAS,
  type CollectionListCategoriaEspecialidadesProps,
} from './collection-list-categoria-especialidades-state';
import { CollectionListNotice, CollectionListSpinner, CollectionPageFrame } from './collection-page-frame';
import { useView } from './use-view';

export type { CollectionListCategoriaEspecialidadesProps } from './collection-list-categoria-especialidades-state';

/** The category list page: title bar and the sorted rows; no search. */
export function CollectionListCategoriaEspecialidades(props: CollectionListCategoriaEspecialidadesProps) {
  const view = useView(CollectionListCategoriaEspecialidadesState, props);
  const voltar = () => view.willPopCallback();
  let corpo;
  if (view.carregando) corpo = <CollectionListSpinner />;
  else if (view.falhou)
    corpo = (
      <CollectionListNotice
        mensagem={FALHA_CATEGORIAS}
        aoTentarNovamente={() => void view.carregar()}
        aoVoltar={voltar}
      />
    );
  else if (view.lista.length === 0)
    corpo = <CollectionListNotice mensagem={SEM_CATEGORIAS} aoVoltar={voltar} />;
  else
    corpo = (
      <div role="list" style={{ flex: 1, overflowY: 'auto' }}>
        {view.lista.map((item, index) => (
          <div role="listitem" key={`${index}-${item.id ?? ''}`}>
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
              {item.descricao ?? ''}
            </ButtonBase>
          </div>
        ))}
      </div>
    );
  return (
    <CollectionPageFrame
      titulo={props.titulo}
      cor={props.cor}
      aoVoltar={voltar}
      testId="collection-list-categoria-especialidades"
    >
      {corpo}
    </CollectionPageFrame>
  );
}
