import { createRef } from 'react';
import { ConstantConfig } from '../config/constants';
import { ConnectionLost } from '../api/connection-lost';
import { IUserService } from '../api/user/user-service';
import { CpfDataBase } from '../model/helpers/cpf-database';
import { chaveCpf } from '../model/helpers/cpf-key';
import { RememberedSignIn, SignInKeys } from '../model/helpers/remembered-sign-in';
import { CpfEntity } from '../model/infra/entity/cpf-entity';
import { InAppUpdate } from '../platform/app-update';
import { debugPrint } from '../platform/debug';
import { DeviceInfo } from '../platform/device';
import { SharedPreferences } from '../platform/preferences';
import { TweenController } from '../ui/tween-controller';
import { type DialogHandle } from '../ui/dialog-utils';
import { IView } from '../ui/i-view';
import { Observable } from '../ui/observable';
import type { AppRoute } from '../ui/navigator';
import { dialogRoute, PageRoutes } from '../ui/routes';
import { describeError } from './describe-error';
import {
  alertaAtualizacao,
  alertaAtualizacaoRecusada,
  mostrarVersaoInstalada,
  statusNaLoja,
} from './versao-loja';
import type { ParceiroViewModel } from '../records/parceiro-view-model';
import { UserHome } from '../records/user-home';
import { Screens } from './screen-table';

export type Etapa = 'Etapa 1' | 'Etapa 2' | 'Etapa 3';

/** Main button: idle, request running, signed in. */
export type StatusBotao = 0 | 1 | 2;

export const CAMPO_OBRIGATORIO = 'Campo obrigatório!';
const ERRO_GENERICO = 'Ocorreu um erro, por favor, tente novamente mais tarde.';

/** Sign-in error code to the alert the member sees. */
const ERROS_LOGIN: ReadonlyMap<number, { mensagem: string; suporte: boolean }> = new Map([
  [400, { mensagem: 'Usuário ou Senha inválida!', suporte: false }],
  [401, { mensagem: 'Instabilidade no processo, por favor, tente novamente mais tarde.', suporte: true }],
  [404, { mensagem: 'Instabilidade no serviço, por favor, tente novamente mais tarde.', suporte: true }],
  [500, { mensagem: 'Instabilidade no serviço, por favor, tente novamente mais tarde.', suporte: true }],
  [429, { mensagem: ERRO_GENERICO, suporte: true }],
]);

/** Removes every run of characters that are neither ASCII letters, digits, "_" nor white space, then trims. */
export function limparCpf(text: string): string {
  return text.replace(/[^\w\s]+/g, '').trim();
}

/** Removes every ".", "-" and " "; nothing else of the password is touched. */
export function limparSenha(text: string): string {
  return text.replace(/\./g, '').replace(/-/g, '').replace(/ /g, '');
}

/** The sign-in screen's logic: CPF, contract, password, then the welcome or the home screen. */
/** The first-access explanation: only its own button closes it. */
function rotaPrimeiroAcesso(): AppRoute {
  return dialogRoute(Screens.element('dialogPrimeiroAcesso'), {
    name: 'primeiro-acesso',
    barrierDismissible: false,
    back: 'close',
  });
}

export class LoginView extends IView<Record<string, never>> {
  /** The "Mantenha-me logado" switch. */
  manterLogado = false;
  statusBotao: StatusBotao = 0;
  ocultarSenha = true;
  /** The main button's element, measured when it starts to shrink. */
  readonly buttonKey = createRef<HTMLButtonElement>();
  /** 300 ms, linear: the button's shrink and grow. */
  controller = new TweenController(300);
  /** Width of the main button; infinity is the full available width. */
  readonly width = new Observable<number>(Number.POSITIVE_INFINITY);
  senhaVazia = false;
  cpfVazio = false;
  nomePlano: string | null = null;
  idCliente: number | null = null;
  contratoUnico = false;
  cpfDataBase = new CpfDataBase();
  user: UserHome = new UserHome();
  etapa: Etapa = 'Etapa 1';
  voltouEtapa2 = false;
  voltouEtapa1 = false;
  cpfs: CpfEntity[] = [];
  /** Settles once `cpfs` holds the saved-CPF rows (none when they could not be read). */
  private cpfsLidos: Promise<void> = Promise.resolve();
  /** The first-access explanation, drawn hidden while the saved CPFs are read; shown only if none is. */
  private primeiroAcesso: AppRoute | null = null;
  /** True once the saved CPFs are read and the first-access explanation, when due, has been asked for. */
  readonly cpfsVerificados = new Observable(false);
  /** Text of the CPF field. */
  readonly cpfController = new Observable('');
  /** Text of the password field. */
  readonly senhaController = new Observable('');
  parceiros: ParceiroViewModel[] = [];
  idClienteContrato: number | null = null;
  readonly versao = new Observable('');
  /** Opacity of the bottom button area; 1 once the start-up has ended. */
  readonly opacidade = new Observable(0);
  /** What the fields' checks report after the last validation (the form validates only on a press). */
  cpfErro: string | null = null;
  senhaErro: string | null = null;

