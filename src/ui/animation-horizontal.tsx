import type { ReactNode } from 'react';
import {
  ENTRY_DISTANCE,
  ENTRY_DURATION_MS,
  EntryAnimation,
  entryDelayMs,
  type EntryTimeline,
} from './entry-animation';

/** The properties this animation moves. */
const AniProps = { opacity: 'opacity', translateX: 'translateX' } as const;

export interface FadeAnimationHorizontalProps {
  /** Delay factor: 500 ms per unit. */
  delay: number;
  /** Enters from 60 to the left; from 60 to the right when false. */
  fromLeft: boolean;
  children: ReactNode;
}

export function fadeAnimationHorizontalTimeline(delay: number, fromLeft: boolean): EntryTimeline {
  return {
    delayMs: entryDelayMs(delay),
    opacity: { property: AniProps.opacity, from: 0, to: 1, durationMs: ENTRY_DURATION_MS, curve: 'linear' },
    offset: {
      property: AniProps.translateX,
      from: fromLeft ? -ENTRY_DISTANCE : ENTRY_DISTANCE,
      to: 0,
      durationMs: ENTRY_DURATION_MS,
      curve: 'ease-out',
    },
  };
}

/** Fades the child in while it slides horizontally into place. */
export function FadeAnimationHorizontal({ delay, fromLeft, children }: FadeAnimationHorizontalProps) {
  return (
    <EntryAnimation timeline={fadeAnimationHorizontalTimeline(delay, fromLeft)}>{children}</EntryAnimation>
  );
}
