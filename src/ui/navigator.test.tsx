/*
 * Tests the route stack first without React, through route names, promises and return values, and
 * then as drawn by the view. Each push gives a promise that settles when its route leaves, which
 * several tests hold on to and await after the pop. The drawing tests wrap stack changes in `act`
 * and then wait a zero timeout, which is enough for a transition at the timing scale of 0.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRoute, NavigatorState, NavigatorTiming } from './navigator';
import { NavigatorView } from './navigator-view';
import { holdFrames } from '../test/frames';
import { dialogRoute, PageRoutes } from './routes';

const page = (name: string) => PageRoutes.slide(<p>{name}</p>, name);
const names = (nav: NavigatorState) => nav.routes.map((r) => r.name);

// The scale is shared by all the tests; left at 1 by the transition test, it would make the zero
// timeouts of the later ones too short.
afterEach(() => {
  NavigatorTiming.scale = 0;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('NavigatorState', () => {
  it('yields the value a pushed page is popped with, and nothing when popped by back', async () => {
    const nav = new NavigatorState(page('home'));
    const first = nav.push(PageRoutes.fade<string>(<p />, 'a'));
    nav.pop('escolhido');
    await expect(first).resolves.toBe('escolhido');
    const second = nav.push(PageRoutes.slide<string>(<p />, 'b'));
    // Back carries no result, so the promise resolves to undefined instead of staying pending.
    await nav.maybePop();
    await expect(second).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['home']);
  });

  it('never pops the last route', async () => {
    const nav = new NavigatorState(page('home'));
    expect(nav.pop()).toBe(false);
    expect(await nav.maybePop()).toBe(false);
    expect(names(nav)).toEqual(['home']);
  });

  // The barrier is not dismissible in either row, so the outcome hangs on `back` alone.
  it.each([
    ['ignore', ['home', 'dialog']],
    ['close', ['home']],
  ] as const)('back on a dialog whose back behaviour is %s', async (back, expected) => {
    const nav = new NavigatorState(page('home'));
    void nav.push(dialogRoute(<p />, { name: 'dialog', back, barrierDismissible: false }));
    await nav.maybePop();
    expect(names(nav)).toEqual(expected);
  });

  it('asks an asynchronous guard and keeps the route when it answers no', async () => {
    const nav = new NavigatorState(page('home'));
    const guarded = new AppRoute(
      { name: 'g', transition: 'slide', duration: 300, opaque: true, willPop: async () => false },
      null,
    );
    void nav.push(guarded);
    // True although the route stays: the back request was dealt with by the guard. Compare the
    // last route, where the answer is false.
    expect(await nav.maybePop()).toBe(true);
    expect(names(nav)).toEqual(['home', 'g']);
    // A direct `pop` does not ask the guard, so the same route leaves now.
    nav.pop();
    expect(names(nav)).toEqual(['home']);
  });

  it('replaces the top route and resolves the replaced one with the given result', async () => {
    const nav = new NavigatorState(page('home'));
    const old = nav.push(page('splash'));
    void nav.pushReplacement(page('login'), 'substituida');
    await expect(old).resolves.toBe('substituida');
    expect(names(nav)).toEqual(['home', 'login']);
  });

  // The removal stops at the first route the predicate keeps: 'b' and 'a' go, 'root' stays under
  // the new page. A predicate that keeps nothing empties the stack below, so even 'root' goes and
  // 'login' stands alone.
  it('pushes and removes every route below until the predicate keeps one', () => {
    const nav = new NavigatorState(page('root'));
    void nav.push(page('a'));
    void nav.push(page('b'));
    void nav.pushAndRemoveUntil(page('home'), (r) => r.name === 'root');
    expect(names(nav)).toEqual(['root', 'home']);
    void nav.pushAndRemoveUntil(page('login'), () => false);
    expect(names(nav)).toEqual(['login']);
  });

  it('pops until the predicate holds', async () => {
    const nav = new NavigatorState(page('home'));
    const a = nav.push(page('a'));
    void nav.push(page('b'));
    void nav.push(dialogRoute(<p />, { name: 'd', back: 'close', barrierDismissible: true }));
    nav.popUntil((r) => r.name === 'home');
    expect(names(nav)).toEqual(['home']);
    // A route removed on the way down settles its promise too, so its caller is not left waiting.
    await expect(a).resolves.toBeUndefined();
  });

  it('keeps a popped route drawn until its reverse transition ends', async () => {
    NavigatorTiming.scale = 1;
    // Only the timeout functions are faked; the transition's end is then driven by the test's
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const nav = new NavigatorState(page('home'));
    void nav.push(new AppRoute({ name: 'x', transition: 'fade', duration: 20, opaque: true }, null));
    nav.pop();
    expect(nav.getSnapshot().map((r) => r.name)).toEqual(['home', 'x']);
    expect(nav.getSnapshot()[1]?.status).toBe('exiting');
    // One millisecond short of the route's duration of 20 it is still exiting; the next step goes
    // to 40, well past the end.
    await vi.advanceTimersByTimeAsync(19);
    expect(nav.getSnapshot()[1]?.status).toBe('exiting');
    await vi.advanceTimersByTimeAsync(21);
    expect(nav.getSnapshot().map((r) => r.name)).toEqual(['home']);
  });
});

describe('NavigatorView', () => {
  it('keeps the page below alive, hides it under an entered page and makes it inert under a dialog', async () => {
    const nav = new NavigatorState(
      PageRoutes.fade(<input aria-label="campo" defaultValue="digitado" />, 'home'),
    );
    render(<NavigatorView navigator={nav} />);
    // Frames are held so that the test can look between the commit that shows the dialog and the
    // frame after which the page below turns inert.
    const frames = holdFrames();
    act(() => void nav.push(dialogRoute(<p>alerta</p>, { back: 'close', barrierDismissible: true })));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    const home = screen.getByLabelText('campo').closest('.nav-layer');
    // Inert once the dialog has drawn its first frame, not in the task that shows it (the barrier takes
    // the taps meanwhile).
    expect(home).not.toHaveAttribute('inert');
    await frames.draw();
    expect(home).toHaveAttribute('inert');
    // A dialog is not opaque, so the page stays visible behind it, unlike under the page pushed
    // next.
    expect(home).not.toHaveStyle({ visibility: 'hidden' });
    act(() => void nav.pop());
    act(() => void nav.push(page('b')));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    // The input is uncontrolled, so its text lives in the DOM element and would be lost if the
    // layer were built again.
    expect(screen.getByLabelText('campo', { selector: 'input' })).toHaveValue('digitado');
    expect(home).toHaveStyle({ visibility: 'hidden' });
    act(() => void nav.pop());
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(home).not.toHaveAttribute('inert');
    expect(screen.getByDisplayValue('digitado')).toBeVisible();
  });

  // Layers are drawn bottom to top, so the last barrier found belongs to the top dialog. The
  // second tap removes 'solto' only; 'fixo' below it stays.
  it('pops a dialog on a barrier tap only when the barrier is dismissible', async () => {
    const nav = new NavigatorState(page('home'));
    render(<NavigatorView navigator={nav} />);
    act(
      () =>
        void nav.push(dialogRoute(<p>fixo</p>, { name: 'fixo', back: 'ignore', barrierDismissible: false })),
    );
    await act(() => new Promise((r) => setTimeout(r, 0)));
    act(() => screen.getAllByTestId('barrier').at(-1)?.click());
    expect(names(nav)).toEqual(['home', 'fixo']);
    act(
      () =>
        void nav.push(dialogRoute(<p>solto</p>, { name: 'solto', back: 'close', barrierDismissible: true })),
    );
    await act(() => new Promise((r) => setTimeout(r, 0)));
    act(() => screen.getAllByTestId('barrier').at(-1)?.click());
    expect(names(nav)).toEqual(['home', 'fixo']);
  });

  // The view draws a prepared route in a hidden `Activity`, where React renders the tree but does
  // not run its effects. Pushing the same route object keeps its key, so the `Activity` turns
  // visible and the effect runs then, once.
  it('draws a prepared route hidden with its effects held, and shows that same tree when it is pushed', async () => {
    const events: string[] = [];
    let renders = 0;
    function Prepared() {
      renders++;
      useEffect(() => {
        events.push('mounted');
      }, []);
      return <p>preparada</p>;
    }
    const nav = new NavigatorState(page('splash'));
    render(<NavigatorView navigator={nav} />);
    const route = PageRoutes.fade(<Prepared />, 'login');
    act(() => nav.prepare(route));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(screen.getByText('preparada')).not.toBeVisible();
    expect(events).toEqual([]);
    expect(names(nav)).toEqual(['splash']);
    // Must be above zero before the push; otherwise an equal count afterwards would not show that
    // the tree was built ahead.
    const built = renders;
    expect(built).toBeGreaterThan(0);
    act(() => void nav.pushReplacement(route));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(screen.getByText('preparada')).toBeVisible();
    expect(events).toEqual(['mounted']);
    // The route's content is the same element object, so React shows the existing tree without
    // rendering the component again.
    expect(renders).toBe(built);
    expect(names(nav)).toEqual(['login']);
  });

  it('drops a prepared route that is discarded, and never draws one already shown', async () => {
    const nav = new NavigatorState(page('splash'));
    render(<NavigatorView navigator={nav} />);
    const route = PageRoutes.fade(<p>descartada</p>, 'login');
    act(() => nav.prepare(route));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(screen.getByText('descartada')).toBeInTheDocument();
    act(() => nav.discardPrepared(route));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(screen.queryByText('descartada')).toBeNull();
    const shown = PageRoutes.fade(<p>mostrada</p>, 'home');
    act(() => void nav.push(shown));
    // The view puts shown and prepared routes in one list keyed by route id, so a route in both
    // places would give two children the same key.
    act(() => nav.prepare(shown));
    expect(nav.getDrawing().prepared).toBeNull();
  });
});