  private larguraInicial = 0;
  private removerOuvinte: (() => void) | null = null;

  async initView(): Promise<void> {
    try {
      await this.preferences();
      // The saved CPFs come from SQLite, whose engine starts on this first read (in the browser it is
      // compiled in its worker now): the button area does not wait for them. The first-access dialog opens
      // when they are in, and a sign-in waits for them before it compares the CPF.
      // The explanation's tree is built while SQLite starts, so that showing it is quick.
      this.primeiroAcesso = rotaPrimeiroAcesso();
      this.navigator.prepare(this.primeiroAcesso);
      this.cpfsLidos = this.lerCpfs();
      if (ConstantConfig.NAT_UPDATE) await this.verificaAtualizacaoNat();
      else await this.verificaAtualizacao();
    } finally {
      // Whatever failed above, the member must be able to reach the button.
      this.opacidade.value = 1;
    }
    await this.cpfsLidos;
  }

  private async lerCpfs(): Promise<void> {
    try {
      this.cpfs = await this.cpfDataBase.getCpfs();
    } catch (error) {
      // Without the saved-CPF rows the member still signs in; the screen treats the device as new.
      debugPrint(`cpfs: ${describeError(error)}`);
      this.cpfs = [];
    }
    await this.verificaSeAlguemJaLogou();
    this.cpfsVerificados.value = true;
  }

  override dispose(): void {
    this.removerOuvinte?.();
    this.controller.dispose();
  }

  private get users(): IUserService {
    return this.service(IUserService);
  }

  /** OK of an alert: closes that alert only. */
  private readonly fechar = (alerta: DialogHandle): void => this.dialogUtils.dismiss(alerta);

  /** The first-access explanation, while no CPF has ever signed in on this device. */
  async verificaSeAlguemJaLogou(): Promise<void> {
    const rota = this.primeiroAcesso;
    this.primeiroAcesso = null;
    if (this.cpfs.length > 0) {
      if (rota) this.navigator.discardPrepared(rota);
      return;
    }
    void this.navigator.push(rota ?? rotaPrimeiroAcesso());
  }

  async verificarSeJaLogou(cpf: string): Promise<boolean> {
    await this.cpfsLidos;
    const chave = await chaveCpf(cpf);
    return this.cpfs.some((row) => row.cpf === chave);
  }

  /** Fills the version label; an outdated app is stopped behind the update alert. Never navigates. */
  async verificaAtualizacao(noStatusLine = 'package nao encontrado na loja deste OS'): Promise<void> {
    const status = await statusNaLoja(false);
    if (!status) {
      debugPrint(noStatusLine);
      return;
    }
    this.versao.value = status.localVersion;
    if (status.outdated === true) {
      // Above the first-access explanation, as when the saved CPFs were read first.
      await this.cpfsLidos;
      await alertaAtualizacao(this.dialogUtils, status);
    }
  }

  async verificaAtualizacaoNat(): Promise<void> {
    if (DeviceInfo.platform() !== 'android') {
      await this.verificaAtualizacao('ERRO AO VERIFICAR VERSAO DO APP NA LOJA');
      return;
    }
    const local = () => this.verificarVersionLocalAndroid();
    // Not awaited: the button area may fade in while the update service is still answering.
    void InAppUpdate.getAppUpdateInfo()
      .then(async (info) => {
        if (!(info.immediateAllowed && info.flexibleAllowed)) {
          await local();
          return;
        }
        const outcome = await InAppUpdate.performImmediateUpdate();
        debugPrint(`in-app update: ${outcome}`);
        if (outcome === 'refused') {
          await this.cpfsLidos;
          await alertaAtualizacaoRecusada(this.dialogUtils);
          return;
        }
        await local();
      })
      .catch(async (error: unknown) => {
        debugPrint(`in-app update: ${describeError(error)}`);
        await local();
      })
      .catch((error: unknown) => debugPrint(describeError(error)));
  }

  async verificarVersionLocalAndroid(): Promise<void> {
    await mostrarVersaoInstalada(this.versao);
  }

  // ---- layout events ----

  setCpf(text: string): void {
    if (this.statusBotao === 1) return;
    this.cpfController.value = text;
  }

  setSenha(text: string): void {
    if (this.statusBotao !== 0) return;
    this.senhaController.value = text;
  }

  alternarOcultarSenha(): void {
    this.state.setState(() => {
      this.ocultarSenha = !this.ocultarSenha;
    });
  }

