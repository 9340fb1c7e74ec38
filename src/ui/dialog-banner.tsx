import CloseIcon from '@mui/icons-material/Close';
import PhoneIcon from '@mui/icons-material/Phone';
import Button from '@mui/material/Button';
import { Colors } from './style/color';
import { Fonts } from './style/fonts';
import { MainStyle } from './style/main-style';
import { DialogFrame, useCloseOwnRoute } from './dialog-frame';

export interface DialogBannerProps {
  /** Path of the image, "assets/..." */
  image: string;
  /** Shows the telephone icon before the label. */
  phone: boolean;
  label: string;
  onPressed: () => void;
}

/** An image banner with a close mark and one call-to-action button under it. */
export function DialogBanner({ image, phone, label, onPressed }: DialogBannerProps) {
  const close = useCloseOwnRoute();
  return (
    <DialogFrame
      label="Banner"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', maxHeight: '100%' }}
    >
      <div style={{ position: 'relative', margin: '0 20px 20px', minHeight: 0 }}>
        <img
          src={image}
          alt=""
          style={{
            display: 'block',
            maxWidth: 'calc(100vw - 40px)',
            maxHeight: 'calc(100vh - 118px)',
            borderRadius: 20,
          }}
        />
        <button
          type="button"
          aria-label="Fechar"
          onClick={close}
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            display: 'flex',
            padding: 8,
            border: 'none',
            borderRadius: '50%',
            background: Colors.white,
            color: Colors.black,
            cursor: 'pointer',
          }}
        >
          <CloseIcon />
        </button>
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
