import type { CSSProperties, ReactNode } from 'react';
import './entry-animation.css';

/** Timing curves of the tracks, written as their CSS names. */
export type EntryCurve = 'linear' | 'ease-in' | 'ease-out';

export interface OpacityTrack {
  property: 'opacity';
  from: number;
  to: number;
  durationMs: number;
  curve: EntryCurve;
}

export interface OffsetTrack {
  /** Horizontal (negative is left) or vertical (negative is up). */
  property: 'translateX' | 'translateY';
  /** Logical pixels away from the element's place. */
  from: number;
  to: number;
  durationMs: number;
  curve: EntryCurve;
}

/** A timeline played once, forward, after its delay. */
export interface EntryTimeline {
  delayMs: number;
  opacity: OpacityTrack;
  offset: OffsetTrack | null;
}

export const ENTRY_DURATION_MS = 500;
export const ENTRY_DISTANCE = 60;

/** The delay factor in milliseconds: 500 ms per unit, rounded. */
export function entryDelayMs(delay: number): number {
  return Math.round(ENTRY_DURATION_MS * delay);
}

/** Draws the child through the timeline's tracks; CSS animations start on first show, not on rebuilds. */
export function EntryAnimation({ timeline, children }: { timeline: EntryTimeline; children: ReactNode }) {
  const { opacity, offset, delayMs } = timeline;
  const opacityStyle = {
    animationDuration: `${opacity.durationMs}ms`,
    animationDelay: `${delayMs}ms`,
    animationTimingFunction: opacity.curve,
    '--entry-opacity-from': String(opacity.from),
    '--entry-opacity-to': String(opacity.to),
  } as CSSProperties;
  if (!offset) {
    return (
      <div className="entry-anim-opacity" style={opacityStyle}>
        {children}
      </div>
    );
  }
  const offsetStyle = {
    animationDuration: `${offset.durationMs}ms`,
    animationDelay: `${delayMs}ms`,
    animationTimingFunction: offset.curve,
    '--entry-offset-from': `${offset.from}px`,
  } as CSSProperties;
  return (
    <div className="entry-anim-opacity" style={opacityStyle}>
      <div
        className={offset.property === 'translateX' ? 'entry-anim-offset-x' : 'entry-anim-offset-y'}
        style={offsetStyle}
      >
        {children}
      </div>
    </div>
  );
}