  setManterLogado(value: boolean): void {
    if (this.statusBotao !== 0) return;
    this.state.setState(() => {
      this.manterLogado = value;
    });
    debugPrint(String(value));
  }

  /** Makes a contract row the chosen contract and moves on to the password. */
  escolherParceiro(parceiro: ParceiroViewModel): void {
    this.state.setState(() => {
      this.idCliente = parceiro.idCliente;
      this.idClienteContrato = parceiro.idClienteContrato;
      this.nomePlano = parceiro.nomePlano;
      this.etapa = 'Etapa 3';
    });
  }

  /** "Não consegui acessar": the service-centre dialog. */
  naoConseguiAcessar(): void {
    if (this.statusBotao !== 0) return;
    void this.navigator.push(
      dialogRoute(Screens.element('dialogAtendimento'), {
        name: 'atendimento',
        barrierDismissible: true,
        back: 'close',
      }),
    );
  }

  /** "Voltar" of "Etapa 3" works only while idle; that of "Etapa 2" always. */
  voltar(): void {
    if (this.etapa === 'Etapa 3' && this.statusBotao !== 0) return;
    this.arrowBack();
  }

  private closeKeyboard(): void {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  }

  // ---- the steps ----

  /** The main button, for every step. */
  async buscarParceiro(): Promise<void> {
    if (this.statusBotao !== 0) return;
    if (this.etapa === 'Etapa 3') {
      await this.submit();
      return;
    }
    if (this.etapa !== 'Etapa 1') return;

    if (this.cpfController.value.trim() === '') this.state.setState(() => (this.cpfVazio = true));
    if (!this.validarCpf()) return;
    this.voltouEtapa1 = false;
    this.closeKeyboard();
    this.iniciarAnimacao();
    this.state.setState(() => (this.statusBotao = 1));

    const cpf = limparCpf(this.cpfController.value);
    this.cpfController.value = cpf;

    let parceiros: ParceiroViewModel[] | null;
    try {
      parceiros = await this.users.buscarParceiros(cpf);
    } catch (error) {
      debugPrint(`buscarParceiros: ${describeError(error)}`);
      this.reverterBotao();
      await this.dialogUtils.alertDialogWhatsDirectLogin(ERRO_GENERICO, this.fechar);
      return;
    }

    if (parceiros === null && ConnectionLost.pending) {
      // No answer for want of a connection says nothing about the CPF: the no-internet card tells it.
      this.reverterBotao();
      return;
    }
    if (!parceiros || parceiros.length === 0) {
      await this.dialogUtils.alertDialog('CPF/Código incorreto ou não cadastrado.', this.fechar);
      this.reverterBotao();
      return;
    }
    const unico = parceiros.length === 1 ? parceiros[0] : undefined;
    if (unico) {
      this.idCliente = unico.idCliente;
      this.idClienteContrato = unico.idClienteContrato;
      this.nomePlano = unico.nomePlano;
      this.contratoUnico = true;
      this.reverterBotao('Etapa 3');
    } else {
      this.contratoUnico = false;
      this.parceiros = parceiros;
      this.reverterBotao('Etapa 2');
    }
  }

  /** The sign-in of "Etapa 3". */
  async submit(): Promise<void> {
    if (this.senhaController.value === '') this.state.setState(() => (this.senhaVazia = true));
    if (this.nomePlano === null || this.nomePlano === '') {
      await this.dialogUtils.alertDialog('Por favor, selecione um parceiro.', this.fechar);
      return;
    }
    if (!this.validarSenha()) {
      debugPrint('CAMPO ERRADO');
      return;
    }
    this.closeKeyboard();
    const senha = limparSenha(this.senhaController.value);
    this.senhaController.value = senha;
    this.iniciarAnimacao();
    this.state.setState(() => (this.statusBotao = 1));

    let user: UserHome | null;
    try {
      user = await this.users.retornarUser(
        this.cpfController.value,
        senha,
        this.idCliente,
        this.idClienteContrato,
      );
    } catch (error) {
      // A malformed answer: the member gets the button back and a way to reach support.
      debugPrint(`retornarUser: ${describeError(error)}`);
      this.reverterBotao();
      await this.dialogUtils.alertDialogWhatsDirectLogin(ERRO_GENERICO, this.fechar);
      return;
    }

    if (!user) {
      this.reverterBotao();
      return;
    }
    if (user.msgErro !== null) {
      this.reverterBotao();
      // No answer (429) while the no-internet card is up: the card says what happened.
      if (user.msgErro === 429 && ConnectionLost.pending) return;
      const erro = ERROS_LOGIN.get(user.msgErro) ?? { mensagem: ERRO_GENERICO, suporte: true };
      if (erro.suporte) await this.dialogUtils.alertDialogWhatsDirectLogin(erro.mensagem, this.fechar);
      else await this.dialogUtils.alertDialog(erro.mensagem, this.fechar);
      return;
    }

    this.user = user;
    // The device's stores only remember this sign-in: one that fails must not keep the member out.
    let prefs: SharedPreferences | null = null;
    try {
      prefs = await this.preferences();
    } catch (error) {
      debugPrint(`sign-in not remembered: ${describeError(error)}`);
    }
    if (prefs) {
      this.salvarCpfSenha(prefs);
      if (this.idCliente !== null) void prefs.setInt(SignInKeys.idCliente, this.idCliente);
    }
    let jaLogou: boolean;
    try {
      jaLogou = await this.verificarSeJaLogou(this.cpfController.value);
    } catch (error) {
      // Nothing about a first sign-in could be recorded either: straight to the home screen.
      debugPrint(`saved-CPF check skipped: ${describeError(error)}`);
      jaLogou = true;
    }
    if (prefs && this.nomePlano !== null) void prefs.setString(SignInKeys.nomeParceiro, this.nomePlano);
    if (jaLogou) {
      this.state.setState(() => (this.statusBotao = 2));
      this.nextPageHome();
    } else {
      await this.nextPage(this.cpfController.value);
    }
  }

