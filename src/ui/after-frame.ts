/**
 * Runs `task` once the browser has drawn its next frame (in the task after that frame's), so that work
 * that makes the browser restyle or lay out the page falls in a task of its own rather than in the one
 * that changed the screen. Yields a function that cancels it.
 */
export function afterNextFrame(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** Settles in a later task: work after it runs apart from the work before, not in one long task. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Runs `task` in a task of its own once the page is idle (at the latest after `limite` ms): work ahead of
 * the member, such as loading the code of a screen they are likely to open, without holding up what they see.
 */
export function quandoOcioso(task: () => void, limite = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: limite });
  else setTimeout(task, 0);
}
