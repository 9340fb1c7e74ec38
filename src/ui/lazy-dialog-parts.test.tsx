/*
 * Checks that a component of a module loaded later can be put in a dialog before the module
 * arrives. The cases of the first group each build their own `lazyParts` over a counting importer,
 * so nothing loaded in one carries over to the next; the last case takes an alert through
 * `DialogUtils`. Routes go on the navigator that `renderScreens` draws, and the spinner is
 * recognised by its `aria-busy` mark.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DebugConsole } from '../platform/debug';
import { flush, renderScreens } from '../test/navigator-harness';
import { DialogUtils } from './dialog-utils';
import { DIALOG_PARTS_RETRY_MS, lazyParts } from './lazy-dialog-parts';
import { dialogRoute } from './routes';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const module = { Card: ({ text }: { text: string }) => <p>{text}</p> };

/** An importer that fails `failures` times (no connection), then hands over the module. */
function importer(failures: number) {
  // The count lives outside the mock, so it runs on across calls: with `failures` at 1 the first
  // call rejects and the second resolves.
  let calls = 0;
  const load = vi.fn(async () => {
    calls++;
    if (calls <= failures) throw new TypeError('Failed to fetch dynamically imported module');
    return module;
  });
  return load;
}

describe('lazy dialog parts', () => {
  it('draw at once, with no spinner, once their module is in', async () => {
    const parts = lazyParts(importer(0), 'parts');
    const Card = parts.part('Card');
    await parts.load();
    const { navigator } = await renderScreens('home');
    act(
      () =>
        void navigator.push(
          dialogRoute(<Card text="pronto" />, { barrierDismissible: false, back: 'close' }),
        ),
    );
    expect(screen.getByText('pronto')).toBeTruthy();
    expect(document.querySelector('[aria-busy="true"]')).toBeNull();
  });

  it('hold the route behind the spinner until the module is in, trying again after a failed load', async () => {
    const { navigator } = await renderScreens('home');
    // Only the timeouts are faked, and only once the screens are up: the retry waits on a
    // `setTimeout`, while promises go on settling by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    DebugConsole.clear();
    const load = importer(1);
    const parts = lazyParts(load, 'parts');
    const Card = parts.part('Card');
    const route = dialogRoute(<Card text="pronto" />, { barrierDismissible: false, back: 'close' });
    act(() => void navigator.push(route));
    // The route is on the stack at once: its handle can close it before its content is drawn.
    expect(navigator.top).toBe(route);
    // Lets the rejected import reach the handler that logs it and starts the wait; no time passes,
    // so there is no second attempt yet.
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.queryByText('pronto')).toBeNull();
    expect(document.querySelector('[aria-busy="true"]')).not.toBeNull();
    expect(DebugConsole.lines()).toContain('parts: TypeError');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(DIALOG_PARTS_RETRY_MS);
    });
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('pronto')).toBeTruthy();
    expect(document.querySelector('[aria-busy="true"]')).toBeNull();
  });

  it('load the module once for every stand-in and every caller', async () => {
    const load = importer(0);
    const parts = lazyParts(load, 'parts');
    const [A, B] = [parts.part('Card'), parts.part('Card')];
    // `preload` starts the import and `load` joins the same pending promise, which is dropped only
    // when an import fails.
    parts.preload();
    await parts.load();
    render(
      <>
        <A text="a" />
        <B text="b" />
      </>,
    );
    expect(screen.getByText('a')).toBeTruthy();
    expect(screen.getByText('b')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('the dialog catalogue', () => {
  it('yields the handle of an alert at once, and its OK reaches it', async () => {
    const { navigator, top } = await renderScreens('home');
    const onOk = vi.fn();
    const dialogs = new DialogUtils(top);
    let handle: unknown = null;
    act(() => {
      handle = dialogs.hold(() => dialogs.alertDialog('Pronto', onOk));
    });
    // Compared before the flush, since a flow needs the handle even while the alert's content is
    // not drawn.
    expect(handle).toBe(navigator.top);
    await flush();
    act(() => screen.getByRole('button', { name: 'OK' }).click());
    expect(onOk).toHaveBeenCalledWith(handle);
  });
});
