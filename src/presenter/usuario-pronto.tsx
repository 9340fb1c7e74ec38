/*
 * Draws a closing welcome page over a background picture, with one or two buttons at the bottom.
 * The user record in the props decides whether the first button appears, while the view only
 * handles the taps, through nextPage and irAhome.
 */
import Button from '@mui/material/Button';
import { ProntoUsuarioView, type ProntoUsuarioProps } from '../view/usuario-pronto-view';
import { useView } from '../ui/use-view';
import { Fonts } from '../ui/style/fonts';
import { MainStyle } from '../ui/style/main-style';

/** Read at each build: the edition's colours are copied in after this module loads. */
const buttonSx = () => ({
  height: 48,
  borderRadius: '8px',
  background: MainStyle.buttonColor,
  '&:hover': { background: MainStyle.buttonColor },
  color: '#fff',
  fontWeight: 700,
  fontSize: 16,
});

/** The last welcome screen: the medical-orientation flow when the plan has it, and the home menu. */
export function ProntoUsuario(props: ProntoUsuarioProps) {
  const view = useView(ProntoUsuarioView, props);
  // Only a statusTopmed of exactly 1 shows the first button; 0 or null puts an empty div in its
  // place. The button block is anchored at the bottom, so the menu button sits at the same spot
  // either way. Its offset adds the safe-area inset itself, because an absolutely positioned child
  // ignores the page's padding.
  return (
    <div
      data-testid="pronto-usuario"
      style={{
        position: 'absolute',
        inset: 0,
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
        background: 'url("assets/pronto.jpg") center / cover no-repeat, #fff',
      }}
    >
      <h1
        style={{
          margin: '60px 16px 0',
          whiteSpace: 'pre-wrap',
          textAlign: 'center',
          fontFamily: Fonts.openSans,
          fontWeight: 700,
          fontSize: 19,
          color: MainStyle.secondaryColor,
        }}
      >
        {'Esperamos que você\n tenha uma ótima\nexperiência '}
      </h1>
      <div
        style={{
          position: 'absolute',
          left: 20,
          right: 20,
          bottom: 'calc(20px + env(safe-area-inset-bottom))',
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
        }}
      >
        {props.user.statusTopmed === 1 ? (
          <Button fullWidth variant="contained" onClick={() => view.nextPage()} sx={buttonSx()}>
            INICIAR ORIENTAÇÃO MÉDICA
          </Button>
        ) : (
          <div />
        )}
        <Button fullWidth variant="contained" onClick={() => view.irAhome()} sx={buttonSx()}>
          MENU DE OPÇÕES
        </Button>
      </div>
    </div>
  );
}
