/*
 * Renders frequently asked questions as two nested levels of expandable tiles. AjudaView does the
 * loading and holds its outcome, and the page picks one of four displays from it: the list, a
 * blank page, a retry message or a loading ring. Each topic is drawn as a card whose body is built
 * from its questions, and each question in turn lists its answers as paragraphs. Pressing retry
 * goes back to the view, whose changed state selects the display again.
 */
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import CircularProgress from '@mui/material/CircularProgress';
import { ConstantConfig } from '../config/constants';
import { AjudaView, type AjudaProps } from '../view/ajuda-view';
import type { AjudaViewModel } from '../records/ajuda-view-model';
import type { DetalheItemTopicoViewModel } from '../records/detalhe-item-topico-view-model';
import { ConfigurableExpansionTile } from '../ui/configurable-expansion-tile-by-me';
import { useView } from '../ui/use-view';
import { Colors } from '../ui/style/color';
import { Fonts } from '../ui/style/fonts';
import { MainStyle } from '../ui/style/main-style';
import { TentarNovamente } from '../ui/tentar-novamente';
import { HOME_PAGE_BOTTOM } from '../ui/style/page-insets';

export type { AjudaProps } from '../view/ajuda-view';

/** The help page (page 4 of the home screen): topics that open into questions, questions into answers. */
export function Ajuda(props: AjudaProps) {
  const view = useView(AjudaView, props);
  return (
    <div
      data-testid="ajuda"
      style={{
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
        background: Colors.white,
        fontFamily: Fonts.openSans,
        color: MainStyle.secondaryColor,
      }}
    >
      {_buildLista(view)}
    </div>
  );
}

/**
 * The order of the checks is the rule here. Topics win over the flags, so a list already held
 * stays visible whatever carregado and falhou say; the loading ring is what remains when there are
 * no topics and neither flag is set.
 */
function _buildLista(view: AjudaView) {
  if (view.perguntas.length > 0) {
    return (
      <ul
        aria-label="Perguntas frequentes"
        style={{
          flex: 1,
          overflowY: 'auto',
          listStyle: 'none',
          margin: 0,
          padding: `12px 12px calc(24px + ${HOME_PAGE_BOTTOM})`,
        }}
      >
        {view.perguntas.map((topico, i) => (
          <li key={i} style={{ marginBottom: 12 }}>
            {topicoCard(topico, i)}
          </li>
        ))}
      </ul>
    );
  }
  // Reached only with no topics, so this is a load that ended with an empty list: the page stays
  // blank. Moved above the length check, it would hide loaded topics as well.
  if (view.carregado) return null;
  if (view.falhou) {
    return (
      <TentarNovamente
        mensagem="Não foi possível carregar as perguntas."
        onTentar={() => view.tentarNovamente()}
      />
    );
  }
  // The ring is positioned absolutely so that the icon can share its centre. With the icon on, the
  // ring grows from 40 to 62 pixels, which leaves room for an image at most 54 wide and high
  // inside it; the box is 62 in both cases, so the layout does not shift.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16 }}>
      <span>Carregando perguntas...</span>
      <div style={{ position: 'relative', width: 62, height: 62, display: 'grid', placeItems: 'center' }}>
        <CircularProgress
          aria-label="Carregando"
          size={ConstantConfig.ENABLELOADICON === true ? 62 : 40}
          sx={{ color: MainStyle.primaryColor, position: 'absolute' }}
        />
        {ConstantConfig.ENABLELOADICON === true && (
          <img src="assets/loadIcon.png" alt="" style={{ width: 54, maxHeight: 54, objectFit: 'contain' }} />
        )}
      </div>
    </div>
  );
}

/**
 * The storage key comes from the topic's position, which gives each topic tile its own key. A
 * topic without text gets an empty heading, and one with no questions gets an empty body.
 */
function topicoCard(topico: AjudaViewModel, i: number) {
  return (
    <div
      data-testid="ajuda-topico"
      style={{ border: `1px solid ${MainStyle.secondaryColor}`, borderRadius: 8, overflow: 'hidden' }}
    >
      <ConfigurableExpansionTile
        pageStorageKey={`ajuda-topico-${i}`}
        headerContent={
          <strong style={{ display: 'block', padding: '12px 12px', fontSize: 16 }}>
            {topico.descricao_topico ?? ''}
          </strong>
        }
        followingIcon={
          <span
            style={{
              display: 'grid',
              placeItems: 'center',
              width: 48,
              height: 48,
              background: MainStyle.primaryColor,
            }}
          >
            <ArrowDropDownIcon sx={{ color: Colors.white, fontSize: 32 }} />
          </span>
        }
        body={topico.detalhe_topico.map((pergunta, j) => perguntaBox(pergunta, i, j))}
      />
    </div>
  );
}

/**
 * Both positions go into the key because j restarts at 0 in each topic: the first questions of
 * topics 0 and 1 become ajuda-topico-0-pergunta-0 and ajuda-topico-1-pergunta-0. With j alone they
 * would share one key.
 */
function perguntaBox(pergunta: DetalheItemTopicoViewModel, i: number, j: number) {
  return (
    <div
      data-testid="ajuda-pergunta"
      style={{ margin: 8, padding: '0 8px', borderRadius: 6, background: '#eeeeee' }}
    >
      <ConfigurableExpansionTile
        pageStorageKey={`ajuda-topico-${i}-pergunta-${j}`}
        headerContent={
          <strong style={{ display: 'block', padding: '10px 0', fontSize: 15 }}>
            {pergunta.item_topico ?? ''}
          </strong>
        }
        followingIcon={<ArrowDropDownIcon />}
        body={pergunta.respostas_topico.map((resposta, k) => (
          <p key={k} data-testid="ajuda-resposta" style={{ margin: '0 0 10px', fontSize: 14 }}>
            {resposta.item_detalhe ?? ''}
          </p>
        ))}
      />
    </div>
  );
}
