/*
 * Shows an introductory text, a two-line question and the buttons NÃO and SIM, which appear one
 * after another through rising animation delays. The three blocks are positioned absolutely, so
 * the question stays centred regardless of the height of the others. The component decides nothing
 * itself: both buttons call methods of the view obtained from useView.
 */
import '@fontsource/ubuntu/700.css';
import Button from '@mui/material/Button';
import { FadeAnimation } from '../ui/animation';
import { useView } from '../ui/use-view';
import { Colors } from '../ui/style/color';
import { safeAreaPage } from '../ui/style/page';
import { Fonts } from '../ui/style/fonts';
import { MainStyle } from '../ui/style/main-style';
import {
  OrientacaoQuestionarioView,
  type OrientacaoQuestionarioProps,
} from '../view/orientacao-questionario-view';

export type { OrientacaoQuestionarioProps } from '../view/orientacao-questionario-view';

/**
 * Only weight 700 of this font is imported above, so text using it should stay at 700; other
 * weights would have no matching face.
 */
const UBUNTU = '"Ubuntu", sans-serif';

/**
 * The hover rule repeats the base colour because a contained MUI button otherwise switches to a
 * theme colour under the pointer.
 */
const botao = (cor: string) => ({
  minWidth: 120,
  background: cor,
  '&:hover': { background: cor },
  color: Colors.white,
  fontFamily: Fonts.openSans,
  fontWeight: 700,
  fontSize: 16,
});

/** The first screen of a teleconsultation: "Podemos começar?". */
export function OrientacaoQuestionario(props: OrientacaoQuestionarioProps) {
  const view = useView(OrientacaoQuestionarioView, props);
  // The const assertion keeps 'center' as a literal type; widened to string, it would not be
  // accepted as textAlign once spread into a style.
  const texto = {
    margin: 0,
    textAlign: 'center',
    fontFamily: UBUNTU,
    fontWeight: 700,
    color: MainStyle.secondaryColor,
  } as const;
  // Order matters here: the question's layer covers the whole page, and the button layer is
  // painted above it only because it comes later. Placed earlier, the buttons would lie under that
  // layer and miss taps. The delays 1, 1.3 and 1.6 bring in text, question and buttons in steps of
  // 0.3. The line break in the question shows only thanks to pre-wrap.
  return (
    <div data-testid="orientacao-questionario" style={safeAreaPage(Colors.white)}>
      <div
        style={{ position: 'absolute', top: 'calc(80px + env(safe-area-inset-top))', left: 20, right: 20 }}
      >
        <FadeAnimation delay={1}>
          <p style={{ ...texto, fontSize: 19 }}>
            Para um melhor atendimento precisamos de algumas informações
          </p>
        </FadeAnimation>
      </div>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <FadeAnimation delay={1.3}>
          <h1 style={{ ...texto, fontSize: 33, whiteSpace: 'pre-wrap' }}>{'Podemos\ncomeçar?'}</h1>
        </FadeAnimation>
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 'calc(30px + env(safe-area-inset-bottom))',
        }}
      >
        <FadeAnimation delay={1.6} fromBelow>
          <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
            <Button variant="contained" onClick={() => view.buttonNao()} sx={botao(MainStyle.secondaryColor)}>
              NÃO
            </Button>
            <Button
              variant="contained"
              onClick={() => void view.buttonSim()}
              sx={botao(MainStyle.buttonColor)}
            >
              SIM
            </Button>
          </div>
        </FadeAnimation>
      </div>
    </div>
  );
}
