/*
 * Draws a full-screen splash: a centred logo, a spinner near the bottom while loading and the
 * version text in the bottom right corner. SplashScreen takes its view from useView and subscribes
 * to two observables on it, so either one redraws the page. LogoSplash takes no props and passes
 * its own elements to takeOverBootSplash as soon as they are mounted.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { useLayoutEffect, useRef } from 'react';
import { takeOverBootSplash } from '../platform/boot-splash';
import { debugPrint } from '../platform/debug';
import { SplashScreenView } from '../view/splash-screen-view';
import type { EditionSettings } from '../view/edition-settings';
import { FadeAnimation } from '../ui/animation';
import { useObservable } from '../ui/observable';
import { useView } from '../ui/use-view';
import { MainStyle } from '../ui/style/main-style';

export type SplashScreenProps = EditionSettings;

/** First screen; `<SplashScreen />` without settings is the bare splash that starts the app over. */
export function SplashScreen(props: SplashScreenProps) {
  // Its 1 s + 200 ms count from its start: started in the first commit, not a frame later.
  const view = useView(SplashScreenView, props, { startBeforePaint: true });
  // The spinner is unmounted when this turns false and mounted afresh, inside a new FadeAnimation,
  // if it turns true again.
  const carregando = useObservable(view.carregando);
  const versao = useObservable(view.versao);
  return (
    <div
      data-testid="splash"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#fff',
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LogoSplash />
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 40, display: 'flex', justifyContent: 'center' }}>
        {carregando && (
          <FadeAnimation delay={0.3} fromBelow>
            <CircularProgress role="progressbar" aria-label="Carregando" sx={{ color: MainStyle.primaryColor }} />
          </FadeAnimation>
        )}
      </div>
      <div style={{ position: 'absolute', right: 2, bottom: 0 }} data-testid="versao">
        {versao}
      </div>
    </div>
  );
}

export function LogoSplash() {
  debugPrint('SplashBuilLogo');
  // React fills both refs before layout effects run, which is what lets the effect below read
  // them.
  const box = useRef<HTMLDivElement>(null);
  const image = useRef<HTMLImageElement>(null);
  // The first splash continues the frame index.html drew before the scripts arrived.
  useLayoutEffect(() => {
    // Both elements are needed for the handover; without either one the effect does nothing and
    // leaves nothing to clean up.
    if (!box.current || !image.current) return undefined;
    // The returned value serves as the effect's cleanup on unmount. A layout effect runs before
    // the browser paints, whereas a plain effect could let a frame through ahead of the handover.
    return takeOverBootSplash(box.current, image.current);
  }, []);
  return (
    <div ref={box}>
      <FadeAnimation delay={1}>
        <img
          ref={image}
          src="assets/logo-splash-screen.png"
          alt="Zelvia"
          style={{ display: 'block', maxWidth: 300, maxHeight: 200, objectFit: 'contain', margin: '0 auto' }}
        />
      </FadeAnimation>
    </div>
  );
}
