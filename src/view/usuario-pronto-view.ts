import { requestRuntimePermissions } from '../platform/runtime-permissions';
import { IView } from '../ui/i-view';
import { PageRoutes } from '../ui/routes';
import type { UserHome } from '../records/user-home';
import { irParaHome } from './ir-para-home';
import { Screens } from './screen-table';

export interface ProntoUsuarioProps {
  user: UserHome;
}

/** The ready screen's logic: asks for the permissions later features use, then leads on. */
export class ProntoUsuarioView extends IView<ProntoUsuarioProps> {
  /** One request for the four permissions; the answer changes nothing on screen. */
  async initView(): Promise<void> {
    await requestRuntimePermissions(['camera', 'microphone', 'location', 'locationWhenInUse']);
  }

  /** "INICIAR ORIENTAÇÃO MÉDICA". */
  nextPage(): void {
    const tela = Screens.element('preferenciaAtendimento', { user: this.state.props.user });
    void this.navigator.push(PageRoutes.fade(tela, 'preferenciaAtendimento'));
  }

  /**
   * "MENU DE OPÇÕES": the home list in place of the welcome and ready screens, as after any other sign-in,
   * so that back on home does not return to them.
   */
  irAhome(): void {
    irParaHome(this.navigator, { user: this.state.props.user, page: 2 });
  }
}
