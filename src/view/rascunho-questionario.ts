/** A yes/no question of the triage questionnaires. */
export type Pergunta =
  | 'fumante'
  | 'pressaoAlta'
  | 'cardiaco'
  | 'diabetico'
  | 'asmaBronquite'
  | 'gravida'
  | 'amamentando'
  | 'medicamento';

/** What the member had answered when a sending or a room failed. */
export interface RascunhoRespostas {
  faixaEtaria: string | null;
  peso: string;
  altura: string;
  /** Each yes/no question's shown answer: "sim", "não" or empty. */
  respostas: Record<Pergunta, string>;
  qualMedicamento: string;
  outrosSintomas: string;
  /** The ticked symptoms in ticking order. */
  idSintomas: number[];
}

/**
 * The answers of the last triage that failed on its way to the room, in memory only (they are health data)
 * and only one: opening the questionnaire again for the same titular and patient starts from them, so a
 * failure does not make the member type everything again. A triage that reaches its room drops them.
 */
export class RascunhoQuestionario {
  private static guardado: { chave: string; rascunho: RascunhoRespostas } | null = null;

  private constructor() {}

  static chave(idTitular: number | null, idPaciente: number | null): string {
    return `${idTitular ?? '-'}:${idPaciente ?? '-'}`;
  }

  static guardar(chave: string, rascunho: RascunhoRespostas): void {
    RascunhoQuestionario.guardado = {
      chave,
      rascunho: { ...rascunho, respostas: { ...rascunho.respostas }, idSintomas: [...rascunho.idSintomas] },
    };
  }

  static ler(chave: string): RascunhoRespostas | null {
    const guardado = RascunhoQuestionario.guardado;
    return guardado !== null && guardado.chave === chave ? guardado.rascunho : null;
  }

  static apagar(): void {
    RascunhoQuestionario.guardado = null;
  }
}
