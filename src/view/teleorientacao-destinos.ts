import type { UserHome } from '../records/user-home';

/** Patient selection, as the teleconsultation entry opens it. */
export interface SelecionarPacienteProps {
  user: UserHome;
  solicitacaoAgendamento?: boolean;
  questionarioTele?: boolean;
}

/** The second supplier's triage questionnaire; the patient values are absent when the titular is the patient. */
export interface QuestionarioAsqProps {
  user: UserHome;
  cpfPaciente?: string | null;
  nomePaciente?: string | null;
  idPaciente?: number | null;
}

/** The first supplier's triage questionnaire. */
export interface QuestionarioProps extends QuestionarioAsqProps {
  /** The patient must first be registered with the supplier (the patient's `cadastroTopmed` is 0). */
  cadastrarTopmed: boolean;
  idClienteBeneficiario: number | null;
  idCliente: number | null;
}

/** Where "SIM" of the teleconsultation entry leads. */
export type DestinoSim =
  | { tela: 'selecionarPaciente'; props: SelecionarPacienteProps }
  | { tela: 'questionario'; props: QuestionarioProps }
  | { tela: 'questionarioAsq'; props: QuestionarioAsqProps };

/**
 * Whether a member's triage belongs to the second supplier: code 2 says so, any other code says the first;
 * a record without a code leaves it to the edition's setting.
 */
export function usaSegundoFornecedor(fornecedorTelemedicina: number | null, askTelemed: boolean): boolean {
  if (fornecedorTelemedicina === null) return askTelemed;
  return fornecedorTelemedicina === 2;
}

/** The person a triage is for, as patient selection lists them (the titular's own entry or a dependant). */
export interface PacienteEscolhido {
  cpf: string | null;
  nome: string | null;
  id: number | null;
  cadastroTopmed: number | null;
  idCliente: number | null;
}

/** One of the two questionnaires. */
export type DestinoQuestionario = Exclude<DestinoSim, { tela: 'selecionarPaciente' }>;

/**
 * The questionnaire of the member's supplier for a patient: the one chosen in patient selection, or the
 * titular when none was (the entry screen of a member without dependants).
 */
export function destinoQuestionario(
  user: UserHome,
  paciente: PacienteEscolhido | null,
  askTelemed: boolean,
): DestinoQuestionario {
  const dadosPaciente =
    paciente === null
      ? {}
      : { cpfPaciente: paciente.cpf, nomePaciente: paciente.nome, idPaciente: paciente.id };
  if (usaSegundoFornecedor(user.fornecedorTelemedicina, askTelemed)) {
    return { tela: 'questionarioAsq', props: { user, ...dadosPaciente } };
  }
  const registro = paciente ?? user;
  return {
    tela: 'questionario',
    props: {
      user,
      ...dadosPaciente,
      cadastrarTopmed: registro.cadastroTopmed === 0,
      idClienteBeneficiario: registro.id,
      idCliente: registro.idCliente,
    },
  };
}

/** The member with dependants chooses the patient first; otherwise the titular's supplier questionnaire. */
export function destinoDoSim(user: UserHome, askTelemed: boolean): DestinoSim {
  if ((user.dependentes ?? []).length > 0) {
    return { tela: 'selecionarPaciente', props: { user, questionarioTele: true } };
  }
  return destinoQuestionario(user, null, askTelemed);
}
