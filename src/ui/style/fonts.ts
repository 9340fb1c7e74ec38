import latoBold from '@fontsource/lato/files/lato-latin-700-normal.woff2?url';
import latoRegular from '@fontsource/lato/files/lato-latin-400-normal.woff2?url';
import { preloadFont } from '../../platform/preload';
import './fonts.css';

/** CSS font stacks of the families the screens name. */
export const Fonts = {
  openSans: '"Open Sans", sans-serif',
  lato: '"Lato", sans-serif',
  ubuntu: '"Ubuntu", sans-serif',
} as const;

/** The faces of the sign-in screen: fetched while the splash waits, so its texts are drawn in them at once. */
export const SIGN_IN_FONTS: readonly string[] = [latoBold, latoRegular];

export function preloadSignInFonts(): void {
  for (const href of SIGN_IN_FONTS) preloadFont(href);
}
