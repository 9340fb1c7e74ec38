import Paper from '@mui/material/Paper';
import { useId, type CSSProperties, type ReactNode } from 'react';
import { DialogFrame } from '../../ui/dialog-frame';
import { Colors } from '../../ui/style/color';
import { Fonts } from '../../ui/style/fonts';
import { MainStyle } from '../../ui/style/main-style';

/**
 * The sign-in screen's help cards: 305 wide, a head in the edition's colour with an icon over the title
 * (which names the dialog), then the card's own content.
 */
export function HeadedDialogCard({
  titulo,
  icone,
  cabecalho,
  canto,
  children,
}: {
  titulo: string;
  icone: ReactNode;
  /** Room around the head's content, and whatever else the head needs. */
  cabecalho: CSSProperties;
  /** Drawn in the head before the icon (a close button placed in the corner). */
  canto?: ReactNode;
  children: ReactNode;
}) {
  const titleId = useId();
  return (
    <DialogFrame labelledBy={titleId}>
      <Paper
        elevation={24}
        sx={{ width: 305, maxWidth: 'calc(100vw - 16px)', borderRadius: '6px', overflow: 'hidden' }}
      >
        <div style={{ background: MainStyle.primaryColor, textAlign: 'center', ...cabecalho }}>
          {canto}
          {icone}
          <div
            id={titleId}
            style={{ fontFamily: Fonts.ubuntu, fontSize: 19, fontWeight: 700, color: Colors.white }}
          >
            {titulo}
          </div>
        </div>
        {children}
      </Paper>
    </DialogFrame>
  );
}
