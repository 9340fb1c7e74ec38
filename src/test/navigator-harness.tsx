import { act, render } from '@testing-library/react';
import { NavigatorState } from '../ui/navigator';
import { NavigatorView, useBuildContext, type BuildContext } from '../ui/navigator-view';
import { PageRoutes } from '../ui/routes';

/** Lets pending timers (route transitions at scale 0) and renders run. */
export async function flush(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * A navigator drawn by the real view with the given screens stacked bottom to top; yields the navigator and
 * the context of each screen, as a screen's logic object would get it.
 */
export async function renderScreens(...names: string[]): Promise<{
  navigator: NavigatorState;
  contexts: Map<string, BuildContext>;
  top: BuildContext;
}> {
  const contexts = new Map<string, BuildContext>();
  function Screen({ name }: { name: string }) {
    contexts.set(name, useBuildContext());
    return <p>{`tela ${name}`}</p>;
  }
  const [first = 'home', ...rest] = names;
  const navigator = new NavigatorState(PageRoutes.fade(<Screen name={first} />, first));
  for (const name of rest) void navigator.push(PageRoutes.slide(<Screen name={name} />, name));
  render(<NavigatorView navigator={navigator} />);
  await flush();
  const top = contexts.get(names.at(-1) ?? first);
  if (!top) throw new Error('screen not rendered');
  return { navigator, contexts, top };
}
