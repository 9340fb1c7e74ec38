/*
 * Holds the state and rules of a form that adds or edits a dependant of the signed-in holder.
 * initView picks the mode from the props and starts loading the relationship degrees. Change
 * methods store a text together with the flags derived from it, the erro methods turn text and
 * flags into messages, and clickAlterar raises the required flags, validates, and sends what
 * dadosEnvio gathers as a create or an update. Flags outlive the call that set them, so a birth
 * date, CPF or CEP typed by the user must go through its change method. Separate functions decide
 * whether a dependant may be inactivated.
 */
import { isValidCpf } from '@brazilian-utils/brazilian-utils';
import { createRef } from 'react';
import { ConnectionLost } from '../api/connection-lost';
import { ICanalContatoService } from '../api/canal-contato/canal-contato-service';
import { IDependenteService, type DependenteDados } from '../api/dependente/dependente-service';
import { cepSemMascara, IEstadosService } from '../api/estados-cidades/estados-service';
import { debugPrint } from '../platform/debug';
import { CargaInicial } from '../ui/carga-inicial';
import { Curves } from '../ui/curves';
import { focusAfterRoute } from '../ui/focus-after-route';
import { IView } from '../ui/i-view';
import { Observable } from '../ui/observable';
import { dialogRoute } from '../ui/routes';
import { ScrollController } from '../ui/scroll-controller';
import { ERRO_INATIVACAO_DEP } from './exclusao-dep-state';
import { MainStyle } from '../ui/style/main-style';
import { describeError } from './describe-error';
import { sucessoEntaoHome } from './ir-para-home';
import {
  dataExiste,
  dataIsoParaBr,
  diasDecorridos,
  formatarCep,
  lerDataBr,
  lerDataIso,
  type DataCivil,
} from './formatos';
import type { CepViewModel } from '../records/cep-view-model';
import type { DependenteViewModel } from '../records/dependente-view-model';
import type { GrauParentescoViewModel } from '../records/grau-parentesco-view-model';
import type { RetornoDependenteViewModel } from '../records/retorno-dependente-view-model';
import type { UserHome } from '../records/user-home';
import { Screens } from './screen-table';

export interface InclusaoDependenteProps {
  /** The signed-in holder. */
  user: UserHome;
  titulo: string;
  /** Absent: a new dependant; present: that dependant, opened for editing. */
  dependente?: DependenteViewModel | null;
}

export const CAMPO_OBRIGATORIO = 'Campo obrigatório!';
/**
 * Doubles as the value for no choice: sexoSelecionado starts as this text and clickAlterar
 * compares against it, so the drop-down must offer this very string.
 */
export const HINT_SEXO = 'Sexo *';
export const HINT_ESTADO_CIVIL = 'Estado Civil';
export const HINT_GRAU_PARENTESCO = 'Grau Parentesco';
export const ESPERA_SUCESSO_DEPENDENTE_MS = 2200;
/**
 * Also shown when the adhesion date is missing or unreadable. The rule behind it counts days, not
 * calendar months.
 */
export const MENSAGEM_TRES_MESES =
  'Para a inativação do Dependente, precisa ter no mínimo 3 meses após a Data de Adesão';
export const BORDA_CINZA = 'rgba(158, 158, 158, 0.5)';
export const VERMELHO = '#f44336';
/** Up to this many days after the adhesion a dependant cannot be inactivated. */
export const DIAS_MINIMOS_INATIVACAO = 90;

/**
 * Edit mode uses it to show the stored letter. Add mode goes the other way by cutting the label to
 * its first letter, so a label must begin with its key: "Viúvo" gives "V".
 */
const ESTADOS_CIVIS: ReadonlyMap<string, string> = new Map([
  ['C', 'Casado'],
  ['D', 'Divorciado'],
  ['S', 'Solteiro'],
  ['V', 'Viúvo'],
]);

