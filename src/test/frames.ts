import { act } from '@testing-library/react';
import { vi } from 'vitest';

/** Holds the page's animation frames until `draw` runs them (restored with the test's other spies). */
export function holdFrames(): { draw: () => Promise<void> } {
  const frames: FrameRequestCallback[] = [];
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
  return {
    async draw() {
      act(() => frames.splice(0).forEach((frame) => frame(performance.now())));
      // The work queued after the frame.
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    },
  };
}
