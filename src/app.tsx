import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { startTransition, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AppInjector } from './api/injector';
import { installNoInternetCard } from './app-shell';
import { EDITION } from './edition';
import { applyAppChrome } from './platform/app-chrome';
import { installBackHandling } from './platform/back-button';
import { DeviceInfo } from './platform/device';
import { afterFirstPaint } from './platform/preload';
import { prefetchSqliteWasm } from './platform/sqlite-wasm';
import { NavigationService } from './ui/navigation-service';
import { NavigatorState } from './ui/navigator';
import { NavigatorView } from './ui/navigator-view';
import { PageRoutes } from './ui/routes';
import { SplashScreen } from './presenter/splash-screen';
import { argb } from './ui/style/color';
import { touchArea } from './ui/style/touch-area';
import { Screens } from './screens';
import { THEME_FONT, warmSignInFonts } from './ui/style/fonts';
import { preloadDialogParts } from './ui/lazy-dialog-parts';

// The services, and the records only they read, load with the splash's first step instead of in the
// first script.
AppInjector.setRegistration(async () => {
  const { AppConfiguration } = await import('./app-configuration');
  await AppConfiguration.init();
});

const EDITION_PRIMARY = 0xffef4c6b;

/** The theme: the edition's primary colour for every shade, grey for unselected controls. */
export function buildTheme() {
  const primary = argb(EDITION_PRIMARY);
  return createTheme({
    palette: {
      primary: { main: primary, light: primary, dark: primary, contrastText: '#fff' },
      action: { active: argb(0xff6d6d6d) },
    },
    typography: { fontFamily: THEME_FONT },
    components: {
      // Every button, icon button, check box, radio and switch takes taps over at least 48 x 48.
      MuiButtonBase: { styleOverrides: { root: touchArea } },
      MuiRadio: { styleOverrides: { root: { color: argb(0xff6d6d6d) } } },
      MuiCheckbox: { styleOverrides: { root: { color: argb(0xff6d6d6d) } } },
    },
  });
}

function createRootNavigator(): NavigatorState {
  const navigator = new NavigatorState(PageRoutes.fade(<SplashScreen {...EDITION} />, 'splash'));
  const key = NavigationService.navigatorKey;
  key.currentState = navigator;
  key.currentContext = { navigator, route: null, mounted: true };
  return navigator;
}

/** The root application object. */
export function MyApp() {
  const [navigator] = useState(createRootNavigator);
  const [theme] = useState(buildTheme);
  useEffect(() => {
    // Status bar in the edition colour (no effect in a browser); the native projects keep both portraits.
    void applyAppChrome(argb(EDITION_PRIMARY));
    const stopBack = installBackHandling(navigator);
    // The HTTP base shows nothing itself: a lost connection it reports becomes this shell's card.
    const stopNoInternet = installNoInternetCard(navigator);
    return () => {
      stopNoInternet();
      stopBack();
    };
  }, [navigator]);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <NavigatorView navigator={navigator} />
    </ThemeProvider>
  );
}

document.title = 'Zelvia';
const container = document.getElementById('root');
if (container) {
  const root = createRoot(container);
  // Built in slices between frames: the page's own splash frame stays on screen meanwhile.
  startTransition(() => root.render(<MyApp />));
}

// While the splash waits its 1 s + 200 ms, after the page's load event and its first contentful paint (so
// that none of it competes with the first frame or the first script), one after the other as the member
// needs them (the browser fetches a few files at a time): the sign-in screen's module (the splash asks for
// it too) and the dialogs' components (the no-internet card's among them), then, once that module is in
// (so that they do not share the line with it), the sign-in screen's faces, each size of them set once out
// of sight, and SQLite's WebAssembly in the browser (about 310 kB). Only that file is fetched: the engine
// starts when a store is first read.
afterFirstPaint(() => {
  const signIn = Screens.load('login').catch(() => undefined);
  preloadDialogParts();
  void signIn.then(() => {
    void warmSignInFonts();
    if (!DeviceInfo.isNative()) prefetchSqliteWasm();
  });
});

// Browser-test builds only: a release build drops this import and the hooks' chunk with it.
if (import.meta.env.VITE_E2E_HOOKS === 'true') void import('./e2e-hooks');
