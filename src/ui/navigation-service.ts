import type { BuildContext } from './navigator-view';
import type { NavigatorState } from './navigator';

/** The application's global navigator key: reaches the navigator from code that has no screen. */
export class NavigatorKey {
  currentState: NavigatorState | null = null;
  currentContext: BuildContext | null = null;
}

export class NavigationService {
  private constructor() {}

  private static key: NavigatorKey | null = null;

  static get navigatorKey(): NavigatorKey {
    NavigationService.key ??= new NavigatorKey();
    return NavigationService.key;
  }
}
