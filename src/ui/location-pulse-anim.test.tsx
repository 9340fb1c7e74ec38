/*
 * Checks the check mark's geometry as plain numbers, then the dialog that animates it.
 * `CheckPainter` turns a value from 0 to 1 into an arc and two strokes, and the first group
 * compares those with worked coordinates. The second group opens the dialog through `DialogUtils`,
 * starts the mark through the key, and reads the result from the `data-value` and `data-part`
 * attributes of the SVG.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush, renderScreens } from '../test/navigator-harness';
import { DialogUtils, type PulseLocationAnimDialogState } from './dialog-utils';
import { CheckPainter, type Point } from './location-pulse-anim';
import { GlobalKey } from './navigator';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The same side as the dialog's own disc, so the coordinates below are those it draws.
 */
const SIZE = 94;
/**
 * One decimal means within 0.05. A missing point fails too, as `undefined` is close to no number.
 */
const near = (actual: Point | undefined, x: number, y: number) => {
  expect(actual?.x).toBeCloseTo(x, 1);
  expect(actual?.y).toBeCloseTo(y, 1);
};

describe('CheckPainter geometry in the 94 by 94 disc', () => {
  it('has its fixed points at P1, P2 and P3', () => {
    const { p1, p2, p3 } = CheckPainter.fixedPoints(SIZE, SIZE);
    expect([p1.x, p1.y, p2.x, p2.y, p3.x, p3.y].map((n) => n.toFixed(2))).toEqual([
      '4.40',
      '27.14',
      '42.30',
      '61.10',
      '72.20',
      '25.85',
    ]);
  });

  type Stroke = readonly [number, number, number, number] | null;
  // At 0.45 the arc starts at 205 + 360 × 0.9 = 529 and has 36 degrees left before 565; the other
  // 24 become the offset, and the stroke's head lies 24 / 2 = 12 to the right of P1. At 0.75 the
  // tail stops at 0.8 of the way, x = 30.32, and the head, past the vertex, is held at P2.
  it.each<[number, number, number, number, Stroke, Stroke]>([
    // value, arc start, sweep, offset, first stroke, second stroke
    [0, 205, 60, 0, null, null],
    [0.45, 529, 36, 24, [4.404, 27.137, 16.4, 37.89], null],
    [0.5, 565, 0, 60, [0, 23.19, 30, 50.08], null],
    [0.75, 565, 0, 60, [30.32, 50.36, 42.3, 61.1], null],
    [1, 565, 0, 60, [30.32, 50.36, 42.3, 61.1], [42.3, 61.1, 74.9, 22.67]],
  ])('value %s: arc from %s over %s, offset %s', (value, start, sweep, offset, first, second) => {
    const painter = new CheckPainter(value);
    const { arc, firstStroke, secondStroke } = painter.segments(SIZE, SIZE);
    expect(arc.startDeg).toBeCloseTo(start, 6);
    expect(arc.sweepDeg).toBeCloseTo(sweep, 6);
    // Read after `segments`, which sets the offset as a side effect; a new painter has 0.
    expect(painter._offset).toBeCloseTo(offset, 6);
    for (const [expected, actual] of [
      [first, firstStroke],
      [second, secondStroke],
    ] as const) {
      if (expected === null) {
        expect(actual).toBeNull();
      } else {
        near(actual?.[0], expected[0], expected[1]);
        near(actual?.[1], expected[2], expected[3]);
      }
    }
  });

  // 505 is the boundary: 505 + 60 is exactly 565, so the full sweep still fits and nothing goes
  // over to the offset.
  it.each([
    [205, 565, 60, 0],
    [505, 565, 60, 0],
    [529, 565, 36, 24],
    [565, 565, 0, 60],
  ])('getSecondAngle(%s, %s) sweeps %s and leaves the offset at %s', (start, end, sweep, offset) => {
    const painter = new CheckPainter(0);
    expect(painter.getSecondAngle(start, end)).toBe(sweep);
    expect(painter._offset).toBe(offset);
  });

  // The sign of the cross product decides: 10 for the point below the line, -10 for the one above.
  // A point on the line gives 0 and does not count as crossed.
  it.each([
    [{ x: 0, y: 0 }, { x: 10, y: 0 }, { x: 5, y: 1 }, true],
    [{ x: 0, y: 0 }, { x: 10, y: 0 }, { x: 5, y: -1 }, false],
    [{ x: 0, y: 0 }, { x: 10, y: 0 }, { x: 5, y: 0 }, false],
  ])('checkIfPointHasCrossedLine(%o, %o, %o) is %s', (a, b, c, crossed) => {
    expect(new CheckPainter(0).checkIfPointHasCrossedLine(a, b, c)).toBe(crossed);
  });

  it('repaints only when the value moved', () => {
    expect(new CheckPainter(0.3).shouldRepaint(new CheckPainter(0.3))).toBe(false);
    expect(new CheckPainter(0.4).shouldRepaint(new CheckPainter(0.3))).toBe(true);
  });
});

describe('PulseLocationAnimDialog', () => {
  async function showPulse() {
    const { navigator, top } = await renderScreens('home', 'mapa');
    const key = new GlobalKey<PulseLocationAnimDialogState>();
    const dialogs = new DialogUtils(top);
    const handle = await act(() => dialogs.showAnimationPulseLocation(key));
    // The key gets its state in the dialog's layout effect, so the dialog must be mounted before a
    // test reads it.
    await flush();
    return { navigator, key, dialogs, handle };
  }
  const value = () => Number(screen.getByTestId('check-mark').getAttribute('data-value'));
  const parts = () =>
    [...screen.getByTestId('check-mark').querySelectorAll('[data-part]')].map((e) =>
      e.getAttribute('data-part'),
    );

  it('shows the pin disc until refresh, then draws the check mark over 600 ms and keeps it', async () => {
    const { key } = await showPulse();
    expect(screen.getByTestId('pin-disc')).toBeInTheDocument();
    // At value 0 the arc has its full 60 degrees and the offset is 0, so neither stroke exists;
    // the pin disc lies over the arc.
    expect(parts()).toEqual(['arc']);
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    act(() => key.currentState?.refresh());
    expect(screen.queryByTestId('pin-disc')).toBeNull();
    // Half of the 600 ms gives about 0.5; the bounds are loose because the value moves in steps, a
    // frame at a time.
    act(() => vi.advanceTimersByTime(300));
    expect(value()).toBeGreaterThan(0.4);
    expect(value()).toBeLessThan(0.6);
    // 700 ms in all, past the end. The arc's sweep is 0 by then, which leaves just the strokes.
    act(() => vi.advanceTimersByTime(400));
    expect(value()).toBe(1);
    expect(parts()).toEqual(['first', 'second']);
    // A second `refresh` on a finished mark must not start it again from 0.
    act(() => key.currentState?.refresh());
    act(() => vi.advanceTimersByTime(100));
    expect(value()).toBe(1);
  });

  it('the key has no state once the dialog is closed', async () => {
    const { key, dialogs, handle } = await showPulse();
    expect(key.currentState).not.toBeNull();
    // Unmounting runs the effect's cleanup, which empties the key as long as it still holds this
    // dialog's state.
    act(() => dialogs.dismiss(handle));
    await flush();
    expect(key.currentState).toBeNull();
  });
});
