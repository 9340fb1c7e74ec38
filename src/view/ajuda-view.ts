import { IAjudaService } from '../api/ajuda/ajuda-service';
import { ConnectionLost } from '../api/connection-lost';
import { ConstantConfig } from '../config/constants';
import { SignInKeys } from '../model/helpers/remembered-sign-in';
import { debugPrint } from '../platform/debug';
import { IView } from '../ui/i-view';
import { describeError } from './describe-error';
import type { AjudaViewModel } from '../records/ajuda-view-model';
import type { UserHome } from '../records/user-home';

export interface AjudaProps {
  user: UserHome;
}

/** The edition with this application id reads the help topics of one fixed client. */
export const APPID_AJUDA_FIXA = 130;
export const ID_CLIENTE_AJUDA_FIXA = 549;

/** The help page's logic: loads the topics once. */
export class AjudaView extends IView<AjudaProps> {
  perguntas: AjudaViewModel[] = [];
  /** A topic list has been received (an empty one too). */
  carregado = false;
  /** The last load got no list: the page offers to try again instead of a spinner that never ends. */
  falhou = false;
  /** The int preference "idCliente". */
  codCliente: number | null = null;

  async initView(): Promise<void> {
    await this.preferences();
    await this.getCod();
    // Not awaited: an error of the load ends the load alone; the page then offers "Tentar novamente".
    void this.listarPerguntas().catch((error: unknown) => debugPrint(`ajuda: ${describeError(error)}`));
  }

  async getCod(): Promise<void> {
    this.codCliente = (await this.preferences()).getInt(SignInKeys.idCliente);
  }

  /** "Tentar novamente" of a page whose load failed. */
  tentarNovamente(): void {
    this.listarPerguntas().catch((error: unknown) => debugPrint(`ajuda: ${describeError(error)}`));
  }

  async listarPerguntas(): Promise<void> {
    const idCliente = ConstantConfig.APPID === APPID_AJUDA_FIXA ? ID_CLIENTE_AJUDA_FIXA : this.codCliente;
    if (idCliente === null) {
      this.state.setState(() => (this.falhou = true));
      throw new Error('ajuda: no stored client id');
    }
    const service = this.service(IAjudaService);
    if (this.falhou) this.state.setState(() => (this.falhou = false));
    let perguntas: AjudaViewModel[] | null;
    try {
      perguntas = await service.listaPerguntas(idCliente);
    } catch (error) {
      this.state.setState(() => (this.falhou = true));
      throw error;
    }
    if (perguntas === null) {
      this.state.setState(() => (this.falhou = true));
      // Off line the no-internet card already says what happened.
      if (ConnectionLost.pending) return;
      const { user } = this.state.props;
      await this.dialogUtils.alertDialogWhatsDirect(
        'Houve algum erro ao carregar estes dados.',
        (alerta) => this.dialogUtils.dismiss(alerta),
        user.nome,
        user.cpf,
        'QUESTIONÁRIO(erro ao enviar dados)',
      );
      return;
    }
    this.state.setState(() => {
      this.carregado = true;
      this.perguntas = perguntas;
    });
  }
}