const esperar = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The adhesion date of a dependant at local midnight: "dd/MM/yyyy" as the rule reads it (a day past the end
 * of its month rolls over, as the calendar does), or an ISO date. Null when the text is neither.
 */
export function inicioAdesao(dataAdesao: string | null): Date | null {
  const data: DataCivil | null = lerDataBr(dataAdesao) ?? lerDataIso(dataAdesao);
  // Months count from 0 in Date, hence the - 1: 01/02/2024 becomes 1 February, and 31/02/2024
  // becomes 2 March.
  return data ? new Date(data.ano, data.mes - 1, data.dia) : null;
}

/** True when a dependant who joined at that date may be inactivated now (more than 90 whole days). */
export function podeInativar(dataAdesao: string | null, agora: Date = new Date()): boolean {
  const inicio = inicioAdesao(dataAdesao);
  // The comparison is strict: for 01/02/2024, day 90 is 1 May 2024 and still refused, and 2 May is
  // allowed. An unreadable date gives false.
  return inicio !== null && diasDecorridos(inicio, agora) > DIAS_MINIMOS_INATIVACAO;
}

/** The dependant form's logic: add and edit mode, the checks of every field, the lookup and the send. */
export class InclusaoDependenteView extends IView<InclusaoDependenteProps> {
  /**
   * These observables hold the texts as shown, masks included. In add mode the choices of sex,
   * civil status and degree live in the Selecionado fields instead; their three observables are
   * filled by the edit mode.
   */
  readonly nomeController = new Observable('');
  readonly dataNascimentoController = new Observable('');
  readonly sexoController = new Observable('');
  readonly cpfController = new Observable('');
  readonly rgController = new Observable('');
  readonly estadoCivilController = new Observable('');
  readonly grauParentescoController = new Observable('');
  readonly celularController = new Observable('');
  readonly telefoneController = new Observable('');
  readonly emailController = new Observable('');
  readonly enderecoController = new Observable('');
  readonly cepController = new Observable('');
  readonly numeroController = new Observable('');
  readonly estadoController = new Observable('');
  readonly cidadeController = new Observable('');
  readonly bairroController = new Observable('');
  readonly complementoController = new Observable('');

  scrollController = new ScrollController();
  readonly numeroFocus = createRef<HTMLInputElement>();
  /** The personal fields are editable (add mode). */
  inclusao = false;
  itensSexo: string[] = [];
  /**
   * Add mode holds the label or the hint; edit mode holds the record's own letter, or null when it
   * has none. Null and the hint both block the submit.
   */
  sexoSelecionado: string | null = HINT_SEXO;
  itensEstadoCivil: string[] = [];
  estadoCivilSelecionado = HINT_ESTADO_CIVIL;
  listaGrauParentesco: GrauParentescoViewModel[] = [];
  itensGrauParentesco: string[] = [];
  /** The relationship degrees asked for on opening; the field offers "Tentar novamente" when they failed. */
  readonly cargaGraus = new CargaInicial('dependente: graus de parentesco', () =>
    this.listarGrauParentesco(),
  );
  grauParentescoSelecionado = HINT_GRAU_PARENTESCO;
  /** "S", "N", or "" while unanswered. */
  resideMesmoEndereco = '';
  enderecoEditavel = true;
  /**
   * Starts as the holder's in edit mode, is replaced by a successful CEP lookup, and becomes the
   * holder's again when a new dependant is sent with "S".
   */
  ibgeUF: number | null = null;
  /**
   * Verdict of the last lookup. It starts true so that a CEP not yet looked up is not called
   * wrong.
   */
  cepValido = true;
  /**
   * Has a meaning for a 14-character text alone, the length at which cpfAlterado computes it and
   * erroCpf reads it.
   */
  cpfValido = false;
  hoje = new Date();
  diaInvalido = false;
  mesInvalido = false;
  anoInvalido = false;
  dataFutura = false;
  /** A complete birth date whose day does not exist in its month (31/02, 00/05). */
  diaInexistente = false;
  /**
   * clickAlterar raises these flags and nothing in this class lowers them: their message also
   * needs an empty text, so filling the field removes it and emptying the field again brings it
   * back.
   */
  nomeObrigatorio = false;
  dataObrigatoria = false;
  cpfObrigatorio = false;
  enderecoObrigatorio = false;
  cepObrigatorio = false;
  numeroObrigatorio = false;
  estadoObrigatorio = false;
  cidadeObrigatoria = false;
  bairroObrigatorio = false;
  corBordaSexo = BORDA_CINZA;
  corTituloReside = MainStyle.secondaryColor;

