import { ConstantConfig } from '../config/constants';
import { IView } from '../ui/i-view';
import type { ViewState } from '../ui/view-state';
import type { UserHome } from '../records/user-home';
import { TeleTelas } from './tele-telas';
import { destinoDoSim } from './teleorientacao-destinos';

export interface OrientacaoQuestionarioProps {
  user: UserHome;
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
      const resultado = await this.state.context.navigator.push(TeleTelas.destinoSim(destino));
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
