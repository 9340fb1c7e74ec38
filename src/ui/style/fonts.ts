import './fonts.css';

/** CSS font stacks of the families the screens name. */
export const Fonts = {
  openSans: '"Open Sans", sans-serif',
  lato: '"Lato", sans-serif',
  ubuntu: '"Ubuntu", sans-serif',
} as const;

/**
 * Loads the sign-in screen's faces (Lato 700 and 400, Latin) while the splash waits, so that its texts are
 * drawn in them at once. Loaded through the page's own faces, so the browser also decodes them now rather
 * than in the task that first shows the screen. Without the font API they load when the screen draws.
 */
export function preloadSignInFonts(): void {
  if (typeof document === 'undefined' || !('fonts' in document)) return;
  for (const weight of [700, 400]) void document.fonts.load(`${weight} 16px Lato`).catch(() => undefined);
}
