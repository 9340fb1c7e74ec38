import { IView } from '../ui/i-view';
import type { UserHome } from '../records/user-home';
import { Screens } from './screen-table';

export interface BemVindoProps {
  user: UserHome;
}

/** The welcome screen's logic: only the way on to the ready screen. */
export class BemVindoView extends IView<BemVindoProps> {
  async initView(): Promise<void> {}

  /** "PULAR": the ready screen, pushed above this one. */
  nextPageUp(): void {
    void this.navigateFade(Screens.element('prontoUsuario', { user: this.state.props.user }));
  }
}
