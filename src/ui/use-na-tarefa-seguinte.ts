import { useEffect, useState } from 'react';

/**
 * False until a task after `pronto` first turned true: a part of a screen drawn apart from the render that
 * shows the screen, so that the two do not hold a slow phone in one long task.
 */
export function useNaTarefaSeguinte(pronto: boolean): boolean {
  const [depois, setDepois] = useState(false);
  useEffect(() => {
    if (!pronto || depois) return;
    const tarefa = setTimeout(() => setDepois(true), 0);
    return () => clearTimeout(tarefa);
  }, [pronto, depois]);
  return pronto && depois;
}
