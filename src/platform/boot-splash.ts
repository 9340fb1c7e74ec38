/**
 * index.html draws the splash's first frame (#boot-splash) before any script runs. The React splash takes it
 * over: its logo's entry animation is set to where the page's one is, and the page's copy is removed once
 * the React logo is decoded, so nothing moves, blinks or changes colour at the hand-over.
 */
const BOOT_SPLASH_ID = 'boot-splash';

/** Takes the page's splash over for this logo; yields the clean-up for an unmount. */
export function takeOverBootSplash(logoBox: HTMLElement, image: HTMLImageElement): () => void {
  const boot = document.getElementById(BOOT_SPLASH_ID);
  if (!boot) return () => undefined;
  alignAnimations(boot, logoBox, image);
  let removed = false;
  const remove = () => {
    if (removed) return;
    removed = true;
    image.removeEventListener('load', decoded);
    image.removeEventListener('error', remove);
    boot.remove();
  };
  // A failed decode still hands over: the React splash then shows what it would show without this.
  function decoded(): void {
    if (typeof image.decode === 'function') image.decode().then(remove, remove);
    else remove();
  }
  if (image.complete) decoded();
  else {
    image.addEventListener('load', decoded);
    image.addEventListener('error', remove);
  }
  return remove;
}

/** The page logo's one repaint as its fade begins (index.html): not part of the entry both logos share. */
const REPAINT_ANIMATION = 'boot-repaint';

function isRepaint(animation: Animation): boolean {
  return (animation as Partial<CSSAnimation>).animationName === REPAINT_ANIMATION;
}

/** Both logos run one opacity and one offset animation, outer box first; the React ones start when the page's did. */
function alignAnimations(boot: HTMLElement, logoBox: HTMLElement, image: HTMLImageElement): void {
  if (typeof logoBox.getAnimations !== 'function') return;
  const own = logoBox.getAnimations({ subtree: true });
  const all = boot.getAnimations({ subtree: true });
  const page = all.filter((animation) => !isRepaint(animation));
  if (page.length === 0) {
    // The page's entry has played to its end: the React logo starts where it ended.
    for (const animation of own) animation.finish();
    return;
  }
  if (page.length !== own.length) return;
  own.forEach((animation, index) => {
    animation.startTime = page[index]?.startTime ?? animation.startTime;
  });
  // A hand-over before the page's repaint: the React logo repaints at the same moment in its place.
  const repaint = all.find(isRepaint);
  if (repaint?.effect instanceof KeyframeEffect) {
    const { effect } = repaint;
    const copy = image.animate(effect.getKeyframes(), { ...effect.getTiming(), id: REPAINT_ANIMATION });
    copy.startTime = repaint.startTime;
  }
}
