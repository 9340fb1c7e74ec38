import { createElement } from 'react';
import { Avaliacao } from '../presenter/avaliacao';
import { showDialogSucesso } from '../presenter/dialogs/dialog-msg-sucesso';
import { OrientacaoQuestionario } from '../presenter/orientacao-questionario';
import { PreferenciaAtendimento } from '../presenter/preferencia-atendimento';
import { QuestionarioIndisponivel } from '../presenter/questionario-indisponivel';
import { TeleConsulta } from '../presenter/teleconsulta-webview';
import { MyAppView } from '../presenter/teleconsulta-webview-ios';
import type { NavigatorState } from '../ui/navigator';
import { PageRoutes } from '../ui/routes';
import type { AvaliacaoProps } from './avaliacao-view';
import type { MyAppViewProps } from './my-app-view-state';
import type { OrientacaoQuestionarioProps } from './orientacao-questionario-view';
import type { PreferenciaAtendimentoProps } from './preferencia-atendimento-view';
import type { TeleConsultaProps } from './teleconsulta-view';
import type { DestinoSim } from './teleorientacao-destinos';

/**
 * Every screen the teleconsultation logic opens, in one place until the app's route table takes them over.
 * Transitions: fade for the rooms, the entry and the preference screen (as their openers push them); the
 * platform's slide for the rating and for what "SIM" opens.
 */
export const TeleTelas = {
  orientacaoQuestionario(props: OrientacaoQuestionarioProps) {
    return PageRoutes.fade(createElement(OrientacaoQuestionario, props), 'orientacaoQuestionario');
  },
  preferenciaAtendimento(props: PreferenciaAtendimentoProps) {
    return PageRoutes.fade(createElement(PreferenciaAtendimento, props), 'preferenciaAtendimento');
  },
  /**
   * Patient selection and the two triage questionnaires are not in the app yet: each of the three leads to
   * the screen that says so. This is the one place to plug them in.
   */
  destinoSim(destino: DestinoSim) {
    return PageRoutes.slide<boolean>(
      createElement(QuestionarioIndisponivel, { destino: destino.tela }),
      destino.tela,
    );
  },
  teleConsulta(props: TeleConsultaProps) {
    return PageRoutes.fade(createElement(TeleConsulta, props), 'teleConsulta');
  },
  myAppView(props: MyAppViewProps) {
    return PageRoutes.fade(createElement(MyAppView, props), 'myAppView');
  },
  avaliacao(props: AvaliacaoProps) {
    return PageRoutes.slide(createElement(Avaliacao, props), 'avaliacao');
  },
  showDialogSucesso(navigator: NavigatorState, cpf: string | null) {
    showDialogSucesso({ navigator }, cpf);
  },
};