  get user(): UserHome {
    return this.state.props.user;
  }

  get dependente(): DependenteViewModel | null {
    return this.state.props.dependente ?? null;
  }

  async initView(): Promise<void> {
    this.scrollController = new ScrollController();
    this.itensSexo = [HINT_SEXO, 'Masculino', 'Feminino'];
    this.itensEstadoCivil = [HINT_ESTADO_CIVIL, 'Casado', 'Divorciado', 'Solteiro', 'Viúvo'];
    const dependente = this.dependente;
    if (dependente === null) {
      this.inclusao = true;
    } else {
      this.preencherEdicao(dependente);
    }
    this.state.setState();
    // Not awaited, so the form opens at once even if the degrees are slow or fail to come.
    void this.cargaGraus.executar();
  }

  private preencherEdicao(dependente: DependenteViewModel): void {
    this.nomeController.value = dependente.nome ?? '';
    // A date in another form is kept as received: the field is read-only and the text is sent back.
    this.dataNascimentoController.value =
      dataIsoParaBr(dependente.dataNascimento) ?? dependente.dataNascimento ?? '';
    // Anything but "M" shows as "Feminino", a missing sex too; sexoSelecionado below keeps the
    // record's own value, which is what the submit looks at.
    this.sexoController.value = dependente.sexo === 'M' ? 'Masculino' : 'Feminino';
    this.cpfController.value = dependente.cpf ?? '';
    this.rgController.value = dependente.rg ?? '';
    // An unknown letter shows as empty; dadosEnvio still sends the record's own letter, so saving
    // does not lose it.
    this.estadoCivilController.value =
      dependente.estadoCivil === null ? '' : (ESTADOS_CIVIS.get(dependente.estadoCivil) ?? '');
    this.grauParentescoController.value = dependente.grauParentesco ?? '';
    this.celularController.value = dependente.celular ?? '';
    this.telefoneController.value = dependente.telefoneFixo ?? '';
    this.emailController.value = dependente.email ?? '';
    this.enderecoController.value = dependente.logradouro ?? '';
    this.cepController.value = formatarCep(dependente.cep) ?? '';
    this.numeroController.value = dependente.numero ?? '';
    this.estadoController.value = dependente.uf ?? '';
    this.cidadeController.value = dependente.cidade ?? '';
    this.bairroController.value = dependente.bairro ?? '';
    this.complementoController.value = dependente.complemento ?? '';
    this.ibgeUF = this.user.ibgeUF;
    this.sexoSelecionado = dependente.sexo;
    // A value other than "S", null included, counts as "N", so an edited record does not start
    // with the question unanswered.
    this.resideMesmoEndereco = dependente.enderecoTitular === 'S' ? 'S' : 'N';
  }

  /** Yields whether the list came. */
  async listarGrauParentesco(): Promise<boolean> {
    const canais = this.service(ICanalContatoService);
    const graus = await canais.grauParentesco();
    if (graus === null) return false;
    this.state.setState(() => {
      this.listaGrauParentesco = graus;
      // The hint leads the labels so that the field can return to no choice. A degree without a
      // description still gets an entry, with an empty label.
      this.itensGrauParentesco.push(HINT_GRAU_PARENTESCO, ...graus.map((grau) => grau.descricao ?? ''));
    });
    return true;
  }

  override dispose(): void {
    this.scrollController.dispose();
  }

  // ---- birth date ----

