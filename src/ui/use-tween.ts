import { useSyncExternalStore } from 'react';
import type { TweenController } from './tween-controller';

/** Redraws its reader at every frame of a tween. */
export function useTween(controller: TweenController): number {
  return useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.value,
    () => controller.value,
  );
}
