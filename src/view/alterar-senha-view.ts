import { IAlterarSenhaService } from '../api/alterar-senha/alterar-senha-service';
import { ConnectionLost } from '../api/connection-lost';
import { RememberedSignIn, SignInKeys } from '../model/helpers/remembered-sign-in';
import { debugPrint } from '../platform/debug';
import { SharedPreferences } from '../platform/preferences';
import { type DialogHandle } from '../ui/dialog-utils';
import { IView } from '../ui/i-view';
import { Observable } from '../ui/observable';
import { PageRoutes } from '../ui/routes';
import { TweenController } from '../ui/tween-controller';
import type { ViewState } from '../ui/view-state';
import { Colors } from '../ui/style/color';
import { MainStyle } from '../ui/style/main-style';
import { describeError } from './describe-error';
import type { RespostaAlterarSenhaViewModel } from '../records/retorno-alterar-senha-view-model';
import type { UserHome } from '../records/user-home';
import { Screens } from './screen-table';

export interface AlterarSenhaProps {
  user: UserHome;
}

export const CAMPO_OBRIGATORIO = 'Campo obrigatório!';
export const SENHAS_NAO_COINCIDEM = 'Senhas não coincidem!';
/** The success card stands this long before the sign-in screen replaces everything. */
export const ESPERA_SUCESSO_MS = 2500;
/** The shake's amplitude: the checklist moves up to this far sideways. */
export const AMPLITUDE_SHAKE = 24;

/** Elastic-in easing (period 0.4): a few growing swings that overshoot below 0 before reaching 1. */
export function elasticIn(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const period = 0.4;
  const s = t - 1;
  return -Math.pow(2, 10 * s) * Math.sin(((s - period / 4) * (Math.PI * 2)) / period);
}

/** The password screen's logic: two fields, the rule checklist, the confirmation and the change itself. */
export class AlterarSenhaView extends IView<AlterarSenhaProps> {
  /** Text of the new password. */
  readonly novaSenhaController = new Observable('');
  /** Text of the confirmation. */
  readonly confirmarSenhaController = new Observable('');
  ocultarNovaSenha = true;
  ocultarConfirmacao = true;
  /** Set by an attempt with the field empty; stays set for the life of the screen. */
  novaSenhaObrigatoria = false;
  confirmacaoObrigatoria = false;
  /** Decided only at an attempt where both fields hold text. */
  senhasDiferentes = false;
  // Each rule flag is true while its rule is met; they change only when the check runs.
  numerico = false;
  minusculo = false;
  maiusculo = false;
  maior8 = false;
  semPontoTracoEspaco = false;
  corChecklist: string = MainStyle.secondaryColor;
  /** 300 ms out and, at once, 300 ms back: one shake of the checklist. */
  readonly controller = new TweenController(300);
  idClienteContrato: number | null = null;

  private readonly removerOuvinte: () => void;
  private alterando = false;

  constructor(state: ViewState<AlterarSenhaProps>) {
    super(state);
    this.removerOuvinte = this.controller.addListener(() => {
      // Completed forward (a run in reverse also starts from 1, but is still animating then).
      if (this.controller.value === 1 && !this.controller.isAnimating) this.controller.reverse();
    });
  }

  async initView(): Promise<void> {
    await this.preferences();
    this.getCod();
  }

  override dispose(): void {
    this.removerOuvinte();
    this.controller.dispose();
  }

  /** The shake's sideways offset now. */
  get offsetAnimation(): number {
    return AMPLITUDE_SHAKE * elasticIn(this.controller.value);
  }

  /** The contract id written at every sign-in. */
  getCod(): void {
    this.idClienteContrato = this.prefs?.getInt(SignInKeys.idclientecontrato) ?? null;
  }

  setNovaSenha(text: string): void {
    this.novaSenhaController.value = text;
    this.state.setState();
  }

  setConfirmarSenha(text: string): void {
    this.confirmarSenhaController.value = text;
    this.state.setState();
  }

  alternarOcultarNovaSenha(): void {
    this.state.setState(() => {
      this.ocultarNovaSenha = !this.ocultarNovaSenha;
    });
  }

  alternarOcultarConfirmacao(): void {
    this.state.setState(() => {
      this.ocultarConfirmacao = !this.ocultarConfirmacao;
    });
  }

  /** The new password field's message, or null while it is valid. */
  validarNovaSenha(): string | null {
    return this.novaSenhaObrigatoria && this.novaSenhaController.value === '' ? CAMPO_OBRIGATORIO : null;
  }