  /** Change of the birth-date text ("##/##/####"); the flags change only at the lengths below. */
  dataNascimentoAlterada(text: string): void {
    this.state.setState(() => {
      this.dataNascimentoController.value = text;
      const partes = text.split('/');
      // Checked at exactly two characters, so the verdict on "32" stays while the rest is typed,
      // until the day is retyped: going back to "3" and then to "31" clears it.
      if (text.length === 2) {
        const dia = Number(text);
        // Day 00 does not exist either.
        this.diaInvalido = dia > 31 || dia === 0;
      }
      // "15/13" gives month 13 and raises the flag. Half a month, as in "15/1", has 4 characters
      // and is not judged yet.
      if (text.length >= 5) {
        const mes = Number(partes[1]);
        this.mesInvalido = mes > 12 || mes === 0;
      }
      // Cleared on each change, so that shortening 31/02/2001 to 31/02/200 reports an incomplete
      // date and no longer a bad day.
      this.diaInexistente = false;
      if (text.length === 10) {
        const ano = Number(partes[2]);
        if (ano > this.hoje.getFullYear() || ano < 1900) {
          this.anoInvalido = true;
          return;
        }
        this.anoInvalido = false;
        // A month outside 1 to 12 is left to mesInvalido; 15/00/2001 would otherwise be blamed on
        // its day.
        const data = lerDataBr(text);
        // 31/02 or 00/05 passes the bounds above but names no date: it is refused, not rolled over.
        this.diaInexistente = data === null || (data.mes >= 1 && data.mes <= 12 && !dataExiste(data));
        this.dataFutura = this.dataFuturaVerify();
      }
    });
  }

  /** True when the typed birth date lies after today's local date. */
  dataFuturaVerify(): boolean {
    const data = lerDataBr(this.dataNascimentoController.value);
    if (!data) return false;
    const nascimento = new Date(data.ano, data.mes - 1, data.dia);
    const hoje = new Date();
    // Both sides of the comparison are midnights, so a birth today compares equal and is not in
    // the future, whatever the hour.
    const inicioDeHoje = new Date(hoje.getFullYear(), hoje.getMonth(), hoje.getDate());
    return nascimento.getTime() > inicioDeHoje.getTime();
  }

  /**
   * The order decides which message wins. Day comes before month, so 00/00/2001 typed digit by
   * digit reports the day; length comes before the future check, so a shortened date reads as
   * incomplete even while dataFutura still holds the older verdict.
   */
  erroDataNascimento(text: string): string | null {
    if (this.dataObrigatoria && text === '') return CAMPO_OBRIGATORIO;
    if (this.diaInvalido || this.diaInexistente) return 'Dia inválido';
    if (this.mesInvalido) return 'Mês inválido';
    if (this.anoInvalido) return 'Ano inválido';
    if (text.length >= 1 && text.length <= 9) return 'Data incompleta';
    if (this.dataFutura) return 'Data futura';
    return null;
  }

  // ---- the other checks ----

  erroNome(text: string): string | null {
    return this.nomeObrigatorio && text === '' ? CAMPO_OBRIGATORIO : null;
  }

  cpfAlterado(text: string): void {
    this.state.setState(() => {
      this.cpfController.value = text;
      // 14 characters is the full mask, dots and dash included. Shorter texts keep the old
      // verdict, which erroCpf does not consult for them.
      if (text.length === 14) this.cpfValido = isValidCpf(text);
    });
  }

  erroCpf(text: string): string | null {
    if (this.cpfObrigatorio && text === '') return CAMPO_OBRIGATORIO;
    // In edit mode the CPF is shown as received, possibly as 11 bare digits, which the length
    // check below would call incomplete.
    if (!this.inclusao) return null;
    if (text.length === 14 && !this.cpfValido) return 'CPF incorreto';
    if (text.length >= 1 && text.length <= 13) return 'CPF incompleto';
    return null;
  }

