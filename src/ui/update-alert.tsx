/*
 * Draws the content of the update alert: a notice, a button for the update, a help text and a
 * button for contact over WhatsApp. It keeps no state and does nothing by itself; each button only
 * calls the callback passed in, and what follows is up to the parent.
 */
import SystemUpdateIcon from '@mui/icons-material/SystemUpdate';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { Colors } from './style/color';
import { Fonts } from './style/fonts';
import { MainStyle } from './style/main-style';

/**
 * Both callbacks are required, since the two buttons are drawn in every case.
 */
export interface UpdateAlertContentProps {
  /**
   * Handed to the button as its click handler, so it runs on each click; nothing here disables the
   * button or holds back a second call.
   */
  onUpdate: () => void;
  onWhats: () => void;
}

/** The title area of the store-update alert: it has no action row and no way to close it. */
export function UpdateAlertContent({ onUpdate, onWhats }: UpdateAlertContentProps) {
  // `MainStyle.secondaryColor` is read at each drawing, so the texts take the edition's colour
  // once it has been copied in. The green is repeated under `&:hover` because a contained Material
  // UI button otherwise changes its background there.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span
        style={{ color: MainStyle.secondaryColor, fontSize: 17, fontWeight: 700, fontFamily: Fonts.lato }}
      >
        Nova versão disponível na loja!
      </span>
      <ButtonBase
        onClick={onUpdate}
        sx={{
          width: 200,
          height: 50,
          margin: '16px 0',
          borderRadius: '8px',
          background: `linear-gradient(to bottom right, ${Colors.blue}, ${Colors.blueGrey})`,
          boxShadow: '0 2px 6px rgba(0, 0, 0, 0.25)',
          color: Colors.white,
          gap: '8px',
        }}
      >
        <SystemUpdateIcon sx={{ color: Colors.white }} />
        <span style={{ fontSize: 18, fontWeight: 500 }}>Atualizar</span>
      </ButtonBase>
      <span style={{ color: MainStyle.secondaryColor, fontSize: 15, fontFamily: Fonts.lato }}>
        Caso não esteja conseguindo atualizar, por favor entre em contato com a nossa central de atendimento.
      </span>
      <Button
        variant="contained"
        onClick={onWhats}
        sx={{
          width: 200,
          margin: '16px 0',
          borderRadius: '8px',
          backgroundColor: Colors.green,
          textTransform: 'none',
          '&:hover': { backgroundColor: Colors.green },
        }}
      >
        <img src="assets/whats.png" alt="" style={{ width: 30, height: 30 }} />
        <span
          style={{
            marginLeft: 14,
            color: Colors.white,
            fontWeight: 700,
            fontSize: 16,
            fontFamily: Fonts.lato,
            textAlign: 'center',
          }}
        >
          WhatsApp
        </span>
      </Button>
    </div>
  );
}
