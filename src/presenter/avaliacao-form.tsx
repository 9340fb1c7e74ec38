/*
 * Lays out two star questions and a send button without keeping any score itself. A chosen score
 * goes straight to the matching callback, and sending passes no data, so the owner has to remember
 * both scores by the time the button is pressed. The questions scroll while the button keeps its
 * place below them.
 */
import Button from '@mui/material/Button';
import { SmoothStarRating } from '../ui/smooth-star-rating-by-me';
import { Colors } from '../ui/style/color';
import { Fonts } from '../ui/style/fonts';
import { MainStyle } from '../ui/style/main-style';

export interface AvaliacaoFormProps {
  /**
   * Receives the score at the moment it is chosen; the form does not hold it back until sending.
   */
  aoAvaliarAtendimento: (nota: number) => void;
  aoAvaliarIndicacao: (nota: number) => void;
  /**
   * Called on every press, whether or not a score was given, so a check for missing scores belongs
   * to the owner.
   */
  aoEnviar: () => void;
}

/**
 * The const assertion keeps textAlign as the literal 'center'; widened to string, it would no
 * longer fit React's style type where this object is spread.
 */
const paragrafo = {
  margin: 16,
  textAlign: 'center',
  fontFamily: Fonts.lato,
  fontWeight: 700,
  fontSize: 19,
  color: MainStyle.secondaryColor,
} as const;

/** The two five-star questions and "ENVIAR", shared by the rating screen and the browser-sheet room. */
export function AvaliacaoForm({ aoAvaliarAtendimento, aoAvaliarIndicacao, aoEnviar }: AvaliacaoFormProps) {
  // Fills its nearest positioned ancestor, so the host must supply a positioned box with a height.
  // The first child takes the space left over by the button and scrolls inside it.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <h1
          style={{
            margin: '30px 16px 16px',
            textAlign: 'center',
            fontFamily: Fonts.lato,
            fontWeight: 700,
            fontSize: 28,
            color: MainStyle.secondaryColor,
          }}
        >
          Avaliação
        </h1>
        <section data-testid="nota-atendimento" style={{ marginTop: 50, textAlign: 'center' }}>
          <p style={{ ...paragrafo, color: MainStyle.secondaryColor }}>
            Qual foi seu nível de avaliação no atendimento ?
          </p>
          <div style={{ marginTop: 10 }}>
            <SmoothStarRating
              corEstrela={MainStyle.primaryColor}
              corEstrelaVazia={MainStyle.primaryColor}
              aoAvaliar={aoAvaliarAtendimento}
            />
          </div>
        </section>
        <section data-testid="nota-indicacao" style={{ marginTop: 20, textAlign: 'center' }}>
          <p style={{ ...paragrafo, color: MainStyle.secondaryColor }}>
            Qual a chance de você indicar para amigos e familiares?
          </p>
          <div style={{ marginTop: 10 }}>
            <SmoothStarRating
              corEstrela={MainStyle.primaryColor}
              corEstrelaVazia={MainStyle.primaryColor}
              aoAvaliar={aoAvaliarIndicacao}
            />
          </div>
        </section>
      </div>
      <div style={{ padding: '0 20px 20px' }}>
        <Button
          fullWidth
          variant="contained"
          onClick={aoEnviar}
          sx={{
            height: 58,
            borderRadius: '8px',
            background: MainStyle.buttonColor,
            '&:hover': { background: MainStyle.buttonColor },
            color: Colors.white,
            fontFamily: Fonts.lato,
            fontWeight: 700,
            fontSize: 16,
          }}
        >
          ENVIAR
        </Button>
      </div>
    </div>
  );
}
