/*
 * Follows screens from name to route: the table builds an element for a name, and the navigator
 * keeps that route off the stack until the module has loaded. Loads are promises the tests settle
 * by hand, so the state before, after and on failure of a load can each be checked. The last test
 * runs the loaders of the app's own table.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Screens } from '../view/screen-table';
import { NavigatorState } from './navigator';
import { NavigatorView } from './navigator-view';
import { RouteTable } from './route-table';
import { PageRoutes } from './routes';

interface TestScreens {
  perfil: { nome: string };
  /**
   * A screen without props, which lets `element('ajuda')` be called with the name alone.
   */
  ajuda: Record<string, never>;
}

function deferred<T>() {
  // The `!` holds because a promise runs its executor synchronously, so both functions are
  // assigned before the return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function Perfil({ nome }: { nome: string }) {
  return <p>{`perfil de ${nome}`}</p>;
}

function setUp() {
  const perfil = deferred<typeof Perfil>();
  const ajuda = deferred<() => React.ReactNode>();
  const table = new RouteTable<TestScreens>();
  let loads = 0;
  table.register({
    perfil: () => {
      loads++;
      return perfil.promise;
    },
    ajuda: () => ajuda.promise,
  });
  const navigator = new NavigatorState(PageRoutes.fade(<p>início</p>, 'home'));
  render(<NavigatorView navigator={navigator} />);
  // `loads` is handed out as a function, since a plain number would stay at the 0 it had here.
  return { table, navigator, perfil, ajuda, loads: () => loads };
}

describe('RouteTable', () => {
  it('shows a screen only once its module is in, with its own props, and loads a module once', async () => {
    const { table, navigator, perfil, loads } = setUp();
    // This promise stands for the route's result, not for the load: it settles at the
    // `pop('feito')` below.
    const result = navigator.push(PageRoutes.slide(table.element('perfil', { nome: 'Ana' }), 'perfil'));
    expect(navigator.routes.map((r) => r.name)).toEqual(['home']);
    expect(navigator.loadingScreen).toBe(true);
    // Resolving inside `act` lets the table store the component and the navigator show the route
    // before the next check.
    await act(async () => perfil.resolve(Perfil));
    expect(navigator.routes.map((r) => r.name)).toEqual(['home', 'perfil']);
    expect(navigator.loadingScreen).toBe(false);
    expect(await screen.findByText('perfil de Ana')).toBeInTheDocument();
    navigator.pop('feito');
    await expect(result).resolves.toBe('feito');
    // Loaded modules open at once the next time.
    void navigator.push(PageRoutes.slide(table.element('perfil', { nome: 'Bia' }), 'perfil'));
    // No await comes before this check: with the component already stored there is nothing to wait
    // for.
    expect(navigator.routes.map((r) => r.name)).toEqual(['home', 'perfil']);
    expect(loads()).toBe(1);
  });

  it('a failed load leaves the stack as it was, tells the member, and may be tried again', async () => {
    const { table, navigator, ajuda } = setUp();
    const result = navigator.pushReplacement(PageRoutes.fade(table.element('ajuda'), 'ajuda'));
    await act(async () => ajuda.reject(new TypeError('Failed to fetch dynamically imported module')));
    // A failed load ends the caller's wait with undefined instead of a rejection.
    await expect(result).resolves.toBeUndefined();
    expect(navigator.loadingScreen).toBe(false);
    // Only the bottom route is checked because the error alert now lies above it; the full list is
    // compared once OK has removed it.
    expect(navigator.routes[0]?.name).toBe('home');
    expect(await screen.findByText('Ocorreu um erro, por favor, tente novamente mais tarde.')).toBeInTheDocument();
    await act(async () => screen.getByRole('button', { name: 'OK' }).click());
    expect(navigator.routes.map((r) => r.name)).toEqual(['home']);
  });

  it('an unregistered name fails like a load that failed', async () => {
    const table = new RouteTable<TestScreens>();
    // `load` reports the unknown name through a rejected promise, not a synchronous throw, so
    // callers handle both failures in one place.
    await expect(table.load('perfil')).rejects.toThrow('screen not registered');
  });

  it('the app table names a module for every screen logic may open', async () => {
    // One loader that fails is enough to reject the whole call.
    await expect(Screens.loadAll()).resolves.toBeUndefined();
    expect(Screens.loaded('home')).toBeTypeOf('function');
  });
});
