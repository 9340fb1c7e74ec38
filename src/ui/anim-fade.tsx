import type { ReactNode } from 'react';
import { ENTRY_DURATION_MS, EntryAnimation, entryDelayMs, type EntryTimeline } from './entry-animation';

/** The properties this animation moves. */
const AniProps = { opacity: 'opacity' } as const;

export interface FadeAnimationOnlyProps {
  /** Delay factor: 500 ms per unit (callers give 0.2). */
  delay: number;
  children: ReactNode;
}

export function fadeAnimationOnlyTimeline(delay: number): EntryTimeline {
  return {
    delayMs: entryDelayMs(delay),
    opacity: { property: AniProps.opacity, from: 0, to: 1, durationMs: ENTRY_DURATION_MS, curve: 'ease-in' },
    offset: null,
  };
}

/** Fades the child in, without moving it. */
export function FadeAnimationOnly({ delay, children }: FadeAnimationOnlyProps) {
  return <EntryAnimation timeline={fadeAnimationOnlyTimeline(delay)}>{children}</EntryAnimation>;
}
