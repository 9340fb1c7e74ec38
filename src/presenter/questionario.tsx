/*
 * Connects the triage view to the shared frame. The view comes from useView, and Moldura draws it
 * with the TOPMED variant. For a yes/no question the frame calls simNao, whose row reads and
 * stores its answer through the view.
 */
import { CustomRadioCheckYesNo } from '../ui/custom-radio-check-yesno';
import { useView } from '../ui/use-view';
import type { Pergunta } from '../view/questionario-base-view';
import { QuestionarioView, type QuestionarioProps } from '../view/questionario-view';
import { Moldura } from './questionario/moldura';
import { VARIANTE_TOPMED } from './questionario/variante';

export type { QuestionarioProps } from '../view/questionario-view';

/** The first supplier's triage questionnaire. */
export function Questionario(props: QuestionarioProps) {
  const view = useView(QuestionarioView, props);
  // Used as React keys: when one changes, its row is mounted afresh and starts from view.resposta
  // again.
  const chaves: Record<Pergunta, string> = {
    fumante: view.keyFumante,
    pressaoAlta: view.keyPressaoAlta,
    cardiaco: view.keyCardiaco,
    diabetico: view.keyDiabetico,
    asmaBronquite: view.keyAsmaBronquite,
    gravida: view.keyGravida,
    amamentando: view.keyAmamentando,
    medicamento: view.keyMedicamento,
  };
  return (
    <Moldura
      view={view}
      variante={VARIANTE_TOPMED}
      simNao={(pergunta) => (
        <CustomRadioCheckYesNo
          key={chaves[pergunta]}
          respostaInicial={view.resposta(pergunta)}
          aoResponder={(valor) => view.responder(pergunta, valor)}
        />
      )}
    />
  );
}
