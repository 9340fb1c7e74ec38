// Emotion writes a component's CSS in an insertion effect, that is in React's commit, which runs in one
// task. A screen drawn ahead of time (hidden, in small slices while the splash waits) would then compile and
// write all its CSS in one long task when its drawing is committed. Written while the tree renders instead
// (Emotion's own fallback for a React without insertion effects), that work falls in the render's slices.
// Writing is idempotent: a render React throws away leaves rules that are written once and reused.
export function useInsertionEffectAlwaysWithSyncFallback<T>(create: () => T): T {
  return create();
}

export { useLayoutEffect as useInsertionEffectWithLayoutFallback } from 'react';
