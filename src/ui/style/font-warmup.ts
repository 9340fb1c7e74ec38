import { nextTask } from '../after-frame';

/** A few letters of the Latin subset, enough for the browser to build a face at a size. */
const SAMPLE = 'Ag';

/**
 * Sets a word in each of `fonts` (CSS `font` values, as `700 16px Lato, sans-serif`) out of sight, one a
 * task, each once its face has loaded (all are asked for at once). The first text in a face at a size makes
 * the browser build that size, and on Linux ask the browser process for the face and how to render it: a
 * few ms a size on a slow phone, some 30 ms for a screen, all in the task that first shows it. The browser
 * keeps what it built, so done while the member waits anyway, those ms leave that task. Resolves once every
 * size is set; a face that cannot load is set in its fallback.
 */
export async function warmFontSizes(fonts: readonly string[]): Promise<void> {
  if (typeof document === 'undefined' || !document.body) return;
  const loads = fonts.map((font) =>
    'fonts' in document ? document.fonts.load(font, SAMPLE).catch(() => undefined) : undefined,
  );
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.dataset.fontWarmup = '';
  // Laid out but never painted, out of the flow, and out of reach of taps.
  host.style.cssText =
    'position:fixed;left:0;top:0;visibility:hidden;pointer-events:none;white-space:nowrap;contain:layout style';
  document.body.append(host);
  try {
    for (const [index, font] of fonts.entries()) {
      await loads[index];
      await nextTask();
      const word = document.createElement('span');
      word.style.font = font;
      word.textContent = SAMPLE;
      host.append(word);
      // Lays the word out now, in this task, rather than with the next frame's other work.
      word.getBoundingClientRect();
    }
  } finally {
    host.remove();
  }
}