  /** The confirmation field's message, or null while it is valid. */
  validarConfirmacao(): string | null {
    if (this.confirmacaoObrigatoria && this.confirmarSenhaController.value === '') return CAMPO_OBRIGATORIO;
    if (this.senhasDiferentes) return SENHAS_NAO_COINCIDEM;
    return null;
  }

  /** Whether the password meets every rule; updates the checklist (only when it is not empty). */
  isPasswordCompliant(senha: string): boolean {
    if (senha === '') return false;
    this.numerico = false;
    this.minusculo = false;
    this.maiusculo = false;
    this.maior8 = false;
    this.semPontoTracoEspaco = !(senha.includes('.') || senha.includes('-') || senha.includes(' '));
    // Unaccented letters only: "É" is not an upper-case letter here, "ç" not a lower-case one.
    this.maiusculo = /[A-Z]/.test(senha);
    this.numerico = /[0-9]/.test(senha);
    this.minusculo = /[a-z]/.test(senha);
    this.maior8 = senha.length >= 8;
    this.state.setState(() => {
      this.corChecklist = Colors.red;
    });
    return this.numerico && this.minusculo && this.maiusculo && this.maior8 && this.semPontoTracoEspaco;
  }

  /** Both "CONFIRMAR" buttons. */
  async clickAlterar(): Promise<void> {
    const novaSenha = this.novaSenhaController.value;
    const confirmacao = this.confirmarSenhaController.value;
    this.state.setState(() => {
      if (novaSenha === '') this.novaSenhaObrigatoria = true;
      if (confirmacao === '') this.confirmacaoObrigatoria = true;
      // With either field empty the mismatch keeps what the last attempt decided.
      if (novaSenha !== '' && confirmacao !== '') this.senhasDiferentes = novaSenha !== confirmacao;
    });
    if (this.validarNovaSenha() !== null || this.validarConfirmacao() !== null) return;
    if (this.isPasswordCompliant(novaSenha)) {
      const confirmacao = await this.dialogUtils.alertConfirmacaoSenha(() => void this.alterar(confirmacao));
      return;
    }
    this.controller.stop();
    this.controller.value = 0;
    this.controller.forward();
    debugPrint('Olha so isso ai nao ta correto');
  }

  /** "SIM" of the confirmation: sends the change. */
  async alterar(confirmacao?: DialogHandle): Promise<void> {
    // A second tap on "SIM" while the card leaves must not send a second change.
    if (this.alterando) return;
    this.alterando = true;
    try {
      await this.enviar(confirmacao);
    } finally {
      this.alterando = false;
    }
  }

  private async enviar(confirmacao: DialogHandle | undefined): Promise<void> {
    const dialogs = this.dialogUtils;
    const user = this.state.props.user;
    if (confirmacao) dialogs.dismiss(confirmacao);
    const spinner = await dialogs.showCircularProgress();
    let prefs: SharedPreferences | null = null;
    try {
      prefs = await this.preferences();
    } catch (error) {
      debugPrint(`alterar senha: preferências (${describeError(error)})`);
    }
    // Written at every sign-in; should it be missing, the signed-in record names the same contract.
    const contrato = prefs?.getInt(SignInKeys.idclientecontrato) ?? user.idClienteContrato;
    let resposta: RespostaAlterarSenhaViewModel | null = null;
    try {
      resposta = await this.servico().novaSenha(
        this.novaSenhaController.value,
        this.confirmarSenhaController.value,
        user.cpf,
        contrato,
      );
    } catch (error) {
      // An answer that cannot be read is a failed change, not a spinner left on screen.
      debugPrint(`alterar senha: ${describeError(error)}`);
    }
    dialogs.dismiss(spinner);
    if (resposta?.retorno === '1') {
      dialogs.showAlertSucessAnim('Alterada!', 'Senha alterada\n com sucesso!');
      if (prefs) RememberedSignIn.remove(prefs).catch(() => debugPrint('sign-in memory not removed'));
      setTimeout(() => this.irParaLogin(), ESPERA_SUCESSO_MS);
      return;
    }
    // Off line the no-internet card says what happened; the fields keep what was typed.
    if (resposta === null && ConnectionLost.pending) return;
    await dialogs.alertDialogWhatsDirect(
      'Houve algum erro ao alterar Senha.',
      (alerta) => dialogs.dismiss(alerta),
      user.nome,
      user.cpf,
      'ALTERAR SENHA',
    );
  }

  /**
   * The sign-in screen replaces the whole stack: the old password must not leave a signed-in screen
   * (home, this one) one back press away.
   */
  private irParaLogin(): void {
    void this.navigator.pushAndRemoveUntil(PageRoutes.fade(Screens.element('login'), 'login'), () => false);
  }

  private servico(): IAlterarSenhaService {
    return this.service(IAlterarSenhaService);
  }
}
