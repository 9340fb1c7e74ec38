import { ConstantConfig } from '../config/constants';
import type { UserHome } from '../records/user-home';
import type { BuildContext } from '../ui/navigator-view';
import { PageRoutes } from '../ui/routes';
import { Screens } from './screen-table';
import { destinoQuestionario, type PacienteEscolhido } from './teleorientacao-destinos';

/**
 * Patient selection in its teleconsultation mode: the questionnaire of the member's supplier for the chosen
 * patient, fading in above it and not awaited.
 */
export function abrirQuestionario(context: BuildContext, user: UserHome, paciente: PacienteEscolhido): void {
  const destino = destinoQuestionario(user, paciente, ConstantConfig.ASK_TELEMED);
  const elemento =
    destino.tela === 'questionario'
      ? Screens.element('questionario', destino.props)
      : Screens.element('questionarioAsq', destino.props);
  void context.navigator.push(PageRoutes.fade(elemento, destino.tela));
}
