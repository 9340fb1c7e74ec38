/*
 * Draws a full-screen choice of three stacked buttons over a background picture, with a back arrow
 * at the top. The component holds no logic of its own: each tap calls one method of the view,
 * which carries on in the app, dials, opens WhatsApp or goes back. The three buttons share one
 * style, built anew by `botao()` at each render.
 */
import '@fontsource/ubuntu/700.css';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { useView } from '../ui/use-view';
import { Colors } from '../ui/style/color';
import { Fonts } from '../ui/style/fonts';
import { MainStyle } from '../ui/style/main-style';
import {
  PreferenciaAtendimentoView,
  rotuloTelefone,
  type PreferenciaAtendimentoProps,
} from '../view/preferencia-atendimento-view';

export type { PreferenciaAtendimentoProps } from '../view/preferencia-atendimento-view';

/** Read at each build: the edition's colours are copied in after this module loads. */
const botao = () => ({
  paddingTop: '12px',
  paddingBottom: '12px',
  borderRadius: '8px',
  background: MainStyle.buttonColor,
  '&:hover': { background: MainStyle.buttonColor },
  color: Colors.white,
  fontFamily: Fonts.openSans,
  fontWeight: 700,
  fontSize: 16,
});

/** Which channel the member wants to be attended on: the app, the toll-free number or WhatsApp. */
export function PreferenciaAtendimento(props: PreferenciaAtendimentoProps) {
  // The telephone number comes from this view and passes through `rotuloTelefone` for the button's
  // text; when that gives an empty label, the button reads "LIGAR" instead of standing blank.
  const view = useView(PreferenciaAtendimentoView, props);
  // The safe-area insets appear twice on purpose. Padding on the container moves the title, which
  // is in normal flow, but not the absolutely positioned arrow and button column, so those add the
  // inset to their own offsets. White lies under the picture and shows until it loads, or if it
  // fails to. The title's line break is kept by `pre-wrap`.
  return (
    <div
      data-testid="preferencia-atendimento"
      style={{
        position: 'absolute',
        inset: 0,
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
        background: `url("assets/preferencia.jpg") center / cover no-repeat, ${Colors.white}`,
      }}
    >
      <h1
        style={{
          margin: '30px 56px 0',
          whiteSpace: 'pre-wrap',
          textAlign: 'center',
          fontFamily: '"Ubuntu", sans-serif',
          fontWeight: 700,
          fontSize: 19,
          color: MainStyle.secondaryColor,
        }}
      >
        {'Qual canal de atendimento\n de sua preferência?'}
      </h1>
      <IconButton
        aria-label="Voltar"
        onClick={() => view.voltar()}
        sx={{
          position: 'absolute',
          top: 'env(safe-area-inset-top)',
          left: 0,
          margin: '4px',
          padding: '16px',
        }}
      >
        <ArrowBackIcon sx={{ color: MainStyle.secondaryColor }} />
      </IconButton>
      <div
        style={{
          position: 'absolute',
          left: 20,
          right: 20,
          bottom: 'calc(16px + env(safe-area-inset-bottom))',
          display: 'flex',
          flexDirection: 'column',
          gap: 8,
        }}
      >
        <Button fullWidth variant="contained" onClick={() => view.nextPage()} sx={botao()}>
          CONTINUAR AQUI PELO APP
        </Button>
        <Button
          fullWidth
          variant="contained"
          aria-label={`Ligar para ${rotuloTelefone(view.telefone)}`}
          onClick={() => void view.openPhoneNumber()}
          sx={botao()}
        >
          {rotuloTelefone(view.telefone) || 'LIGAR'}
        </Button>
        <Button fullWidth variant="contained" onClick={() => void view.openWhats()} sx={botao()}>
          WHATSAPP
        </Button>
      </div>
    </div>
  );
}
