import { Colors } from './color';
import { Fonts } from './fonts';
import { MainStyle } from './main-style';

/**
 * The filled button in `MainStyle.buttonColor`: white bold Open Sans 16, corners 8, no hover shade. Read when
 * a screen is drawn: the edition's colours are copied in after this module loads.
 */
export function primaryButtonSx(height: number) {
  return {
    height,
    background: MainStyle.buttonColor,
    color: Colors.white,
    textTransform: 'none',
    fontFamily: Fonts.openSans,
    fontWeight: 700,
    fontSize: 16,
    borderRadius: '8px',
    '&:hover': { background: MainStyle.buttonColor },
  } as const;
}
