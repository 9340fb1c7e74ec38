/*
 * Tests the controller on a hand-driven clock: `requestAnimationFrame` is replaced by a queue, and
 * `frameAt` runs what is queued at a chosen time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TweenController } from './tween-controller';

let frames: Array<(now: number) => void> = [];
let now = 0;

/** Runs the queued animation frames at the given moment. */
function frameAt(ms: number): void {
  now = ms;
  const due = frames;
  // Emptied before the callbacks run, so a frame they request waits for the next `frameAt`.
  frames = [];
  for (const frame of due) frame(now);
}

beforeEach(() => {
  frames = [];
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.push(callback);
    return frames.length;
  });
  vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => {
    // Dropping the whole queue is enough, as a controller has at most one frame pending.
    frames = [];
  });
});
afterEach(() => vi.restoreAllMocks());

describe('TweenController', () => {
  it('runs linearly to 1 in its time and stops there', () => {
    const tween = new TweenController(300);
    const seen: number[] = [];
    tween.addListener(() => seen.push(tween.value));
    tween.forward();
    // The run ends at 300, so nothing is queued at 400 and no fourth value is seen.
    [0, 150, 300, 400].forEach(frameAt);
    expect(seen).toEqual([0, 0.5, 1]);
    expect(tween.isAnimating).toBe(false);
  });

  it('reverses from where a forward run stands, over the same rate', () => {
    const tween = new TweenController(300);
    tween.forward();
    frameAt(1000);
    frameAt(1150);
    tween.reverse();
    frameAt(1200);
    // The forward run stopped at 0.5, and the reverse counts from its own first frame at 1200: 0.5
    // - 75 / 300 = 0.25.
    frameAt(1275);
    expect(tween.value).toBeCloseTo(0.25);
    frameAt(1400);
    expect(tween.value).toBe(0);
    expect(tween.isAnimating).toBe(false);
    tween.forward();
    expect(tween.isAnimating).toBe(true);
  });
});
