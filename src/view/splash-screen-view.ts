import { AppInjector } from '../api/injector';
import { IUserService } from '../api/user/user-service';
import { AppConfiguration } from '../model/infra/app-configuration';
import { debugPrint } from '../platform/debug';
import { DialogUtils } from '../presenter/components/dialog-utils';
import { IView } from '../presenter/components/ivew';
import { Observable } from '../presenter/components/observable';
import { copyEditionSettings, type EditionSettings } from './edition-settings';

/** Build label written by the copy step. */
export const BUILD_LABEL = 'ajustesDateAsq- OK - 1.9.5';

/** Start-up: applies the edition, registers the services, then decides where the member goes. */
export class SplashScreenView extends IView<EditionSettings> {
  /** The busy indicator at the bottom shows while true. */
  readonly carregando = new Observable(false);
  userService!: IUserService;
  cpfSalvo: string | null = null;
  senhaSalva: string | null = null;
  idClienteSalvo: number | null = null;
  idClienteContratoSalvo: number | null = null;
  private _dialogUtils!: DialogUtils;
  /** Version label at the bottom right. */
  readonly versao = new Observable('');
  readonly buildLabel = BUILD_LABEL;

  async initView(): Promise<void> {
    this._dialogUtils = new DialogUtils(this.state.context);
    await this.setandoConfigApp();
    await AppConfiguration.init();
    this.userService = AppInjector.getDependency(IUserService);
  }

  /** Copies the edition settings of this splash; a bare splash copies nothing. */
  async setandoConfigApp(): Promise<void> {
    debugPrint(`Actual Commit: ${this.buildLabel}`);
    copyEditionSettings(this.state.props);
  }

  get dialogUtils(): DialogUtils {
    return this._dialogUtils;
  }
}