  /** Add mode only: an RG shorter than its full mask ("XX.XXX.XXX-X", 12 characters) is incomplete. */
  erroRg(text: string): string | null {
    if (!this.inclusao) return null;
    return text.length >= 1 && text.length <= 11 ? 'RG incompleto' : null;
  }

  /**
   * Optional in both modes: an empty text passes. A complete number such as "(11) 91234-5678" has
   * 15 characters.
   */
  erroCelular(text: string): string | null {
    return text.length >= 1 && text.length <= 14 ? 'Celular incompleto' : null;
  }

  erroTelefone(text: string): string | null {
    return text.length >= 1 && text.length <= 13 ? 'Telefone incompleto' : null;
  }

  /**
   * Length is tested before the lookup verdict, so a CEP cut to 8 characters reads as incomplete,
   * not incorrect.
   */
  erroCep(text: string): string | null {
    if (this.cepObrigatorio && text === '') return CAMPO_OBRIGATORIO;
    if (text.length >= 1 && text.length <= 8) return 'CEP incompleto';
    if (!this.cepValido) return 'CEP incorreto';
    return null;
  }

  /** "Campo obrigatório!" for an empty field once a submit has flagged it. */
  erroObrigatorio(flag: boolean, text: string): string | null {
    return flag && text === '' ? CAMPO_OBRIGATORIO : null;
  }

  /** Every field's check at once, as the form validates them; true when none reports a message. */
  validarFormulario(): boolean {
    // The sex and the address question are marked by colour and have no message here; clickAlterar
    // tests them apart. The result depends on the required flags: until a submit raises them,
    // empty fields pass.
    const erros = [
      this.erroNome(this.nomeController.value),
      this.erroDataNascimento(this.dataNascimentoController.value),
      this.erroCpf(this.cpfController.value),
      this.erroRg(this.rgController.value),
      this.erroCelular(this.celularController.value),
      this.erroTelefone(this.telefoneController.value),
      this.erroCep(this.cepController.value),
      this.erroObrigatorio(this.numeroObrigatorio, this.numeroController.value),
      this.erroObrigatorio(this.enderecoObrigatorio, this.enderecoController.value),
      this.erroObrigatorio(this.estadoObrigatorio, this.estadoController.value),
      this.erroObrigatorio(this.cidadeObrigatoria, this.cidadeController.value),
      this.erroObrigatorio(this.bairroObrigatorio, this.bairroController.value),
    ];
    return erros.every((erro) => erro === null);
  }

  // ---- drop-downs ----

  escolherSexo(valor: string): void {
    this.state.setState(() => (this.sexoSelecionado = valor));
    this.state.setState(() => (this.corBordaSexo = BORDA_CINZA));
  }

  escolherEstadoCivil(valor: string): void {
    this.state.setState(() => (this.estadoCivilSelecionado = valor));
  }

  escolherGrauParentesco(valor: string): void {
    this.state.setState(() => (this.grauParentescoSelecionado = valor));
  }

  // ---- postal code ----

  cepAlterado(text: string): void {
    this.state.setState(() => {
      this.cepController.value = text;
      // An edit to any other length withdraws the old verdict. At 9 characters it stands until the
      // new lookup answers.
      if (text.length !== 9) this.cepValido = true;
    });
    if (text.length === 9) {
      // Not awaited, so typing is not held up; without the catch, a failure outside the lookup's
      // own try would be an unhandled rejection.
      this.cepPreencherCampos(text).catch((error: unknown) =>
        debugPrint(`dependente: consulta de CEP (${describeError(error)})`),
      );
    }
  }

