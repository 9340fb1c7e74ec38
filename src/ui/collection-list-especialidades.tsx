import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useCallback, useLayoutEffect, useMemo, useRef, type CSSProperties } from 'react';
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
  // rows' height is read only while a page may be asked for, and only when the rows or the paging changed:
  // reading it lays the page out there and then, which a key typed in the search must not pay for.
  const { podePaginar } = view;
  const linhas = view.lista;
  useLayoutEffect(() => {
    const el = lista.current;
    if (el && podePaginar && el.scrollHeight <= el.clientHeight + 1) void view.carregarProxima();
  }, [view, podePaginar, linhas]);

  const voltar = useCallback(() => view.willPopCallback(), [view]);
  const falha = view.falha !== null ? falhaAoCarregar(props.tipoSolicitacao) : null;
  const vazio = view.lista.length === 0 ? semResultados(props.tipoSolicitacao) : null;
  const { carregando, temMais, falhaPagina, lista: itens } = view;
  // The rows change with a page or a search, not with each key typed above them: the same element then
  // lets the list skip its redraw.
  const corpo = useMemo(
    () => (
      <CollectionListBody
        carregando={carregando}
        falha={falha}
        vazio={vazio}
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
          itens={itens}
          chave={(item) => item.idEspecialidade ?? ''}
          texto={(item) => item.especialidade ?? ''}
          aoEscolher={(item) => view.selecionar(item)}
        >
          {temMais && !falhaPagina && (
            <div style={{ display: 'flex', justifyContent: 'center', padding: 12 }}>
              <CircularProgress
                aria-label="Carregando mais"
                size={24}
                sx={{ color: MainStyle.primaryColor }}
              />
            </div>
          )}
          {falhaPagina && (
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
    ),
    [view, itens, carregando, falha, vazio, temMais, falhaPagina, voltar],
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
        {/* Drawn hidden from the start: its first drawing at the member's first key would add its style rules
            then, and restyle the whole document within that key's frame. */}
        <div
          hidden={view.botaoOculto}
          className={`pesquisar-botao${view.botaoVisivel ? ' pesquisar-botao-visivel' : ''}`}
        >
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
      </div>
    </CollectionPageFrame>
  );
}
