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

export interface FadeAnimationHorizontal3Props {
  /** Delay factor: 500 ms per unit (callers give 0.5). */
  delay: number;
  children: ReactNode;
}

export function fadeAnimationHorizontal3Timeline(delay: number): EntryTimeline {
  return {
    delayMs: entryDelayMs(delay),
    opacity: { property: AniProps.opacity, from: 0, to: 1, durationMs: ENTRY_DURATION_MS, curve: 'linear' },
    offset: {
      property: AniProps.translateX,
      from: ENTRY_DISTANCE,
      to: 0,
      durationMs: ENTRY_DURATION_MS,
      curve: 'ease-out',
    },
  };
}

/** Fades the child in while it slides in from the right. */
export function FadeAnimationHorizontal3({ delay, children }: FadeAnimationHorizontal3Props) {
  return <EntryAnimation timeline={fadeAnimationHorizontal3Timeline(delay)}>{children}</EntryAnimation>;
}
