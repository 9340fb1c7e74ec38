/*
 * Connects the ASQ view to the shared questionnaire frame: `Moldura` lays out the screen with the
 * ASQ variant, and for a yes/no question the callback supplies a control that reads its answer
 * from the view and writes the choice back.
 */
import { useView } from '../ui/use-view';
import { QuestionarioAsqView, type QuestionarioAsqProps } from '../view/questionario-asq-view';
import { Moldura } from './questionario/moldura';
import { SimNaoAsq } from './questionario/sim-nao-asq';
import { VARIANTE_ASQ } from './questionario/variante';

export type { QuestionarioAsqProps } from '../view/questionario-asq-view';

/** The second supplier's triage questionnaire. */
export function QuestionarioAsq(props: QuestionarioAsqProps) {
  const view = useView(QuestionarioAsqView, props);
  return (
    <Moldura
      view={view}
      variante={VARIANTE_ASQ}
      simNao={(pergunta) => (
        <SimNaoAsq
          resposta={view.resposta(pergunta)}
          aoResponder={(valor) => view.responder(pergunta, valor)}
        />
      )}
    />
  );
}
