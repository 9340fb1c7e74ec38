import './fonts.css';
import { warmFontSizes } from './font-warmup';

/** CSS font stacks of the families the screens name. */
export const Fonts = {
  openSans: '"Open Sans", sans-serif',
  lato: '"Lato", sans-serif',
  ubuntu: '"Ubuntu", sans-serif',
} as const;

/**
 * The theme's default family, one the app ships: Material UI's own texts (fields and their labels, buttons
 * without a family of their own) and the icons' lines. Its default, Roboto, is not shipped and would fall
 * back to a system face beside the screens' own.
 */
export const THEME_FONT = Fonts.openSans;

/**
 * Every face and size the sign-in screen sets text in (a box that holds an icon sets its line in one too),
 * then those the first-access explanation over it adds.
 */
export const SIGN_IN_FONTS: readonly (readonly string[])[] = [
  [
    `400 16px ${THEME_FONT}`,
    `400 12px ${THEME_FONT}`,
    `500 14px ${THEME_FONT}`,
    `400 30px ${THEME_FONT}`,
    `700 16px ${Fonts.lato}`,
    `400 14px ${Fonts.lato}`,
  ],
  [
    `400 16px ${Fonts.lato}`,
    `700 19px ${Fonts.ubuntu}`,
    `700 16px ${Fonts.openSans}`,
    `400 70px ${THEME_FONT}`,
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
