import { ConstantConfig } from '../config/constants';
import { IView } from '../ui/i-view';
import type { ViewState } from '../ui/view-state';
import type { UserHome } from '../records/user-home';
import { PageRoutes } from '../ui/routes';
import { Screens } from './screen-table';
import { destinoDoSim, type DestinoSim } from './teleorientacao-destinos';

export interface OrientacaoQuestionarioProps {
  user: UserHome;
}

/** The screen a destination names, with its props. */
function telaDo(destino: DestinoSim) {
  switch (destino.tela) {
    case 'selecionarPaciente':
      return Screens.element('selecionarPaciente', destino.props);
    case 'questionario':
      return Screens.element('questionario', destino.props);
    case 'questionarioAsq':
      return Screens.element('questionarioAsq', destino.props);
  }
}

/** "Podemos começar?": the first screen of a teleconsultation. */
export class OrientacaoQuestionarioView extends IView<OrientacaoQuestionarioProps> {
  /** Set while the screen "SIM" opened is showing: a second tap opens nothing more. */
  aguardando = false;

  constructor(state: ViewState<OrientacaoQuestionarioProps>) {
    super(state);
    // The screen is left through "NÃO" or after "SIM" only.
    const route = state.context.route;
    if (route) route.options.willPop = () => false;
  }

  async initView(): Promise<void> {}

  /** "SIM": patient selection or the supplier's questionnaire; closes too when that screen yields true. */
  async buttonSim(): Promise<void> {
    if (this.aguardando) return;
    this.aguardando = true;
    try {
      const destino = destinoDoSim(this.state.props.user, ConstantConfig.ASK_TELEMED);
      const resultado = await this.navigator.push(PageRoutes.slide<boolean>(telaDo(destino), destino.tela));
      if (resultado === true) this.fechar();
    } finally {
      this.aguardando = false;
    }
  }

  /** "NÃO". */
  buttonNao(): void {
    this.fechar();
  }

  private fechar(): void {
    const { navigator, route } = this.state.context;
    if (route === null || navigator.top === route) navigator.pop();
    else navigator.removeRoute(route);
  }
}
