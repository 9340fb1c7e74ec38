import { IDependenteService } from '../api/dependente/dependente-service';
import { ConnectionLost } from '../api/connection-lost';
import { debugPrint } from '../platform/debug';
import { describeError } from './describe-error';
import { sucessoEntaoHome } from './ir-para-home';
import { IView } from '../ui/i-view';

export interface ExclusaoDepProps {
  idDependente: number;
}

export const SUCESSO_INATIVACAO = 'Inativado com sucesso';
export const ERRO_INATIVACAO_DEP = 'Houve algum erro ao inativar o dependente';
/** Pause between the success card and the fresh home screen. */
export const ESPERA_SUCESSO_INATIVACAO_MS = 2500;

/** The inactivation dialog's logic: "SIM" sends the inactivation and, after a success, goes home. */
export class ExclusaoDepState extends IView<ExclusaoDepProps> {
  async initView(): Promise<void> {}

  /** "SIM". */
  async inativar(): Promise<void> {
    await this.enviarUmaVez(() => this.enviar());
  }

  private async enviar(): Promise<void> {
    const dialogs = this.dialogUtils;
    const service = this.service(IDependenteService);
    const confirmacao = this.state.context.route;
    const spinner = await dialogs.showCircularProgress();
    let resposta: string | null;
    try {
      resposta = await service.deletarDep(this.state.props.idDependente);
    } catch (error) {
      // An answer that cannot be read is a failed inactivation: the spinner closes, the alert says so.
      debugPrint(`inativação: resposta ilegível (${describeError(error)})`);
      resposta = null;
    }
    dialogs.dismiss(spinner);
    if (resposta === SUCESSO_INATIVACAO) {
      // Without a record the home screen signs in again: the dependant is gone from the fresh list.
      sucessoEntaoHome(
        dialogs,
        this.navigator,
        { titulo: 'Finalizado!', mensagem: 'Dependente inativado\ncom sucesso!' },
        { user: null, page: 2 },
        ESPERA_SUCESSO_INATIVACAO_MS,
      );
      return;
    }
    // Off line the no-internet card says what happened; the confirmation stays, to be sent again.
    if (resposta === null && ConnectionLost.pending) return;
    await dialogs.alertDialog(ERRO_INATIVACAO_DEP, (alerta) => {
      // The alert, then this confirmation: the member is back on the form.
      dialogs.dismiss(alerta);
      if (confirmacao) dialogs.dismiss(confirmacao);
    });
  }
}
