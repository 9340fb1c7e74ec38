/*
 * Draws the five-step appointment request wizard and passes every action to one
 * SolicitacaoAgendamentoView. The view holds the current step and the answers; this component
 * derives from them the progress circles, the step's page, and the place and label of the continue
 * button. A tap on that button calls view.continuar and the back arrow calls
 * view.arrowBackEtapAgend, so no step change is decided here. The step components get the same
 * view object, which is how an answer given on one page can reach the summary on the last.
 */
import { useDeferredValue, type ReactNode } from 'react';
import { InsetAppBar } from '../ui/app-bar-screen';
import { keyboardOpenState } from '../ui/keyboard-state';
import { useObservable } from '../ui/observable';
import { Colors } from '../ui/style/color';
import { columnPage } from '../ui/style/page';
import { Fonts } from '../ui/style/fonts';
import { MainStyle } from '../ui/style/main-style';
import { useView } from '../ui/use-view';
import {
  SolicitacaoAgendamentoView,
  type SolicitacaoAgendamentoProps,
} from '../view/questionario-solicitacao-agendamento-view';
import { BotaoContinuar } from './questionario-solicitacao-agendamento/controles';
import { Etapa1 } from './questionario-solicitacao-agendamento/etapa-1';
import { Etapa2, Etapa3 } from './questionario-solicitacao-agendamento/etapas-2-3';
import { Etapa4, Etapa5 } from './questionario-solicitacao-agendamento/etapas-4-5';

export type { SolicitacaoAgendamentoProps } from '../view/questionario-solicitacao-agendamento-view';

/** The five circles under the app bar; only the current step's circle is large. */
function BarraProgresso({ view }: { view: SolicitacaoAgendamentoView }) {
  // The line is positioned absolutely at half height, and the circles come after it in a
  // positioned container with a white fill, so they cover it where they overlap. Circle index 0
  // stands for 'Etapa 1': with view.etapa at 'Etapa 3', index 2 carries data-atual, while the
  // other circles get undefined and so no attribute at all.
  return (
    <div
      aria-label={`${view.etapa} de 5`}
      role="img"
      style={{ position: 'relative', height: 56, display: 'flex', alignItems: 'center', flex: 'none' }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: '50%',
          height: 2,
          background: MainStyle.secondaryColor,
        }}
      />
      <div
        style={{
          position: 'relative',
          flex: 1,
          display: 'flex',
          justifyContent: 'space-evenly',
          alignItems: 'center',
        }}
      >
        {view.circulos.map((circulo, i) => (
          <div
            key={i}
            data-testid={`circulo-${i + 1}`}
            data-atual={view.etapa === `Etapa ${i + 1}` || undefined}
            style={{
              width: circulo.diametro,
              height: circulo.diametro,
              boxSizing: 'border-box',
              borderRadius: '50%',
              background: Colors.white,
              border: `${circulo.borda}px solid ${MainStyle.secondaryColor}`,
              fontSize: circulo.fonte,
              fontWeight: 700,
              fontFamily: Fonts.openSans,
              color: MainStyle.secondaryColor,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              transition: 'width 300ms, height 300ms, font-size 300ms, border-width 300ms',
            }}
          >
            {i + 1}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Each step is a different component type in the same place, so a step change unmounts the old
 * page and drops its local state, such as whether the city suggestions are open. Anything that
 * must outlive the change has to sit in the view.
 */
function pagina(view: SolicitacaoAgendamentoView): ReactNode {
  switch (view.etapa) {
    case 'Etapa 1':
      return <Etapa1 view={view} />;
    case 'Etapa 2':
      return <Etapa2 view={view} />;
    case 'Etapa 3':
      return <Etapa3 view={view} />;
    case 'Etapa 4':
      return <Etapa4 view={view} />;
    case 'Etapa 5':
      return <Etapa5 view={view} />;
    default:
      // An unknown step leaves the list empty while the app bar, progress bar and button stay on
      // screen.
      return null;
  }
}

/** The appointment request wizard: app bar, progress bar, the current step and its continue button. */
export function SolicitacaoAgendamento(props: SolicitacaoAgendamentoProps) {
  const view = useView(SolicitacaoAgendamentoView, props);
  // While the keyboard covers the bottom, the continue button moves into the list (steps 2 to 4).
  const tecladoAberto = useObservable(keyboardOpenState());
  // Wrapped in an arrow so that the method keeps its view as this and the click event isn't passed
  // on. Both button positions share it.
  const continuar = () => view.continuar();
  const etapa = view.etapa;
  const ultima = etapa === 'Etapa 5';
  // Decides between the two button places, which never show together. Step 3 with the keyboard
  // open gives true, and the bottom button is hidden; step 1 with the keyboard open gives false
  // and hides the bottom one too, so no button shows until the keyboard closes. Step 5 has it in
  // the list at all times.
  const botaoNaLista = ultima || (tecladoAberto && etapa !== 'Etapa 1');
  const rotuloLista = etapa === 'Etapa 4' || ultima ? 'ENVIAR SUA SOLICITAÇÃO' : 'AVANÇAR';
  // The frame shows at the tap; the step's many fields follow in a render React splits into short tasks,
  // so that drawing them all for the first time holds the phone up no longer than one frame's work.
  const aberta = useDeferredValue(true, false);
  // The list div is the part that scrolls: minHeight 0 on it and on main lets them shrink below
  // their content, otherwise a long step would push the button off the screen. Its ref goes to
  // view.scrollController on step 1 alone, so the controller has no element from here on the later
  // steps.
  return (
    <div
      data-testid="solicitacao-agendamento"
      data-etapa={etapa}
      style={{
        ...columnPage(Colors.white),
        fontFamily: Fonts.openSans,
        isolation: 'isolate',
      }}
    >
      <InsetAppBar
        titulo="SOLICITAR AGENDAMENTO"
        aoVoltar={() => view.arrowBackEtapAgend()}
        tituloStyle={{ flex: 1, fontSize: 18, fontWeight: 700, textAlign: 'center', paddingRight: 48 }}
        recuo={8}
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
        <BarraProgresso view={view} />
        <div
          ref={etapa === 'Etapa 1' ? view.scrollController.ref : undefined}
          data-testid="etapa-lista"
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 16 }}
        >
          {aberta && pagina(view)}
          {botaoNaLista && <BotaoContinuar label={rotuloLista} onClick={continuar} />}
        </div>
        {!ultima && !tecladoAberto && <BotaoContinuar label="AVANÇAR" onClick={continuar} />}
      </main>
    </div>
  );
}
