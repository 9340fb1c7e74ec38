import { ConstantConfig } from '../config/constants';
import { AppInjector } from '../api/injector';
import type { IUserService } from '../api/user/user-service';
import { RememberedSignIn } from '../model/helpers/remembered-sign-in';
import { debugPrint } from '../platform/debug';
import { DeviceInfo } from '../platform/device';
import { afterFirstPaint } from '../platform/preload';
import { IView } from '../ui/i-view';
import { preloadDialogParts } from '../ui/lazy-dialog-parts';
import type { AppRoute } from '../ui/navigator';
import { Observable } from '../ui/observable';
import { PageRoutes } from '../ui/routes';
import { describeError } from './describe-error';
import { copyEditionSettings, type EditionSettings } from './edition-settings';
import { Screens } from './screen-table';

// The store check and the in-app update run only for a remembered sign-in: their modules load then (the
// sign-in screen brings them too), not in the first script.
const versaoLoja = () => import('./versao-loja');

/** Build label written by the copy step. */
export const BUILD_LABEL = 'ajustesDateAsq- OK - 1.9.5';

/** Name of the splash's route, as the root and every start over (logout, a failed silent sign-in) give it. */
const SPLASH_ROUTE = 'splash';

/** Start-up: applies the edition, registers the services, then decides where the member goes. */
export class SplashScreenView extends IView<EditionSettings> {
  /** The busy indicator at the bottom shows while true. */
  readonly carregando = new Observable(false);
  cpfSalvo: string | null = null;
  senhaSalva: string | null = null;
  idClienteSalvo: number | null = null;
  idClienteContratoSalvo: number | null = null;
  /** Version label at the bottom right. */
  readonly versao = new Observable('');
  readonly buildLabel = BUILD_LABEL;
  /** The splash leaves its route once; later calls do nothing. */
  private saiu = false;
  /** Settles once every service is registered; only the steps that call a service wait for it. */
  private registro: Promise<void> | null = null;
  /** Settles once the splash has painted and the sign-in screen's module is in (or could not load). */
  private aposPintura: Promise<void> = Promise.resolve();
  /** The route this splash has the navigator draw ahead of leaving for it. */
  private preparada: AppRoute | null = null;

  async initView(): Promise<void> {
    await this.setandoConfigApp();
    // The services' modules load beside the splash's own waits rather than before them: after the splash's
    // first paint, which they would otherwise hold back, and after the sign-in screen's module, which the
    // member waits on (the browser fetches a few files at a time). A remembered sign-in asks for them at once.
    this.aposPintura = new Promise<void>((resolve) => afterFirstPaint(resolve)).then(() =>
      Screens.load('login').catch(() => undefined),
    );
    void this.aposPintura.then(() => this.registrar());
    await this.preferences();
    if (this.state.props.whats0800Dinamic === true) {
      this.pegarContato0800Whats().catch((error: unknown) =>
        debugPrint(`contato 0800: ${describeError(error)}`),
      );
    }
    this.verificarLogin().catch((error: unknown) => {
      // Whatever broke, the member must not be left on the splash.
      debugPrint(`verificarLogin: ${describeError(error)}`);
      this.voidIrLogin(false);
    });
  }

  /** Copies the edition settings of this splash; a bare splash copies nothing. */
  async setandoConfigApp(): Promise<void> {
    debugPrint(`Actual Commit: ${this.buildLabel}`);
    copyEditionSettings(this.state.props);
  }

  /** Registers the services once; every step that calls one awaits this. */
  private registrar(): Promise<void> {
    this.registro ??= AppInjector.registerAll().catch((error: unknown) =>
      debugPrint(`registro dos serviços: ${describeError(error)}`),
    );
    return this.registro;
  }

  /**
   * The user service once every service is registered. Its module (and the records it reads) comes with the
   * services' own modules, not in the first script.
   */
  private async users(): Promise<IUserService> {
    await this.registrar();
    const { IUserService } = await import('../api/user/user-service');
    return this.service(IUserService);
  }

  /** Takes the service-centre numbers the back end publishes; without an answer the edition's stay. */
  async pegarContato0800Whats(): Promise<void> {
    let contatos;
    try {
      await this.aposPintura;
      contatos = await (await this.users()).retornarContato0800Whats();
    } catch (error) {
      debugPrint(`contato 0800: ${describeError(error)}`);
      return;
    }
    const primeiro = contatos?.[0];
    if (!primeiro) return;
    if (primeiro.telefoneWhatsapp !== null) ConstantConfig.WHATS = `+55${primeiro.telefoneWhatsapp}`;
    if (primeiro.telefoneCentral !== null) ConstantConfig.N0800 = primeiro.telefoneCentral.replace(/\s/g, '');
  }

  async verificarLogin(): Promise<void> {
    const saved = await RememberedSignIn.read(await this.preferences());
    this.cpfSalvo = saved.cpf;
    this.senhaSalva = saved.senha;
    this.idClienteSalvo = saved.idCliente;
    this.idClienteContratoSalvo = saved.idClienteContrato;
    if (!saved.lembrar) {
      this.voidIrLogin();
      return;
    }
    this.carregando.value = true;
    // The silent sign-in needs the services now, and the sign-in screen it falls back on, like the
    // no-internet card, must be at hand should the connection drop meanwhile.
    void this.registrar();
    preloadDialogParts();
    Screens.preload('login');
    if (ConstantConfig.NAT_UPDATE) await this.verificaAtualizacaoNewNat();
    else await this.verificaAtualizacaoNew();
  }

