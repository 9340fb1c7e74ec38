import { createElement } from 'react';
import { requestRuntimePermissions } from '../platform/runtime-permissions';
import { IView } from '../ui/i-view';
import { Home } from '../presenter/home';
import type { UserHome } from '../records/user-home';
import { TeleTelas } from './tele-telas';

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
    void this.state.context.navigator.push(TeleTelas.preferenciaAtendimento({ user: this.state.props.user }));
  }

  /** "MENU DE OPÇÕES": the home list, pushed above the welcome and ready screens. */
  irAhome(): void {
    void this.navigateFade(createElement(Home, { user: this.state.props.user, page: 2 }));
  }
}
