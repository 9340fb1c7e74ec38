import type { ReactNode } from 'react';
import {
  ENTRY_DISTANCE,
  ENTRY_DURATION_MS,
  EntryAnimation,
  entryDelayMs,
  type EntryTimeline,
} from './entry-animation';

/** The properties this animation moves. */
const AniProps = { opacity: 'opacity', translateY: 'translateY' } as const;

export interface FadeAnimationProps {
  /** Delay factor: 500 ms per unit. */
  delay: number;
  /** Rises from 60 below; drops from 60 above when false or absent. */
  fromBelow?: boolean;
  children: ReactNode;
}

export function fadeAnimationTimeline(delay: number, fromBelow?: boolean): EntryTimeline {
  return {
    delayMs: entryDelayMs(delay),
    opacity: { property: AniProps.opacity, from: 0, to: 1, durationMs: ENTRY_DURATION_MS, curve: 'linear' },
    offset: {
      property: AniProps.translateY,
      from: fromBelow === true ? ENTRY_DISTANCE : -ENTRY_DISTANCE,
      to: 0,
      durationMs: ENTRY_DURATION_MS,
      curve: 'ease-out',
    },
  };
}

/** Fades the child in while it slides vertically into place. */
export function FadeAnimation({ delay, fromBelow, children }: FadeAnimationProps) {
  return <EntryAnimation timeline={fadeAnimationTimeline(delay, fromBelow)}>{children}</EntryAnimation>;
}
