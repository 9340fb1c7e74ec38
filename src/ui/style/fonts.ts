import './fonts.css';
import { warmFontSizes } from './font-warmup';

/** CSS font stacks of the families the screens name. */
export const Fonts = {
  openSans: '"Open Sans", sans-serif',
  lato: '"Lato", sans-serif',
  ubuntu: '"Ubuntu", sans-serif',
} as const;

/** Material UI's own stack, which the theme keeps: the fields and their labels, and the icons' lines. */
const MATERIAL = '"Roboto", "Helvetica", "Arial", sans-serif';

/**
 * Every face and size the sign-in screen sets text in (a box that holds an icon sets its line in one too),
 * then those the first-access explanation over it adds.
 */
export const SIGN_IN_FONTS: readonly (readonly string[])[] = [
  [
    `400 16px ${MATERIAL}`,
    `400 12px ${MATERIAL}`,
    `500 14px ${MATERIAL}`,
    `400 30px ${MATERIAL}`,
    `700 16px ${Fonts.lato}`,
    `400 14px ${Fonts.lato}`,
  ],
  [
    `400 16px ${Fonts.lato}`,
    `700 19px ${Fonts.ubuntu}`,
    `700 16px ${Fonts.openSans}`,
    `400 70px ${MATERIAL}`,
  ],
];

/**
 * Loads the sign-in screen's faces while the splash waits, and has the browser build each size they are set
 * in (see `warmFontSizes`), so that the screen's texts are drawn in them at once and its first frame is
 * lighter; then the first-access explanation's. Without the font API the faces load when the screen draws.
 */
export async function warmSignInFonts(): Promise<void> {
  for (const fonts of SIGN_IN_FONTS) await warmFontSizes(fonts);
}
