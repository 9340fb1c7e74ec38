import LocationOnIcon from '@mui/icons-material/LocationOn';
import { useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { Colors } from './style/color';
import { MainStyle } from './style/main-style';
import { TweenController } from './tween-controller';
import { DialogFrame } from './dialog-frame';
import type { GlobalKey } from './navigator';
import './location-pulse-anim.css';

export const CHECK_GREEN = '#04DB73';
const CHECK_MS = 600;
const DISC = 94;

export interface Point {
  x: number;
  y: number;
}

export interface CheckSegments {
  /** Arc of the inscribed ellipse, in degrees clockwise from the positive x axis; no arc when the sweep is 0. */
  arc: { startDeg: number; sweepDeg: number };
  /** The left stroke, tail to head, when drawn. */
  firstStroke: readonly [Point, Point] | null;
  /** The right stroke, tail to head, when drawn. */
  secondStroke: readonly [Point, Point] | null;
}

const rad = (deg: number) => (deg * Math.PI) / 180;

/** Height at x of the line through a and b. */
function lineY(a: Point, b: Point, x: number): Point {
  return { x, y: ((x - a.x) / (b.x - a.x)) * (b.y - a.y) + a.y };
}

/**
 * The check mark that follows the locating pulse: an arc runs once around the disc and flows into the
 * left stroke, which slides towards the vertex, then the right stroke grows.
 */
export class CheckPainter {
  readonly _paint = { strokeWidth: 5, strokeCap: 'square', style: 'stroke', color: CHECK_GREEN } as const;
  readonly _length = 60;
  /** How far, in degrees, the arc has run into the first stroke (0 to 60). */
  _offset = 0;
  readonly _startingAngle = 205;

  constructor(readonly value: number) {}

  /** Sweep of the arc from start towards end, at most `_length`; the rest becomes the offset. */
  getSecondAngle(start: number, end: number): number {
    if (end < start + this._length) {
      this._offset = start + this._length - end;
      return end - start;
    }
    this._offset = 0;
    return this._length;
  }

  /** True when c lies on the positive side of the line a→b (y grows downwards). */
  checkIfPointHasCrossedLine(a: Point, b: Point, c: Point): boolean {
    return (b.x - a.x) * (c.y - a.y) - (b.y - a.y) * (c.x - a.x) > 0;
  }

  /** The three fixed points of the mark in a box: start, vertex and end. */
  static fixedPoints(width: number, height: number): { p1: Point; p2: Point; p3: Point } {
    return {
      p1: {
        x: width / 2 + 0.5 * width * Math.cos(rad(205)),
        y: height / 2 + 0.5 * height * Math.sin(rad(205)),
      },
      p2: { x: 0.45 * width, y: 0.65 * height },
      p3: {
        x: width / 2 + 0.35 * width * Math.cos(rad(320)),
        y: height / 2 + 0.35 * height * Math.sin(rad(320)),
      },
    };
  }

  /** What `paint` draws for this value in a box of the given size. */
  segments(width: number, height: number): CheckSegments {
    const { p1, p2, p3 } = CheckPainter.fixedPoints(width, height);
    const t = this.value;
    let a: number;
    let q: number;
    if (t < 0.5) {
      a = t / 0.5;
      q = 0;
    } else {
      a = 1;
      q = (t - 0.5) / 0.5;
    }
    let b: number;
    let c: number;
    if (a < 1) {
      b = 0;
      c = 0;
    } else if (q < 0.5) {
      b = q / 0.5;
      c = 0;
    } else {
      b = 1;
      c = (q - 0.5) / 0.5;
    }
    b = Math.min(b, 0.8);

    const start = this._startingAngle + 360 * a;
    const sweep = this.getSecondAngle(start, this._startingAngle + 360);
    const o = this._offset;

    let firstStroke: readonly [Point, Point] | null = null;
    const tail = o < 60 ? p1 : lineY(p1, p2, (p2.x - p1.x) * b);
    const head = lineY(p1, p2, tail.x + o / 2);
    if (o > 0) firstStroke = [tail, this.checkIfPointHasCrossedLine(p2, p3, head) ? p2 : head];

    let secondStroke: readonly [Point, Point] | null = null;
    const s = lineY(p2, p3, (p3.x - p2.x) * c);
    const from = this.checkIfPointHasCrossedLine(p1, p2, s) ? p2 : s;
    const to = lineY(p2, p3, s.x + 0.75 * o);
    if (c > 0) secondStroke = [from, to];

    return { arc: { startDeg: start, sweepDeg: sweep }, firstStroke, secondStroke };
  }

  /** Repaints only when the animation value moved. */
  shouldRepaint(previous: CheckPainter): boolean {
    return previous.value !== this.value;
  }

  /** The drawing as SVG elements for a box of the given size. */
  paint(width: number, height: number) {
    const { arc, firstStroke, secondStroke } = this.segments(width, height);
    const pen = {
      stroke: this._paint.color,
      strokeWidth: this._paint.strokeWidth,
      strokeLinecap: this._paint.strokeCap,
      fill: 'none',
    };
    const rx = width / 2;
    const ry = height / 2;
    const at = (deg: number) => `${rx + rx * Math.cos(rad(deg))} ${ry + ry * Math.sin(rad(deg))}`;
    return (
      <>
        {arc.sweepDeg > 0 && (
          <path
            data-part="arc"
            d={`M ${at(arc.startDeg)} A ${rx} ${ry} 0 ${arc.sweepDeg > 180 ? 1 : 0} 1 ${at(arc.startDeg + arc.sweepDeg)}`}
            {...pen}
          />
        )}
        {firstStroke && <Line part="first" segment={firstStroke} pen={pen} />}
        {secondStroke && <Line part="second" segment={secondStroke} pen={pen} />}
      </>
    );
  }
}

function Line({ part, segment, pen }: { part: string; segment: readonly [Point, Point]; pen: object }) {
  const [from, to] = segment;
  return <line data-part={part} x1={from.x} y1={from.y} x2={to.x} y2={to.y} {...pen} />;
}

/** The state of the locating dialog; the caller reaches it through its key to start the check mark. */
export class PulseLocationAnimDialogState {
  /** Ticks ask the dialog to rebuild while it is mounted. */
  readonly _controller = new TweenController(CHECK_MS);
  /** The pin disc is gone once the position is known. */
  located = false;

  constructor(private readonly rebuild: () => void) {}

  /** The check mark's value, linear over the controller. */
  get curve(): number {
    return this._controller.value;
  }

  /** The position is known: the pin disc goes and the check mark is drawn in 600 ms. */
  refresh(): void {
    this._controller.forward();
    this.located = true;
    this.rebuild();
  }
}

export interface PulseLocationAnimDialogProps {
  stateKey: GlobalKey<Pick<PulseLocationAnimDialogState, 'refresh'>>;
}

/** Shown while the device's position is found: a pulse with the pin in front, then a check mark. */
export function PulseLocationAnimDialog({ stateKey }: PulseLocationAnimDialogProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(false);
  const [state] = useState(
    () =>
      new PulseLocationAnimDialogState(() => {
        if (mounted.current) rebuild();
      }),
  );
  useLayoutEffect(() => {
    mounted.current = true;
    stateKey.currentState = state;
    const unsubscribe = state._controller.addListener(rebuild);
    // A remount of the same dialog carries on with a check mark it had started.
    if (state.located) state._controller.forward();
    return () => {
      mounted.current = false;
      unsubscribe();
      state._controller.stop();
      if (stateKey.currentState === state) stateKey.currentState = null;
    };
  }, [stateKey, state]);

  const value = state.curve;
  // A new painter per rebuild; the drawing is redone only when the value moved.
  const drawing = useMemo(() => new CheckPainter(value).paint(DISC, DISC), [value]);
  // Positioned, so that the layers paint in their order above the pulse's positioned rings.
  const layer = {
    gridArea: '1 / 1',
    position: 'relative',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
  return (
    <DialogFrame label="Localizando" busy={!state.located}>
      <div style={{ display: 'grid', placeItems: 'center' }}>
        <div style={layer}>
          <div
            className="pulse-anim"
            style={{ ['--pulse-color' as string]: MainStyle.primaryColor }}
            aria-hidden
          >
            <span />
            <span />
            <span />
          </div>
        </div>
        <div style={layer}>
          <svg
            width={DISC}
            height={DISC}
            viewBox={`0 0 ${DISC} ${DISC}`}
            data-testid="check-mark"
            data-value={value}
            style={{ borderRadius: '50%', background: Colors.white, overflow: 'visible' }}
          >
            {drawing}
          </svg>
        </div>
        {!state.located && (
          <div style={layer}>
            <div
              data-testid="pin-disc"
              style={{
                width: 100,
                height: 100,
                borderRadius: '50%',
                background: Colors.white,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <LocationOnIcon sx={{ fontSize: 30, color: MainStyle.primaryColor }} />
            </div>
          </div>
        )}
      </div>
    </DialogFrame>
  );
}
