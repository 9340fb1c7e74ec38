import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import {
  CollectionListEspecialidadesState,
  falhaAoCarregar,
  semResultados,
  type CollectionListEspecialidadesProps,
} from './collection-list-especialidades-state';
import {
  CollectionListBody,
  CollectionPageFrame,
  CollectionRows,
  CollectionSearchBar,
} from './collection-page-frame';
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

  // Rows that do not fill the screen cannot be scrolled to their end: ask for the next page at once. The
  // rows' height is read only while a page may be asked for, as reading it lays the page out there and then.
  useLayoutEffect(() => {
    const el = lista.current;
    if (el && view.podePaginar && el.scrollHeight <= el.clientHeight + 1) void view.carregarProxima();
  });

  const voltar = () => view.willPopCallback();
  const corpo = (
    <CollectionListBody
      carregando={view.carregando}
      falha={view.falha !== null ? falhaAoCarregar(props.tipoSolicitacao) : null}
      vazio={view.lista.length === 0 ? semResultados(props.tipoSolicitacao) : null}
      aoTentarNovamente={() => void view.tentarNovamente()}
      aoVoltar={voltar}
    >
      <CollectionRows
        ref={lista}
        testId="especialidades-rows"
        aoRolar={(event) => {
          const el = event.currentTarget;
          view.aoRolar(el.scrollTop, el.scrollHeight - el.clientHeight);
        }}
        style={{ paddingBottom: 64 }}
        itens={view.lista}
        chave={(item) => item.idEspecialidade ?? ''}
        texto={(item) => item.especialidade ?? ''}
        aoEscolher={(item) => view.selecionar(item)}
      >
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
      </CollectionRows>
    </CollectionListBody>
  );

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
            {/* Its colours come from the page's style sheet, not from a rule made when it first shows: such a
                rule would restyle every screen kept below at the member's first key. */}
            <Button
              fullWidth
              variant="contained"
              className="pesquisar-acao"
              onClick={() => {
                esconderTeclado();
                void view.pesquisar();
              }}
              style={{ '--pesquisar-cor': MainStyle.buttonColor } as CSSProperties}
            >
              Pesquisar
            </Button>
          </div>
        )}
      </div>
    </CollectionPageFrame>
  );
}
