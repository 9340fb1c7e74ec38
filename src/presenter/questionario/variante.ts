import '@fontsource/ubuntu/700.css';
import { Colors } from '../../ui/style/color';
import { Fonts } from '../../ui/style/fonts';
import { MainStyle } from '../../ui/style/main-style';

/** What tells the two suppliers' questionnaire screens apart; everything else is drawn alike. */
export interface VarianteQuestionario {
  testId: string;
  /** Face of the title bar and the question titles. */
  fonteTitulos: string;
  /** Face of the fields, buttons, indicator numbers, symptom names and waiting texts. */
  fonteTextos: string;
  corBotao: () => string;
  larguraCampo: number;
  /** Fill of the number fields and the medicine-name box. */
  fundoCampo: string;
  alturaFaixa: number;
  /** Symptom boxes on a white square; tapping a symptom's name ticks it. */
  sintomaNoQuadroBranco: boolean;
  nomeDoSintomaMarca: boolean;
}

const UBUNTU = '"Ubuntu", sans-serif';
const PADRAO = 'system-ui, sans-serif';

export const VARIANTE_TOPMED: VarianteQuestionario = {
  testId: 'questionario',
  fonteTitulos: UBUNTU,
  fonteTextos: Fonts.openSans,
  corBotao: () => MainStyle.buttonColor,
  larguraCampo: 130,
  fundoCampo: Colors.white,
  alturaFaixa: 36,
  sintomaNoQuadroBranco: true,
  nomeDoSintomaMarca: true,
};

export const VARIANTE_ASQ: VarianteQuestionario = {
  testId: 'questionario-asq',
  fonteTitulos: PADRAO,
  fonteTextos: PADRAO,
  corBotao: () => MainStyle.primaryColor,
  larguraCampo: 100,
  fundoCampo: Colors.transparent,
  alturaFaixa: 30,
  sintomaNoQuadroBranco: false,
  nomeDoSintomaMarca: false,
};
