/*
 * Shows a picture in a dialog with a close mark in its corner and one button underneath. The two
 * controls are independent: the mark closes the dialog's own route, while the button only runs the
 * caller's handler.
 */
import CloseIcon from '@mui/icons-material/Close';
import PhoneIcon from '@mui/icons-material/Phone';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { Colors } from './style/color';
import { Fonts } from './style/fonts';
import { MainStyle } from './style/main-style';
import { DialogFrame, useCloseOwnRoute } from './dialog-frame';
import { textoDaImagem } from './image-texts';

/**
 * The image path is used twice, as the picture's source and as the key from which textoDaImagem
 * takes the alternative text.
 */
export interface DialogBannerProps {
  /** Path of the image, "assets/..." */
  image: string;
  /** Shows the telephone icon before the label. */
  phone: boolean;
  /**
   * Drawn with its capitals as given, because the button turns off Material UI's default upper
   * case.
   */
  label: string;
  /**
   * Nothing closes the banner after this runs, so a caller that wants it gone must close it in the
   * handler.
   */
  onPressed: () => void;
}

/** An image banner with a close mark and one call-to-action button under it. */
export function DialogBanner({ image, phone, label, onPressed }: DialogBannerProps) {
  // Wired to the close mark only. The picture's width limit of 100vw less 40px matches the 20px
  // margins on its two sides, which keeps the mark at its corner on the screen.
  const close = useCloseOwnRoute();
  return (
    <DialogFrame
      label="Banner"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', maxHeight: '100%' }}
    >
      <div style={{ position: 'relative', margin: '0 20px 20px', minHeight: 0 }}>
        <img
          src={image}
          alt={textoDaImagem(image)}
          style={{
            display: 'block',
            maxWidth: 'calc(100vw - 40px)',
            maxHeight: 'calc(100vh - 118px)',
            borderRadius: 20,
          }}
        />
        <IconButton
          aria-label="Fechar"
          onClick={close}
          sx={{
            position: 'absolute',
            top: 0,
            right: 0,
            padding: '8px',
            background: Colors.white,
            color: Colors.black,
            '&:hover': { background: Colors.white },
          }}
        >
          <CloseIcon />
        </IconButton>
      </div>
      <Button
        variant="contained"
        onClick={onPressed}
        sx={{
          width: 200,
          height: 58,
          minWidth: 0,
          padding: 0,
          borderRadius: '12px',
          backgroundColor: Colors.white,
          color: MainStyle.primaryColor,
          fontFamily: Fonts.lato,
          fontWeight: 700,
          fontSize: 16,
          textTransform: 'none',
          '&:hover': { backgroundColor: Colors.white },
        }}
      >
        {phone && <PhoneIcon sx={{ color: MainStyle.primaryColor, marginRight: '10px' }} />}
        {label}
      </Button>
    </DialogFrame>
  );
}