  /** Writes the remembered sign-in, whatever the switch says; the splash honours "lembrar" at the next start. */
  salvarCpfSenha(prefs: SharedPreferences): void {
    RememberedSignIn.save(prefs, {
      cpf: this.cpfController.value,
      senha: this.senhaController.value,
      idCliente: this.idCliente,
      idClienteContrato: this.idClienteContrato,
      lembrar: this.manterLogado,
    });
  }

  /** First sign-in of this CPF on the device: remember the CPF, then the welcome screen. */
  async nextPage(cpf: string): Promise<void> {
    chaveCpf(cpf)
      .then((chave) => this.cpfDataBase.insertCPF(new CpfEntity(null, null, chave)))
      .catch((error: unknown) => debugPrint(`insertCPF: ${describeError(error)}`));
    this.state.setState(() => (this.statusBotao = 2));
    void this.navigator.pushReplacement(
      PageRoutes.fade(Screens.element('bemVindo', { user: this.user }), 'bem-vindo'),
    );
  }

  nextPageHome(): void {
    void this.navigator.pushReplacement(
      PageRoutes.fade(Screens.element('home', { user: this.user, page: 2 }), 'home'),
    );
  }

  /** "Voltar": back one step. */
  arrowBack(): void {
    this.state.setState(() => {
      if (this.contratoUnico && this.etapa === 'Etapa 3') {
        this.idCliente = null;
        this.nomePlano = null;
        this.voltouEtapa1 = true;
        this.etapa = 'Etapa 1';
      } else if (!this.contratoUnico && this.etapa === 'Etapa 2') {
        this.nomePlano = null;
        this.idCliente = null;
        this.voltouEtapa2 = false;
        this.voltouEtapa1 = true;
        this.etapa = 'Etapa 1';
      } else if (!this.contratoUnico && this.etapa === 'Etapa 3') {
        this.voltouEtapa2 = true;
        this.etapa = 'Etapa 2';
      }
    });
  }

  // ---- validation ----

  private validarCpf(): boolean {
    this.state.setState(() => {
      this.cpfErro = this.cpfVazio && this.cpfController.value === '' ? CAMPO_OBRIGATORIO : null;
    });
    return this.cpfErro === null;
  }

  private validarSenha(): boolean {
    this.state.setState(() => {
      this.senhaErro = this.senhaVazia && this.senhaController.value === '' ? CAMPO_OBRIGATORIO : null;
    });
    return this.senhaErro === null;
  }

  // ---- the button's animation ----

  /** Shrinks the button from its rendered width W to 60 px: width = W − (W − 60) × value. */
  private iniciarAnimacao(): void {
    this.larguraInicial = this.buttonKey.current?.getBoundingClientRect().width ?? 0;
    this.removerOuvinte ??= this.controller.addListener(() => this.atualizarLargura());
    this.controller.forward();
  }

  private atualizarLargura(): void {
    const w = this.larguraInicial;
    const value = this.controller.value;
    // Fully grown back, the button takes the available width again.
    this.width.value = value === 0 ? Number.POSITIVE_INFINITY : w - (w - 60) * value;
  }

  /** Grows the button back and, 100 ms later, returns it to idle (moving to `etapa` when given). */
  private reverterBotao(etapa?: Etapa): void {
    this.controller.reverse();
    setTimeout(() => {
      this.state.setState(() => {
        this.statusBotao = 0;
        if (etapa) this.etapa = etapa;
      });
    }, 100);
  }
}
