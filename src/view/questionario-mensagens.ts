/** The checks' alerts of the two triage questionnaires; the second supplier's spell "preecha" in eight. */
export interface MensagensEtapas {
  faixaEtaria: string;
  /**
   * The weight has three texts: nothing typed, a comma typed, and something that is no number.
   * lerDecimal answers null for "82,5" just as for "abc", so a comma needs a test of its own for
   * pesoVirgula to be told apart from pesoNumero.
   */
  peso: string;
  pesoVirgula: string;
  pesoNumero: string;
  altura: string;
  /**
   * Unlike the weight, the height is typed with a comma: the example "1,78" in this text passes
   * alturaNaForma, while "1.78" does not.
   */
  alturaForma: string;
  fumante: string;
  pressaoAlta: string;
  cardiaco: string;
  diabetico: string;
  asmaBronquite: string;
  medicamento: string;
  nomeMedicamento: string;
  sintoma: string;
  outroSintoma: string;
}

export const MENSAGENS_TOPMED: MensagensEtapas = {
  faixaEtaria: 'Atenção, selecione uma faixa etária!',
  peso: 'Atenção, preencha qual é o seu peso!',
  pesoVirgula: 'Atenção, digite seu peso sem vírgula, ex: 82.',
  pesoNumero: 'Atenção, digite seu peso corretamente, ex: 82.',
  altura: 'Atenção, preencha qual a sua altura!',
  alturaForma: 'Atenção, digite a altura corretamente, Ex: 1,78.',
  fumante: 'Atenção, preencha o campo fumante!',
  pressaoAlta: 'Atenção, preencha o campo pressão alta!',
  cardiaco: 'Atenção, preencha o campo problema cardíaco!',
  diabetico: 'Atenção, preencha o campo diabético!',
  asmaBronquite: 'Atenção, preencha o campo asma ou bronquite!',
  medicamento: 'Atenção, preencha se está tomando algum medicamento!',
  nomeMedicamento: 'Atenção, preencha qual o nome do medicamento!',
  sintoma: 'Atenção, selecione algum tipo de sintoma ou escreva qual o sintoma!',
  outroSintoma: 'Atenção, informe qual o outro sintoma que possui!',
};

/**
 * The spread has to stay first, since later keys win: the eight texts below replace the copied
 * ones, and the seven others, such as peso and sintoma, follow a change made in MENSAGENS_TOPMED.
 */
export const MENSAGENS_ASQ: MensagensEtapas = {
  ...MENSAGENS_TOPMED,
  altura: 'Atenção, preecha qual a sua altura!',
  fumante: 'Atenção, preecha o campo fumante!',
  pressaoAlta: 'Atenção, preecha o campo pressão alta!',
  cardiaco: 'Atenção, preecha o campo problema cardíaco!',
  diabetico: 'Atenção, preecha o campo diabético!',
  asmaBronquite: 'Atenção, preecha o campo asma ou bronquite!',
  medicamento: 'Atenção, preecha se está tomando algum medicamento!',
  nomeMedicamento: 'Atenção, preecha qual o nome do medicamento!',
};

/** The support alerts of the sending and the rooms, each with the origin label its WhatsApp text quotes. */
export const ALERTAS = {
  erroCadastroTop: {
    mensagem: 'Houve algum erro ao enviar seu dados. Tente novamente mais tarde.',
    origem: 'QUESTIONÁRIO(erro topMed)',
  },
  erroEnvio: {
    mensagem: 'Houve algum erro ao enviar seu dados. Tente novamente mais tarde.',
    origem: 'QUESTIONÁRIO(erro ao enviar dados)',
  },
  erroSala: {
    mensagem: 'Houve algum erro. Tente novamente mais tarde.',
    origem: 'QUESTIONÁRIO(erro ao gerar sala)',
  },
  erroDadosSala: {
    mensagem: 'Houve algum erro. Tente novamente mais tarde.',
    origem: 'QUESTIONÁRIO(erro ao enviar dados da Tele)',
  },
  erroCadastroAsq: {
    mensagem: 'Houve algum erro ao cadastrar seu dados.',
    origem: 'QUESTIONÁRIO(erro ao inserir Tele)',
  },
  erroSalaAsq: {
    mensagem: 'Instabilidade no serviço, por favor, tente novamente!',
    origem: 'QUESTIONÁRIO(erro ASQ)',
  },
} as const;

/**
 * The union of the entries' own types, so a new entry in ALERTAS joins it without a change here.
 * With "as const" the texts are literal types, so a made-up pair of message and origin does not
 * compile. erroCadastroTop and erroEnvio show the same message and differ in origem alone.
 */
export type Alerta = (typeof ALERTAS)[keyof typeof ALERTAS];
