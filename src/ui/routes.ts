import type { ReactNode } from 'react';
import { AppRoute, type RouteTransition } from './navigator';

/** Page transitions of the app: 300 ms, linear, both ways. */
export const PAGE_TRANSITION_MS = 300;

export const PageRoutes = {
  /** Slides in from the right (`IView.navigate`, the picker's list page). */
  slide<T = unknown>(content: ReactNode, name?: string): AppRoute<T> {
    return new AppRoute<T>(
      { name, transition: 'slide', duration: PAGE_TRANSITION_MS, opaque: true },
      content,
    );
  },
  /** Fades in; the page below stays still (`IView.navigateFade`, the home screen). */
  fade<T = unknown>(content: ReactNode, name?: string): AppRoute<T> {
    return new AppRoute<T>({ name, transition: 'fade', duration: PAGE_TRANSITION_MS, opaque: true }, content);
  },
  /** Shows at once, whatever the route's transition time (the splash opening the sign-in screen). */
  instant<T = unknown>(content: ReactNode, duration: number, name?: string): AppRoute<T> {
    return new AppRoute<T>({ name, transition: 'none', duration, opaque: true }, content);
  },
};

export type BackBehaviour = 'ignore' | 'close';

export interface DialogRouteOptions {
  name?: string;
  barrierDismissible: boolean;
  /** What the system back action does while the dialog is on top. */
  back: BackBehaviour;
  barrierColor?: string;
  transition?: Extract<RouteTransition, 'dialog-scale' | 'dialog-fade' | 'none'>;
  duration?: number;
}

/** The toolkit's default dimmed barrier. */
export const DEFAULT_BARRIER = 'rgba(0, 0, 0, 0.54)';

export function dialogRoute<T = unknown>(content: ReactNode, options: DialogRouteOptions): AppRoute<T> {
  const transition = options.transition ?? 'dialog-fade';
  return new AppRoute<T>(
    {
      name: options.name,
      transition,
      duration: options.duration ?? (transition === 'dialog-scale' ? 200 : 150),
      opaque: false,
      barrierColor: options.barrierColor ?? DEFAULT_BARRIER,
      barrierDismissible: options.barrierDismissible,
      willPop: options.back === 'ignore' ? () => false : undefined,
    },
    content,
  );
}

/** The card presentation: black barrier at 50 %, 200 ms scale-and-fade both ways. */
export function customDialogRoute(
  dialog: ReactNode,
  options: { barrierDismissible: boolean; back: BackBehaviour; name?: string },
): AppRoute {
  return dialogRoute(dialog, {
    name: options.name,
    barrierDismissible: options.barrierDismissible,
    back: options.back,
    barrierColor: 'rgba(0, 0, 0, 0.5)',
    transition: 'dialog-scale',
    duration: 200,
  });
}
