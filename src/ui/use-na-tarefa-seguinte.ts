import { startTransition, useEffect, useState } from 'react';
import { afterNextFrame } from './after-frame';

/**
 * False until the task after the frame that `pronto` first turned true in: a part of a screen drawn apart
 * from the render that shows the screen (and from the steps that follow it at once, such as the map's), so
 * that the two do not hold a slow phone in one long task.
 */
export function useNaTarefaSeguinte(pronto: boolean): boolean {
  const [depois, setDepois] = useState(false);
  useEffect(() => {
    if (!pronto || depois) return;
    // As a transition: never drawn in one render with the steps of the screen's map, which come as plain
    // updates in the same tasks.
    return afterNextFrame(() => startTransition(() => setDepois(true)));
  }, [pronto, depois]);
  return pronto && depois;
}