  async cepPreencherCampos(text: string): Promise<void> {
    const dialogs = this.dialogUtils;
    const cep = cepSemMascara(text);
    const spinner = await dialogs.showCircularProgress();
    let endereco: CepViewModel | null;
    try {
      endereco = await this.service(IEstadosService).buscarDadosViaCep(cep);
    } catch (error) {
      // An answer that cannot be read counts as an address not found; the spinner closes all the same.
      debugPrint(`dependente: resposta do CEP ilegível (${describeError(error)})`);
      endereco = null;
    }
    dialogs.dismiss(spinner);
    // A null address makes the optional call undefined, so not found, unreadable and incomplete
    // answers all land here. cepValido set to false then blocks the submit through erroCep.
    if (!endereco?.enderecoCompleto()) {
      this.state.setState(() => {
        this.cepValido = false;
        this.enderecoController.value = '';
        this.numeroController.value = '';
        this.estadoController.value = '';
        this.cidadeController.value = '';
        this.bairroController.value = '';
      });
      return;
    }
    const encontrado = endereco;
    this.state.setState(() => {
      this.cepValido = true;
      this.enderecoController.value = encontrado.logradouro ?? '';
      // The lookup brings no house number, and one typed for the previous address must not be
      // kept.
      this.numeroController.value = '';
      this.estadoController.value = encontrado.uf ?? '';
      this.cidadeController.value = encontrado.localidade ?? '';
      this.bairroController.value = encontrado.bairro ?? '';
      const ibge = encontrado.ibge ?? '';
      // Only digits make a code; anything else leaves the form without one rather than a wrong one.
      this.ibgeUF = /^\d+$/.test(ibge) ? Number(ibge) : null;
    });
    focusAfterRoute(this.navigator, spinner, () => this.numeroFocus.current);
  }

  // ---- the address question ----

  /** "Sim": the holder's address, read-only. */
  preencherCamposRreside(): void {
    const user = this.user;
    this.state.setState(() => {
      this.enderecoController.value = user.logradouro ?? '';
      this.numeroController.value = user.numero ?? '';
      this.estadoController.value = user.uf ?? '';
      this.cidadeController.value = user.cidade ?? '';
      this.bairroController.value = user.bairro ?? '';
      this.complementoController.value = user.complemento ?? '';
      const cep = formatarCep(user.cep);
      // A holder's CEP that cannot be formatted leaves this field as it was, while the other
      // address fields are replaced.
      if (cep !== null) this.cepController.value = cep;
      this.enderecoEditavel = false;
    });
  }

  /** "Não": an empty address to type; the complement stays. */
  limpar(): void {
    this.state.setState(() => {
      this.enderecoController.value = '';
      this.cepController.value = '';
      this.numeroController.value = '';
      this.estadoController.value = '';
      this.cidadeController.value = '';
      this.bairroController.value = '';
      this.enderecoEditavel = true;
    });
  }

  responderSim(): void {
    this.preencherCamposRreside();
    this.state.setState(() => {
      this.resideMesmoEndereco = 'S';
      this.corTituloReside = MainStyle.secondaryColor;
    });
  }

  responderNao(): void {
    this.limpar();
    this.state.setState(() => {
      this.resideMesmoEndereco = 'N';
      this.corTituloReside = MainStyle.secondaryColor;
    });
  }

  // ---- submit ----

