/*
 * Lets the user pick a profile photo from the gallery or the camera and closes its own route with
 * the Base64 text as the result. Both options run through `escolher`, which waits for
 * `MediaPicker` and passes a photo on to `fechar`; the FECHAR button calls `fechar` with nothing.
 * Because the pick is asynchronous, the dialog may be gone by the time it answers, so popping
 * depends on this route still being on top.
 */
import CameraAlt from '@mui/icons-material/CameraAlt';
import ImageIcon from '@mui/icons-material/Image';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import type { ReactNode } from 'react';
import { debugPrint } from '../../platform/debug';
import { MediaPicker, type PhotoSource } from '../../platform/media';
import { DialogFrame } from '../../ui/dialog-frame';
import { useBuildContext } from '../../ui/navigator-view';
import { Colors } from '../../ui/style/color';
import { Fonts } from '../../ui/style/fonts';
import { MainStyle } from '../../ui/style/main-style';

/**
 * Draws one option button: `filled` swaps the colours, giving white on the main colour instead of
 * the main colour on a transparent ground.
 */
function Opcao({
  icon,
  label,
  filled,
  onClick,
}: {
  icon: ReactNode;
  label: string;
  filled: boolean;
  onClick: () => void;
}) {
  const cor = MainStyle.secondaryColor;
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        margin: '0 32px',
        height: 44,
        gap: '8px',
        borderRadius: '6px',
        border: `1px solid ${cor}`,
        background: filled ? cor : Colors.transparent,
        color: filled ? Colors.white : cor,
        fontFamily: Fonts.openSans,
        fontSize: 16,
      }}
    >
      {icon}
      {label}
    </ButtonBase>
  );
}

/** Chooses a profile photo from the gallery or the camera; closes with its Base64 text, or nothing. */
export function DialogUploadFoto() {
  const { navigator, route } = useBuildContext();
  // A function rather than a stored value, because it must look at the stack when the answer
  // arrives, not when the dialog was rendered. Without a route of its own it yields false, and
  // nothing is popped.
  const emCima = () => route !== null && navigator.top === route;
  // Called without an argument it pops with `undefined`, which the opener receives as "no photo
  // chosen".
  const fechar = (foto?: string) => {
    // A late second pick, or one answered after "FECHAR", must not close whatever stands here now.
    if (emCima()) navigator.pop(foto);
  };

  const escolher = async (source: PhotoSource) => {
    try {
      // The plugin re-encodes at quality 70, rear camera, no size limit; the file comes back whole as Base64.
      const foto = await MediaPicker.pickPhoto(source);
      // Cancelled: the dialog stays for another try or "FECHAR".
      if (foto === null) return;
      // Reached after an await of unknown length. If FECHAR came first, the top is another route
      // and the photo is dropped.
      fechar(foto.base64);
    } catch (error) {
      // A failed pick ends here: the dialog stays open for another try, and just the error's name
      // is logged, not its message.
      debugPrint(`foto: ${error instanceof Error ? error.name : 'erro'}`);
    }
  };
  const fotoGaleria = () => escolher('gallery');
  const fotoCamera = () => escolher('camera');

  // The card has a fixed height of 165 and FECHAR is placed absolutely in its corner, so another
  // option would need a taller card to avoid overlapping it.
  return (
    <DialogFrame label="Foto de perfil">
      <Paper
        elevation={24}
        sx={{
          width: 300,
          height: 165,
          borderRadius: '6px',
          display: 'flex',
          flexDirection: 'column',
          position: 'relative',
        }}
      >
        <div style={{ height: 30 }} />
        <Opcao icon={<ImageIcon />} label="GALERIA" filled={false} onClick={() => void fotoGaleria()} />
        <div style={{ height: 10 }} />
        <Opcao icon={<CameraAlt />} label="CAMERA" filled onClick={() => void fotoCamera()} />
        <ButtonBase
          onClick={() => fechar()}
          sx={{
            position: 'absolute',
            right: 10,
            bottom: 10,
            width: 80,
            height: 20,
            borderRadius: '6px',
            background: 'rgba(158, 158, 158, 0.5)',
            color: Colors.black,
            fontFamily: Fonts.openSans,
            fontSize: 12,
          }}
        >
          FECHAR
        </ButtonBase>
      </Paper>
    </DialogFrame>
  );
}

