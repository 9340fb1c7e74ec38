/*
 * Asks for consent to data processing and closes only when the caller's accept action answers
 * true. Scrolling runs through a pure function that turns the previous fades and the new position
 * into the next fades; these become a gradient mask over the text. The latest fades live in a ref
 * for the next event and in state for drawing. Accepting is guarded by a second ref, so only one
 * request is under way at a time, and a refused or failed one leaves the dialog ready for another
 * try.
 */
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import { useId, useRef, useState, type CSSProperties, type ReactNode, type UIEvent } from 'react';
import { BuildSettings } from '../../config/build-settings';
import { debugPrint } from '../../platform/debug';
import { DialogFrame, useCloseOwnRoute } from '../../ui/dialog-frame';
import { Colors } from '../../ui/style/color';
import type { DialogLGPDProps } from '../../view/dialog-props';
import { Fonts } from '../../ui/style/fonts';
import { MainStyle } from '../../ui/style/main-style';


/** Where the term's edge fades stand: 0 or 0.1 at the top, 0.9 or 1.0 at the bottom. */
export interface FadesLGPD {
  /**
   * Both are fractions of the height of the scrolling box, turned into percent for the mask.
   */
  topo: number;
  base: number;
  /** The text rests at one of its ends. */
  naBorda: boolean;
}

/**
 * The state of a term resting at its top: no fade above, a fade over the last tenth below. naBorda
 * starts true so that the first move away from the top brings in the upper fade.
 */
export const FADES_INICIAIS: FadesLGPD = { topo: 0, base: 0.9, naBorda: true };

/** The scroll listener's three tests, in order, for one scroll position. */
export function rolarTermo(fades: FadesLGPD, offset: number, min: number, max: number): FadesLGPD {
  // The tests build on each other's result through next, and the fades passed in are not changed.
  let next = fades;
  // Leaving an end restores both fades. It must run before the two end tests: an event that
  // arrives at the bottom while naBorda is true first gets 0.1 and 0.9 here, then 1.0 for the base
  // below. With naBorda false, moves within the middle return the same object.
  if (offset > 0 && next.naBorda) next = { naBorda: false, topo: 0.1, base: 0.9 };
  // Exact equality is enough because the scroll handler replaces a position within 1 of the end by
  // max itself. From 0.1 and 0.9, reaching the end gives 0.1 and 1.0: only the lower fade goes.
  if (offset === max) {
    next = { ...next, naBorda: true, base: 1.0 };
    debugPrint('reach the bottom');
  }
  // Only the upper fade goes here; base keeps its value. When min and max are equal, both end
  // tests apply and the result is 0 and 1.0, which means no fade at either edge.
  if (offset === min) {
    next = { ...next, naBorda: true, topo: 0 };
    debugPrint('reach the top');
  }
  return next;
}

/** Erases the text towards the edges: opaque mask where the text shows, clear where it fades out. */
function mascara({ topo, base }: FadesLGPD): string {
  // With 0.1 and 0.9 the stops are 0, 10, 90 and 100 percent, so the text fades over the first and
  // last tenth. With topo 0 the clear and the opaque stop coincide at 0 percent and the upper fade
  // has no length; base 1.0 does the same at the bottom.
  return `linear-gradient(to bottom, transparent 0%, #000 ${topo * 100}%, #000 ${base * 100}%, transparent 100%)`;
}

/**
 * Base style of the term's text; the underlined and highlighted styles spread it and override
 * single properties.
 */
const SPAN: CSSProperties = { fontFamily: Fonts.lato, fontSize: 16, color: Colors.black, fontWeight: 400 };
const SUBLINHADO: CSSProperties = { ...SPAN, textDecoration: 'underline' };
// The toolkit's blue accent.
const DESTAQUE: CSSProperties = { ...SPAN, fontWeight: 700, color: '#448aff' };

/**
 * The pre-wrap setting also makes the line breaks inside a paragraph count, such as the one
 * between the highlighted term name and the sentence after it.
 */
function Paragrafo({ children }: { children: ReactNode }) {
  // Each paragraph ends in a line break, which a browser does not draw as an empty line: the margin does.
  return <p style={{ margin: '0 0 1.2em', whiteSpace: 'pre-wrap', lineHeight: 1.2 }}>{children}</p>;
}