  /** "CONFIRMAR" / "SALVAR EDIÇÃO". */
  async clickAlterar(): Promise<void> {
    // Marks the gaps first and decides afterwards: the flags must be up before validarFormulario
    // runs, because an empty required field passes until then.
    const set = (change: () => void) => this.state.setState(change);
    if (this.nomeController.value === '') {
      // The scroll to the top gets its 300 ms before the message appears; the rest of the submit
      // waits for it as well.
      this.scrollController.animateTo('min', 300, Curves.easeOut);
      await esperar(300);
      set(() => (this.nomeObrigatorio = true));
    }
    if (this.dataNascimentoController.value === '') set(() => (this.dataObrigatoria = true));
    if (this.sexoSelecionado === HINT_SEXO) set(() => (this.corBordaSexo = VERMELHO));
    if (this.cpfController.value === '') set(() => (this.cpfObrigatorio = true));
    if (this.resideMesmoEndereco === '') set(() => (this.corTituloReside = VERMELHO));
    if (this.enderecoController.value === '') {
      // Scrolling down is skipped while the name, birth date, CPF or address answer is missing, so
      // it does not fight the upward scroll for an empty name. From an offset of 150 on, the view
      // also stays put.
      const restoPreenchido =
        this.nomeController.value !== '' &&
        this.dataNascimentoController.value !== '' &&
        this.cpfController.value !== '' &&
        this.sexoSelecionado !== null &&
        this.resideMesmoEndereco !== '';
      if (restoPreenchido && this.scrollController.offset < 150) {
        this.scrollController.animateTo('max', 300, Curves.easeOut);
      }
      set(() => (this.enderecoObrigatorio = true));
    }
    if (this.cepController.value === '') set(() => (this.cepObrigatorio = true));
    if (this.numeroController.value === '') set(() => (this.numeroObrigatorio = true));
    if (this.estadoController.value === '') set(() => (this.estadoObrigatorio = true));
    if (this.cidadeController.value === '') set(() => (this.cidadeObrigatoria = true));
    if (this.bairroController.value === '') set(() => (this.bairroObrigatorio = true));

    // With "S" the address is the holder's copy, so the view moves up, towards the personal
    // fields.
    if (!this.validarFormulario() && this.resideMesmoEndereco === 'S') {
      this.scrollController.animateTo('min', 300, Curves.easeOut);
    }
    // A null sex comes from an edited record without one, the hint from a new dependant with no
    // choice made; the form check covers neither.
    if (
      this.validarFormulario() &&
      this.resideMesmoEndereco !== '' &&
      this.sexoSelecionado !== HINT_SEXO &&
      this.sexoSelecionado !== null
    ) {
      await this.inclusaoDependente();
    }
  }

  /** The relationship id of a description: the last degree that bears it, or none. */
  private idGrauParentesco(descricao: string | null): number | null {
    let id: number | null = null;
    for (const grau of this.listaGrauParentesco) {
      if (grau.descricao === descricao) id = grau.id;
    }
    return id;
  }

  /** The values of the create or update request, in the body's order. */
  dadosEnvio(): DependenteDados {
    const user = this.user;
    const dependente = this.dependente;
    let idGrauParentesco: number | null;
    let estadoCivil: string | null;
    let sexo: string | null;
    if (dependente === null) {
      idGrauParentesco =
        this.grauParentescoSelecionado === HINT_GRAU_PARENTESCO
          ? null
          : this.idGrauParentesco(this.grauParentescoSelecionado);
      // The label is cut to its first letter, "Solteiro" to "S". Unlike the degree, no choice goes
      // as an empty string and not as null.
      estadoCivil =
        this.estadoCivilSelecionado === HINT_ESTADO_CIVIL ? '' : this.estadoCivilSelecionado.slice(0, 1);
      sexo = (this.sexoSelecionado ?? '').slice(0, 1);
      // A lookup made before the answer changed to "Sim" may have left its own code, such as
      // 3304557; the holder's, say 35, has to replace it.
      if (this.resideMesmoEndereco === 'S') this.ibgeUF = user.ibgeUF;
    } else {
      idGrauParentesco = this.idGrauParentesco(dependente.grauParentesco);
      estadoCivil = dependente.estadoCivil;
      sexo = dependente.sexo;
    }
    // Texts go as shown, so the CEP keeps its hyphen and the date its slashes; the CPF is the one
    // stripped here, from "153.509.460-56" to "15350946056".
    return {
      idCliente: user.idCliente,
      idClienteContrato: user.idClienteContrato,
      idContratoPlano: user.idContratoPlano,
      ibgeUF: this.ibgeUF,
      numero: this.numeroController.value,
      logradouro: this.enderecoController.value,
      cep: this.cepController.value,
      idGrauParentesco,
      estadoCivil,
      sexo,
      dataNascimento: this.dataNascimentoController.value,
      telefone: this.telefoneController.value,
      celular: this.celularController.value,
      rg: this.rgController.value,
      cpfTitular: user.cpf,
      cpf: this.cpfController.value.replace(/[.-]/g, ''),
      email: this.emailController.value,
      nome: this.nomeController.value,
      estado: this.estadoController.value,
      cidade: this.cidadeController.value,
      resideMesmoEndereco: this.resideMesmoEndereco,
      bairro: this.bairroController.value,
      complemento: this.complementoController.value,
    };
  }

