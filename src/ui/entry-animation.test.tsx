/*
 * Checks entry animations at two levels. The table compares the plain timeline objects the builder
 * functions return, with no rendering; the wrapper tests then render components and read the
 * inline styles and class names those timelines end up as. Nothing waits for an animation to run,
 * so the timing is verified as declared values only.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FadeAnimationOnly, fadeAnimationOnlyTimeline } from './anim-fade';
import { FadeAnimation, fadeAnimationTimeline } from './animation';
import { fadeAnimationHorizontalTimeline } from './animation-horizontal';
import { fadeAnimationHorizontal3Timeline } from './animation-horizontal3';
import type { EntryTimeline } from './entry-animation';

// Both wrapper tests render the same text and `getByText` throws on more than one match, so the
// earlier tree has to be gone before the next test.
afterEach(cleanup);

describe('entry animation tracks', () => {
  // Delays are the factor times 500 ms, rounded: 1.3 gives 650, and 0.0013 gives 0.65, which
  // becomes 1. Negative offsets start above or to the left, positive ones below or to the right.
  it.each<[string, EntryTimeline, number, string, string | null, number | null]>([
    // case, timeline, delay ms, opacity curve, offset property, offset start
    ['FadeAnimation 0', fadeAnimationTimeline(0), 0, 'linear', 'translateY', -60],
    ['FadeAnimation 1.3 from above', fadeAnimationTimeline(1.3, false), 650, 'linear', 'translateY', -60],
    ['FadeAnimation fromBelow', fadeAnimationTimeline(0.3, true), 150, 'linear', 'translateY', 60],
    [
      'FadeAnimation without fromBelow',
      fadeAnimationTimeline(1, undefined),
      500,
      'linear',
      'translateY',
      -60,
    ],
    ['FadeAnimation rounds the delay', fadeAnimationTimeline(0.0013), 1, 'linear', 'translateY', -60],
    [
      'FadeAnimationHorizontal fromLeft',
      fadeAnimationHorizontalTimeline(0.4, true),
      200,
      'linear',
      'translateX',
      -60,
    ],
    [
      'FadeAnimationHorizontal from the right',
      fadeAnimationHorizontalTimeline(0.4, false),
      200,
      'linear',
      'translateX',
      60,
    ],
    ['FadeAnimationHorizontal3', fadeAnimationHorizontal3Timeline(0.5), 250, 'linear', 'translateX', 60],
    ['FadeAnimationOnly', fadeAnimationOnlyTimeline(0.2), 100, 'ease-in', null, null],
  ])('%s', (_case, timeline, delayMs, opacityCurve, property, from) => {
    expect(timeline.delayMs).toBe(delayMs);
    expect(timeline.opacity).toEqual({
      property: 'opacity',
      from: 0,
      to: 1,
      durationMs: 500,
      curve: opacityCurve,
    });
    // A null property in the row marks a fade without movement, whose offset track must be null
    // rather than a track of zero distance.
    if (property === null) {
      expect(timeline.offset).toBeNull();
    } else {
      expect(timeline.offset).toEqual({ property, from, to: 0, durationMs: 500, curve: 'ease-out' });
    }
  });
});

describe('entry animation wrappers', () => {
  // Walks up from the child: its parent carries the offset and its grandparent the opacity. This
  // holds only for a timeline with an offset track; a pure fade has a single wrapper, the opacity
  // one.
  const wrappers = () => {
    const child = screen.getByText('conteúdo');
    const offset = child.parentElement;
    return { offset, opacity: offset?.parentElement };
  };

  it('plays the opacity and the offset on their own wrappers, after the delay, holding the start values', () => {
    render(
      <FadeAnimation delay={1.3} fromBelow>
        <span>conteúdo</span>
      </FadeAnimation>,
    );
    const { offset, opacity } = wrappers();
    expect(opacity).toHaveClass('entry-anim-opacity');
    expect(opacity).toHaveStyle({
      animationDelay: '650ms',
      animationDuration: '500ms',
      animationTimingFunction: 'linear',
    });
    expect(offset).toHaveClass('entry-anim-offset-y');
    expect(offset).toHaveStyle({ animationDelay: '650ms', animationTimingFunction: 'ease-out' });
    // The start offset travels as a CSS custom property, so it is read from the inline style by
    // name.
    expect(offset?.style.getPropertyValue('--entry-offset-from')).toBe('60px');
  });

  it('keeps the same elements on a rebuild, so the animation does not start again', () => {
    const { rerender } = render(
      <FadeAnimationOnly delay={0.2}>
        <span>conteúdo</span>
      </FadeAnimationOnly>,
    );
    const before = screen.getByText('conteúdo').parentElement;
    expect(before).toHaveStyle({ animationTimingFunction: 'ease-in', animationDelay: '100ms' });
    rerender(
      <FadeAnimationOnly delay={0.2}>
        <span>conteúdo</span>
      </FadeAnimationOnly>,
    );
    // `toBe` compares identity: a remounted wrapper would have equal styles but be a new element,
    // and its CSS animation would play again.
    expect(screen.getByText('conteúdo').parentElement).toBe(before);
  });
});
