import { useState, useSyncExternalStore } from 'react';

interface ScreenSize {
  width: number;
  height: number;
}

let current: ScreenSize | null = null;
let stale = true;

/**
 * The size is read from the window only after a resize: a screen that redraws at every frame of an
 * animation would otherwise make the browser lay the page out at each of them to answer.
 */
function read(): ScreenSize {
  if (!current) window.addEventListener('resize', () => (stale = true));
  if (stale || !current) {
    stale = false;
    const width = window.innerWidth;
    const height = window.innerHeight;
    if (!current || current.width !== width || current.height !== height) current = { width, height };
  }
  return current;
}

function subscribe(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

/** The window's size in CSS pixels, redrawn when it changes (rotation, split screen). */
export function useScreenSize(): ScreenSize {
  // A reader that comes up reads the window once; its later redraws (each frame of a slide) do not.
  useState(() => (stale = true));
  return useSyncExternalStore(subscribe, read, read);
}