/** The consent term for the processing of personal and health data; it records nothing itself. */
export function DialogLGPD({ aceptLGPD }: DialogLGPDProps) {
  const close = useCloseOwnRoute();
  const titleId = useId();
  const [fades, setFades] = useState(FADES_INICIAIS);
  // Scroll events can come faster than renders: each one tests the position against the latest fades.
  const atuais = useRef(FADES_INICIAIS);
  // A ref rather than state: it changes at once, so a second press before the next render already
  // sees it.
  const enviando = useRef(false);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const element = event.currentTarget;
    // The furthest scroll position, for example 1000 - 400 = 600. The lower bound of 0 keeps the
    // range valid when the text is no taller than its box.
    const max = Math.max(0, element.scrollHeight - element.clientHeight);
    // Scroll positions can be fractional on dense screens and stop short of the end by a fraction.
    const offset = Math.abs(max - element.scrollTop) < 1 ? max : element.scrollTop;
    // The ref is updated first and the state copied from it, so the next event continues from this
    // result even if no render came between.
    atuais.current = rolarTermo(atuais.current, offset, 0, max);
    setFades(atuais.current);
  };

  const aceitar = async () => {
    if (enviando.current) return;
    enviando.current = true;
    // Stays false when the action throws, so a failure is handled like a refusal.
    let aceito = false;
    try {
      aceito = await aceptLGPD();
    } catch (error) {
      // Logs the error's name only, not its message; a thrown value that is not an Error is logged
      // as 'erro'.
      debugPrint(`termo LGPD: ${error instanceof Error ? error.name : 'erro'}`);
    } finally {
      // Cleared on success, refusal and failure alike; without this, one failed attempt would
      // block the button for as long as the dialog is open.
      enviando.current = false;
    }
    // Closed only once the consent is recorded: a failed send must not look accepted.
    if (aceito) close();
  };

  // The card is a column of fixed height. The title and the button keep their own height and the
  // term takes what is left; its minHeight of 0 lets it shrink below its content, so the text
  // scrolls inside instead of pushing the button out of the card.
  return (
    <DialogFrame labelledBy={titleId}>
      <Paper
        elevation={24}
        sx={{
          width: '85vw',
          height: '80vh',
          borderRadius: '6px',
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        <div style={{ position: 'relative', margin: '26px 16px 12px', textAlign: 'center' }}>
          <span
            id={titleId}
            style={{
              fontFamily: Fonts.lato,
              fontSize: 18,
              fontWeight: 700,
              textDecoration: 'underline',
              color: Colors.black,
            }}
          >
            Termo de Consentimento para Tratamento de Dados
          </span>
          {/* The mark sits 8 from the card's corner; the touch area around it fills the corner. */}
          <ButtonBase
            aria-label="Fechar"
            onClick={close}
            sx={{
              position: 'absolute',
              top: -26,
              right: -16,
              width: 48,
              height: 48,
              padding: '8px',
              alignItems: 'flex-start',
              justifyContent: 'flex-end',
            }}
          >
            <span
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                width: 24,
                height: 24,
                borderRadius: 8,
                background: MainStyle.buttonColor,
              }}
            >
              <Close sx={{ fontSize: 18, color: Colors.white }} />
            </span>
          </ButtonBase>
        </div>
        <div
          data-testid="termo-lgpd"
          onScroll={onScroll}
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            padding: '0 16px',
            maskImage: mascara(fades),
            WebkitMaskImage: mascara(fades),
          }}
        >
          <Termo />
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', padding: '12px 0 16px' }}>
          <Button
            variant="contained"
            onClick={() => void aceitar()}
            endIcon={<Check sx={{ color: Colors.white }} />}
            sx={{
              width: 200,
              background: MainStyle.buttonColor,
              '&:hover': { background: MainStyle.buttonColor },
              borderRadius: '8px',
              color: Colors.white,
              fontFamily: Fonts.lato,
              fontWeight: 700,
              fontSize: 16,
              textTransform: 'none',
            }}
          >
            Estou de acordo
          </Button>
        </div>
      </Paper>
    </DialogFrame>
  );
}

/**
 * The term's fixed text, split into spans wherever the style changes. Spaces at the edges of the
 * strings separate neighbouring spans and belong to the text. The contact address comes from the
 * build settings and has to remain the last span, where the test looks for it.
 */
function Termo() {
  return (
    <>
      <Paragrafo>
        <span style={SPAN}>{'Por conta da nova '}</span>
        <span style={SUBLINHADO}>Lei Geral de Proteção de Dados (Lei 13.709/2018)</span>
        <span style={SPAN}>{' ou '}</span>
        <span style={SUBLINHADO}>LGPD</span>
        <span style={SPAN}>
          {
            ', que tem como objetivo reforçar a responsabilidade e a transparência no tratamento dos seus dados pessoais(nome completo, endereço, localização, histórico de navegação na internet etc), assim como os seus dados de saúde (dados sensíveis), e também no desempenho do nosso papel, gostaríamos de pedir o seu consentimento para armazená-los e utilizá-los (os seus dados) com toda segurança e privacidade.\n'
          }
        </span>
      </Paragrafo>
      <Paragrafo>
        <span style={SPAN}>
          {
            'Termos o conhecimento de como podemos melhor lhe atender no tratamento dos seus dados, é muito importante para nós. Para isso é necessário que dê o aceite ao'
          }
        </span>
        <span style={DESTAQUE}>{' Termo de Consentimento para Tratamento de Dados.\n'}</span>
        <span style={SPAN}>
          {
            'Ele sinaliza que você concorda com tratamento seguro e responsável de suas informações, além de pressupor o conhecimento sobre as práticas estipuladas na'
          }
        </span>
        <span style={DESTAQUE}>{' Política de Privacidade.\n'}</span>
      </Paragrafo>
      <Paragrafo>
        <span style={SPAN}>
          {
            'Então, para que possamos dar continuidade à prestação de nossos serviços, e ao tratamento de seus dados, assinale abaixo o seu consentimento.\n'
          }
        </span>
      </Paragrafo>
      <Paragrafo>
        <span style={SPAN}>
          {
            'A concordância com o termo permitirá manter a privacidade dos seus dados e continuar assegurando os benefícios do desenvolvimento de novas formas de tratamento, melhoria da qualidade do serviço e garantia da segurança, que dependem do uso e tratamento dos seus dados.\n'
          }
        </span>
      </Paragrafo>
      <Paragrafo>
        <span style={SPAN}>
          {
            'Ressaltamos que é possível retirar, a qualquer tempo, o seu consentimento para o tratamento dos dados nas finalidades referidas neste Instrumento, que passará a valer a partir da data desta alteração.\n'
          }
        </span>
        <span style={SPAN}>
          {
            'Também será possível solicitar o acesso aos seus dados pessoais, bem como a sua retificação, eliminação, limitação do seu tratamento através do site:'
          }
        </span>
        <span style={{ ...SPAN, color: Colors.red }}>{` ${BuildSettings.URLFALECONOSCO}`}</span>
      </Paragrafo>
    </>
  );
}


export type { DialogLGPDProps } from '../../view/dialog-props';
