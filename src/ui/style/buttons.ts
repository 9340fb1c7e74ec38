import { Colors } from './color';
import { Fonts } from './fonts';
import { MainStyle } from './main-style';

/** A filled button: white bold Open Sans 16 on `cor`, corners 8, no hover shade. */
export function filledButtonSx(cor: string) {
  return {
    background: cor,
    '&:hover': { background: cor },
    color: Colors.white,
    textTransform: 'none',
    fontFamily: Fonts.openSans,
    fontWeight: 700,
    fontSize: 16,
    borderRadius: '8px',
  } as const;
}

/**
 * The screens' main button, filled in `MainStyle.buttonColor`. Read when a screen is drawn: the edition's
 * colours are copied in after this module loads.
 */
export function primaryButtonSx(height: number) {
  return { height, ...filledButtonSx(MainStyle.buttonColor) };
}