  async inclusaoDependente(): Promise<void> {
    await this.enviarUmaVez(() => this.enviar());
  }

  /**
   * Create and update share one path: a null answer, a thrown error and a missing id all end as a
   * null resposta, so success and failure are each handled in one place once the spinner is
   * closed.
   */
  private async enviar(): Promise<void> {
    const dialogs = this.dialogUtils;
    const dependente = this.dependente;
    const spinner = await dialogs.showCircularProgress();
    const servico = this.service(IDependenteService);
    let resposta: RetornoDependenteViewModel | null;
    try {
      if (dependente === null) {
        resposta = await servico.cadastroDependente(this.dadosEnvio());
      } else if (dependente.id === null) {
        // Nothing tells the back end which dependant this is: nothing is sent.
        debugPrint('dependente: edição sem id');
        resposta = null;
      } else {
        resposta = await servico.atualizarDependente(dependente.id, this.dadosEnvio());
      }
    } catch (error) {
      // An answer that cannot be read is a failed save for the member: the spinner closes, the form stays.
      debugPrint(`dependente: envio não concluído (${describeError(error)})`);
      resposta = null;
    }
    // Closed before any outcome is shown, or the card or alert would open over a spinner that is
    // still there.
    dialogs.dismiss(spinner);
    if (resposta !== null) {
      const aviso =
        dependente === null
          ? { titulo: 'Cadastrado!', mensagem: 'Dependente cadastrado\ncom sucesso!' }
          : { titulo: 'Alterado!', mensagem: 'Dependente alterado\ncom sucesso!' };
      // Without a record the home screen signs in again and so lists the changed dependants.
      sucessoEntaoHome(dialogs, this.navigator, aviso, { user: null, page: 1 }, ESPERA_SUCESSO_DEPENDENTE_MS);
      return;
    }
    // Off line the no-internet card says what happened; the form keeps what was typed.
    if (ConnectionLost.pending) return;
    await dialogs.alertDialog(
      dependente === null
        ? 'Houve algum erro ao criar o Dependente, tente novamente mais tarde.'
        : 'Houve algum erro ao editar o Dependente, tente novamente mais tarde.',
      (alerta) => dialogs.dismiss(alerta),
    );
  }

  // ---- inactivation ----

  /** The delete icon of the edit mode: the 90-day rule, then the confirmation dialog. */
  async exclusaoDep(): Promise<void> {
    const dependente = this.dependente;
    if (dependente === null) return;
    const dialogs = this.dialogUtils;
    // Joined today gives 0 days and stops here with the message; an unreadable date takes the same
    // branch and leaves a debug line besides.
    if (!podeInativar(dependente.dataAdesao)) {
      // An adhesion date that cannot be read cannot show the 90 days have passed either.
      if (inicioAdesao(dependente.dataAdesao) === null) debugPrint('dependente: data de adesão ilegível');
      await dialogs.alertDialog(MENSAGEM_TRES_MESES, (alerta) => dialogs.dismiss(alerta));
      return;
    }
    // Old enough but without an id: the confirmation could not name the record, so an error is
    // shown instead of opening it.
    if (dependente.id === null) {
      await dialogs.alertDialog(ERRO_INATIVACAO_DEP, (alerta) => dialogs.dismiss(alerta));
      return;
    }
    // Not awaited, so this method ends without waiting for the dialog to close. The dialog
    // receives the id alone, and no request is sent from here.
    void this.navigator.push(
      dialogRoute(Screens.element('exclusaoDep', { idDependente: dependente.id }), {
        name: 'exclusao-dep',
        barrierDismissible: true,
        back: 'close',
      }),
    );
  }
}
