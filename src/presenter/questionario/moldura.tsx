/*
 * Lays out a three-step questionnaire page around a view object that holds the current step, the
 * circle sizes and the scroll controller. Moldura reads view.etapa on each render and picks the
 * waiting content for 'Etapa 5', the indicator, list and CONTINUAR button for steps 1 to 3, or an
 * empty main area for other values. Taps go back to the view through continuar and arrowBackEtap,
 * so no step state is kept here. The props object is passed on whole to the step component.
 */
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { InsetAppBar } from '../../ui/app-bar-screen';
import { keyboardOpenState } from '../../ui/keyboard-state';
import { useObservable } from '../../ui/observable';
import { Colors } from '../../ui/style/color';
import { columnPage } from '../../ui/style/page';
import { MainStyle } from '../../ui/style/main-style';
import type { Pergunta, QuestionarioBaseView } from '../../view/questionario-base-view';
import type { QuestionarioAsqProps } from '../../view/teleorientacao-destinos';
import { Espera, Etapa1, Etapa2, Etapa3 } from './etapas';
import type { VarianteQuestionario } from './variante';

export type VisaoQuestionario = QuestionarioBaseView<QuestionarioAsqProps>;

/** What a step's page needs to draw itself. */
export interface PaginaProps {
  /**
   * Read during render and called from handlers. Moldura itself subscribes only to the keyboard
   * state, so its parent has to render it again when the step or the circle sizes change.
   */
  view: VisaoQuestionario;
  variante: VarianteQuestionario;
  /** The supplier's yes/no row of a question. */
  simNao: (pergunta: Pergunta) => ReactNode;
}

/** The step indicator: a line with three circles; the current step's is large, and sizes animate. */
function Indicador({ view, variante }: Omit<PaginaProps, 'simNao'>) {
  // The index gives both the printed number and the place: 0, 1, 2 become "1", "2", "3" at 0%, 50%
  // and 100% of the line. The -50% translate centres each circle on a point 20px down, the middle
  // of the line (top 18 plus half of its height of 4), so a circle can grow without drifting.
  const circulos = [
    [view.tamanhoEtapa1, view.fonteEtapa1, view.bordaEtapa1],
    [view.tamanhoEtapa2, view.fonteEtapa2, view.bordaEtapa2],
    [view.tamanhoEtapa3, view.fonteEtapa3, view.bordaEtapa3],
  ] as const;
  // Screen readers get the whole drawing as one image: with etapa 'Etapa 2' the label reads "Etapa
  // 2 de 3". The 70px side margins leave room for the half of each end circle that hangs over the
  // line.
  return (
    <div
      role="img"
      aria-label={`${view.etapa} de 3`}
      style={{ position: 'relative', height: 40, margin: '16px 70px 0', flex: 'none' }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 18,
          height: 4,
          background: MainStyle.secondaryColor,
        }}
      />
      {circulos.map(([tamanho, fonte, borda], i) => (
        <div
          key={i}
          data-testid={`circulo-${i + 1}`}
          data-tamanho={tamanho}
          style={{
            position: 'absolute',
            top: 20,
            left: `${i * 50}%`,
            width: tamanho,
            height: tamanho,
            transform: 'translate(-50%, -50%)',
            boxSizing: 'border-box',
            borderRadius: '50%',
            background: Colors.white,
            border: `${borda}px solid ${MainStyle.secondaryColor}`,
            color: MainStyle.secondaryColor,
            fontFamily: variante.fonteTextos,
            fontWeight: 700,
            fontSize: fonte,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            transition: 'width 300ms, height 300ms, border-width 300ms',
          }}
        >
          {i + 1}
        </div>
      ))}
    </div>
  );
}

/** "CONTINUAR": below the list while the keyboard is closed, at the list's end while it is open. */
export function BotaoContinuar({
  variante,
  onClick,
  naLista,
}: {
  variante: VarianteQuestionario;
  onClick: () => void;
  /**
   * Changes only the padding and the test id; the click handler and the button's look are the same
   * in both places.
   */
  naLista: boolean;
}) {
  // Read at each render through the function and set for hover too, since a contained button would
  // otherwise change to the theme's own hover colour.
  const cor = variante.corBotao();
  return (
    <div style={{ padding: naLista ? '16px 20px' : '0 20px 20px', flex: 'none' }}>
      <Button
        fullWidth
        variant="contained"
        data-testid={naLista ? 'continuar-lista' : 'continuar'}
        onClick={onClick}
        sx={{
          height: 58,
          borderRadius: '8px',
          background: cor,
          '&:hover': { background: cor },
          color: Colors.white,
          fontFamily: variante.fonteTextos,
          fontWeight: 700,
          fontSize: 16,
        }}
      >
        CONTINUAR
      </Button>
    </div>
  );
}

/**
 * Maps the step name to its component. Moldura calls this just for the three listed steps, so a
 * new step needs a case here and a place in Moldura's condition; with only one of the two, its
 * content stays blank.
 */
function pagina(props: PaginaProps): ReactNode {
  switch (props.view.etapa) {
    case 'Etapa 1':
      return <Etapa1 {...props} />;
    case 'Etapa 2':
      return <Etapa2 {...props} />;
    case 'Etapa 3':
      return <Etapa3 {...props} />;
    default:
      return null;
  }
}

/** Both questionnaires' frame: the title bar with its back arrow, then the current step or the wait. */
export function Moldura(props: PaginaProps) {
  const { view, variante } = props;
  // A keyboard change redraws the frame. The two button conditions below are opposites, so one
  // CONTINUAR is mounted at a time and it is remounted when it changes place.
  const tecladoAberto = useObservable(keyboardOpenState());
  // Also the list's key: going from 'Etapa 1' to 'Etapa 2' mounts a new scrolling element, and the
  // controller's ref is moved to it.
  const etapa = view.etapa;
  // The arrow calls continuar on the view, so the method keeps its this when handed to a button.
  const continuar = () => view.continuar();
  return (
    <div
      data-testid={variante.testId}
      data-etapa={etapa}
      style={{
        ...columnPage(Colors.white),
        isolation: 'isolate',
      }}
    >
      <InsetAppBar
        titulo="QUESTIONÁRIO"
        aoVoltar={() => view.arrowBackEtap()}
        tituloStyle={{ fontSize: 16, fontWeight: 700, fontFamily: variante.fonteTitulos }}
        recuo={4}
        tamanhoSeta={24}
        fixa
      />
      <main
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        {etapa === 'Etapa 5' ? (
          <div data-testid="espera" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <Espera variante={variante} />
          </div>
        ) : etapa === 'Etapa 1' || etapa === 'Etapa 2' || etapa === 'Etapa 3' ? (
          <>
            <Indicador view={view} variante={variante} />
            <div
              // Each step starts at its top; the step-3 check reads this list's offset.
              key={etapa}
              ref={view.scrollController.ref}
              data-testid="etapa-lista"
              style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
            >
              <div style={{ height: 28 }} />
              {pagina(props)}
              {tecladoAberto && <BotaoContinuar variante={variante} onClick={continuar} naLista />}
            </div>
            {!tecladoAberto && <BotaoContinuar variante={variante} onClick={continuar} naLista={false} />}
          </>
        ) : null}
      </main>
    </div>
  );
}
