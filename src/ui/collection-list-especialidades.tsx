import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useLayoutEffect, useRef } from 'react';
import {
  CollectionListEspecialidadesState,
  falhaAoCarregar,
  semResultados,
  type CollectionListEspecialidadesProps,
} from './collection-list-especialidades-state';
import {
  CollectionListNotice,
  CollectionListSpinner,
  CollectionPageFrame,
  CollectionSearchBar,
} from './collection-page-frame';
import { Colors } from './style/color';
import { MainStyle } from './style/main-style';
import { useView } from './use-view';
import './collection-list-especialidades.css';

export type { CollectionListEspecialidadesProps } from './collection-list-especialidades-state';

function esconderTeclado(): void {
  const ativo = document.activeElement;
  if (ativo instanceof HTMLElement) ativo.blur();
}

/** The speciality list page: paged rows from the back end, a server search and its floating button. */
export function CollectionListEspecialidades(props: CollectionListEspecialidadesProps) {
  const view = useView(CollectionListEspecialidadesState, props);
  const lista = useRef<HTMLDivElement>(null);

  // Rows that do not fill the screen cannot be scrolled to their end: ask for the next page at once.
  useLayoutEffect(() => {
    const el = lista.current;
    if (el && el.scrollHeight <= el.clientHeight + 1 && view.podePaginar) void view.carregarProxima();
  });

  const voltar = () => view.willPopCallback();
  let corpo;
  if (view.carregando) {
    corpo = <CollectionListSpinner />;
  } else if (view.falha !== null) {
    corpo = (
      <CollectionListNotice
        mensagem={falhaAoCarregar(props.tipoSolicitacao)}
        aoTentarNovamente={() => void view.tentarNovamente()}
        aoVoltar={voltar}
      />
    );
  } else if (view.lista.length === 0) {
    corpo = <CollectionListNotice mensagem={semResultados(props.tipoSolicitacao)} aoVoltar={voltar} />;
  } else {
    corpo = (
      <div
        ref={lista}
        role="list"
        data-testid="especialidades-rows"
        onScroll={(event) => {
          const el = event.currentTarget;
          view.aoRolar(el.scrollTop, el.scrollHeight - el.clientHeight);
        }}
        style={{ flex: 1, overflowY: 'auto', paddingBottom: 64 }}
      >
        {view.lista.map((item, index) => (
          <div role="listitem" key={`${index}-${item.idEspecialidade ?? ''}`}>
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
              {item.especialidade ?? ''}
            </ButtonBase>
          </div>
        ))}
        {view.temMais && !view.falhaPagina && (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 12 }}>
            <CircularProgress aria-label="Carregando mais" size={24} sx={{ color: MainStyle.primaryColor }} />
          </div>
        )}
        {view.falhaPagina && (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 12 }}>
            <Button
              variant="text"
              onClick={() => void view.tentarNovamente()}
              sx={{ color: MainStyle.secondaryColor }}
            >
              Não foi possível carregar mais. Tentar novamente
            </Button>
          </div>
        )}
      </div>
    );
  }

  return (
    <CollectionPageFrame
      titulo={props.titulo}
      cor={props.cor}
      aoVoltar={voltar}
      testId="collection-list-especialidades"
    >
      <CollectionSearchBar
        valor={view.busca}
        cor={props.cor}
        aoAlterar={(texto) => view.alterarBusca(texto)}
        aoLimpar={() => {
          esconderTeclado();
          view.limparBusca();
        }}
        aoConfirmar={() => {
          esconderTeclado();
          void view.pesquisar();
        }}
      />
      <div style={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        {corpo}
        {!view.botaoOculto && (
          <div className={`pesquisar-botao${view.botaoVisivel ? ' pesquisar-botao-visivel' : ''}`}>
            <Button
              fullWidth
              variant="contained"
              onClick={() => {
                esconderTeclado();
                void view.pesquisar();
              }}
              sx={{
                height: 48,
                borderRadius: 0,
                background: MainStyle.buttonColor,
                color: Colors.white,
                '&:hover': { background: MainStyle.buttonColor },
              }}
            >
              Pesquisar
            </Button>
          </div>
        )}
      </div>
    </CollectionPageFrame>
  );
}
