import { IAjudaService } from '../api/ajuda/ajuda-service';
import { ConstantConfig } from '../config/constants';
import { AppInjector } from '../api/injector';
import { SignInKeys } from '../model/helpers/remembered-sign-in';
import { debugPrint } from '../platform/debug';
import { SharedPreferences } from '../platform/preferences';
import { DialogUtils } from '../ui/dialog-utils';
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
  ajudaService: IAjudaService | null = null;
  perguntas: AjudaViewModel[] = [];
  /** A topic list has been received (an empty one too). */
  carregado = false;
  private _dialogUtils: DialogUtils | null = null;
  /** The int preference "idCliente". */
  codCliente: number | null = null;
  prefs: SharedPreferences | null = null;

  async initView(): Promise<void> {
    this._dialogUtils = new DialogUtils(this.state.context);
    this.prefs = await SharedPreferences.getInstance();
    await this.getCod();
    this.ajudaService = AppInjector.getDependency(IAjudaService);
    // Not awaited: an error of the load ends the load alone; the page keeps its loading text.
    void this.listarPerguntas().catch((error: unknown) => debugPrint(`ajuda: ${describeError(error)}`));
  }

  async getCod(): Promise<void> {
    this.prefs ??= await SharedPreferences.getInstance();
    this.codCliente = this.prefs.getInt(SignInKeys.idCliente);
  }

  private get dialogUtils(): DialogUtils {
    this._dialogUtils ??= new DialogUtils(this.state.context);
    return this._dialogUtils;
  }

  async listarPerguntas(): Promise<void> {
    const idCliente = ConstantConfig.APPID === APPID_AJUDA_FIXA ? ID_CLIENTE_AJUDA_FIXA : this.codCliente;
    if (idCliente === null) throw new Error('ajuda: no stored client id');
    const service = this.ajudaService ?? AppInjector.getDependency(IAjudaService);
    const perguntas = await service.listaPerguntas(idCliente);
    if (perguntas === null) {
      const { user } = this.state.props;
      await this.dialogUtils.alertDialogWhatsDirect(
        'Houve algum erro ao carregar estes dados.',
        () => this.dialogUtils.dismiss(),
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