  /** Update check through the store listing, then the silent sign-in. */
  async verificaAtualizacaoNew(noStatusLine?: string): Promise<void> {
    const { alertaAtualizacao, statusNaLoja } = await versaoLoja();
    const status = await statusNaLoja(false);
    if (!status) {
      if (noStatusLine) debugPrint(noStatusLine);
      await this.verificarUsuario();
      return;
    }
    this.versao.value = status.localVersion;
    if (status.outdated === true) {
      // The start stops behind this alert, which cannot be dismissed.
      await alertaAtualizacao(this.dialogUtils, status);
      return;
    }
    await this.verificarUsuario();
  }

  /** On Android the in-app update service decides first; elsewhere the store listing. */
  async verificaAtualizacaoNewNat(): Promise<void> {
    if (DeviceInfo.platform() !== 'android') {
      await this.verificaAtualizacaoNew('Erro ao verificar Versao do app');
      return;
    }
    const [{ alertaAtualizacaoRecusada }, { InAppUpdate }] = await Promise.all([
      versaoLoja(),
      import('../platform/app-update'),
    ]);
    const seguir = async (): Promise<void> => {
      await this.verificarVersionLocalAndroid();
      await this.verificarUsuario();
    };
    // Not awaited: the chain goes on when the service answers.
    void InAppUpdate.getAppUpdateInfo()
      .then(async (info) => {
        if (!(info.immediateAllowed && info.flexibleAllowed)) {
          await seguir();
          return;
        }
        let outcome;
        try {
          outcome = await InAppUpdate.performImmediateUpdate();
        } catch (error) {
          debugPrint(`in-app update: ${describeError(error)}`);
          await seguir();
          return;
        }
        debugPrint(`in-app update: ${outcome}`);
        if (outcome === 'refused') {
          await alertaAtualizacaoRecusada(this.dialogUtils);
          return;
        }
        await seguir();
      }, seguir)
      .catch((error: unknown) => {
        debugPrint(`verificaAtualizacaoNewNat: ${describeError(error)}`);
        this.voidIrLogin(false);
      });
  }

  /** Fills the version label with the installed version. */
  async verificarVersionLocalAndroid(): Promise<void> {
    const { mostrarVersaoInstalada } = await versaoLoja();
    await mostrarVersaoInstalada(this.versao);
  }

  /** Signs in again with the remembered credentials. */
  async verificarUsuario(): Promise<void> {
    const cpf = this.cpfSalvo;
    const senha = this.senhaSalva;
    const idCliente = this.idClienteSalvo;
    const idClienteContrato = this.idClienteContratoSalvo;
    if (cpf === null || senha === null || idCliente === null || idClienteContrato === null) {
      this.voidIrLogin();
      return;
    }
    let user;
    try {
      user = await (await this.users()).retornarUser(cpf, senha, idCliente, idClienteContrato);
    } catch (error) {
      // A malformed answer says nothing against the credentials: keep them for the next start.
      debugPrint(`silent sign-in: ${describeError(error)}`);
      this.voidIrLogin(false);
      return;
    }
    if (user.msgErro !== null) {
      // Only a refusal of the credentials forgets them; no answer (429) is no verdict on them.
      this.voidIrLogin(RememberedSignIn.refusedBy(user.msgErro));
      return;
    }
    this.sair(PageRoutes.fade(Screens.element('home', { user, page: 2 }), 'home'));
  }

  /** To the sign-in screen after 1 s and a further 200 ms, forgetting the remembered sign-in unless told. */
  voidIrLogin(removerLembrado = true): void {
    if (removerLembrado) {
      void this.preferences().then((prefs) => RememberedSignIn.remove(prefs));
    }
    // The sign-in screen is drawn hidden during the wait, so that showing it at the end is quick; its own
    // timers start when it is shown, as they would without this.
    const route = PageRoutes.instant(Screens.element('login'), 1000, 'login');
    // Drawn once the splash has painted, so that its module and faces do not hold that paint back.
    afterFirstPaint(() => this.preparar(route));
    setTimeout(() => {
      setTimeout(() => {
        // A page that records no paint (started hidden) gets its services by the time the sign-in shows.
        void this.registrar();
        this.sair(route);
      }, 200);
    }, 1000);
  }

  private preparar(route: AppRoute): void {
    if (this.saiu) return;
    if (this.preparada) this.navigator.discardPrepared(this.preparada);
    this.preparada = route;
    this.navigator.prepare(route);
  }

  /**
   * Replaces the splash's own route, once. While a dialog stands above it (the no-internet card) the
   * splash waits for it to close; when the app has been started over meanwhile, this splash steps aside.
   */
  private sair(route: AppRoute): void {
    if (this.saiu) return;
    const navigator = this.navigator;
    const preparada = this.preparada;
    // A route drawn ahead that is not where the splash goes is dropped.
    const descartar = (indo: AppRoute | null) => {
      if (preparada && preparada !== indo) navigator.discardPrepared(preparada);
    };
    const own = this.state.context.route;
    const tryLeave = (): boolean => {
      if (this.saiu) return true;
      if (own !== null && !navigator.routes.includes(own)) {
        descartar(null);
        return true;
      }
      if (own !== null && navigator.top !== own) {
        // The app was started over above this splash (a new splash replaced the dialog): that one decides now.
        const restarted = navigator.routes.some((r) => r !== own && r.name === SPLASH_ROUTE);
        if (!restarted) return false;
        this.saiu = true;
        descartar(null);
        navigator.removeRoute(own);
        return true;
      }
      this.saiu = true;
      descartar(route);
      void navigator.pushReplacement(route);
      return true;
    };
    if (tryLeave()) return;
    const unsubscribe = navigator.subscribe(() => {
      if (tryLeave()) unsubscribe();
    });
  }
}
