import { createElement } from 'react';
import { IView } from '../ui/i-view';
import { ProntoUsuario } from '../presenter/usuario-pronto';
import type { UserHome } from '../records/user-home';

export interface BemVindoProps {
  user: UserHome;
}

/** The welcome screen's logic: only the way on to the ready screen. */
export class BemVindoView extends IView<BemVindoProps> {
  async initView(): Promise<void> {}

  /** "PULAR": the ready screen, pushed above this one. */
  nextPageUp(): void {
    void this.navigateFade(createElement(ProntoUsuario, { user: this.state.props.user }));
  }
}
