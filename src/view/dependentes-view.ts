import { IView } from '../ui/i-view';
import type { DependenteViewModel } from '../records/dependente-view-model';
import type { UserHome } from '../records/user-home';
import { Screens } from './screen-table';

export interface DependentesProps {
  user: UserHome;
  /** True as a page of the home screen (no title bar), false when pushed on its own. */
  embutido: boolean;
}

export const PLANO_SEM_DEPENDENTE = 'Atenção, plano não contempla dependente.';

/** The dependants page's logic: the list and whether another dependant may be added, from the record. */
export class DependentesView extends IView<DependentesProps> {
  listaDependentes: DependenteViewModel[] = [];
  podeIncluir = false;

  get user(): UserHome {
    return this.state.props.user;
  }

  async initView(): Promise<void> {
    const dialogs = this.dialogUtils;
    const { quantidadeDependentes: quantidade, quantidadeLimiteDependentes: limite } = this.user;
    if (limite === 0) {
      setTimeout(() => {
        if (this.state.context.mounted)
          void dialogs.alertDialog(PLANO_SEM_DEPENDENTE, (alerta) => dialogs.dismiss(alerta));
      }, 1);
    }
    // Without both counts nobody can tell whether one more fits: no add button, but the list still shows.
    this.podeIncluir = quantidade !== null && limite !== null && quantidade < limite;
    this.listaDependentes = [...(this.user.dependentes ?? [])];
    this.state.setState();
  }

  addDep(): void {
    void this.navigateFade(
      Screens.element('inclusaoDependente', {
        user: this.user,
        titulo: 'INCLUSÃO DE DEPENDENTE',
        dependente: null,
      }),
    );
  }

  editDep(dependente: DependenteViewModel): void {
    void this.navigateFade(
      Screens.element('inclusaoDependente', { user: this.user, dependente, titulo: 'EDIÇÃO DE DEPENDENTE' }),
    );
  }
}
