import type { UserHome } from '../records/user-home';
import { escolherCartoes, type CardName } from './carousel-cards';
import { IView } from './i-view';

export interface SlidingCardsViewProps {
  /** The signed-in member, by reference: null flags are written back as 0. */
  user: UserHome;
}

export class SlidingCardsViewState extends IView<SlidingCardsViewProps> {
  /** The page nearest to the centre; kept when the card set changes. */
  paginaAtual = 0;

  async initView(): Promise<void> {}

  /** Worked out anew at every rebuild, so a change of the flags shows at the next one. */
  get cartoes(): CardName[] {
    return escolherCartoes(this.state.props.user);
  }

  mudarPagina(pagina: number): void {
    if (pagina === this.paginaAtual) return;
    this.state.setState(() => {
      this.paginaAtual = pagina;
    });
  }
}
