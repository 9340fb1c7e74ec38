// Bundled faces of the dialogs' texts; never fetched from a CDN.
import '@fontsource/open-sans/400.css';
import '@fontsource/open-sans/500.css';
import '@fontsource/open-sans/700.css';
import '@fontsource/lato/400.css';
import '@fontsource/lato/700.css';

/** CSS font stacks of the families the screens name. */
export const Fonts = {
  openSans: '"Open Sans", sans-serif',
  lato: '"Lato", sans-serif',
} as const;
