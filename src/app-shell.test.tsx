/*
 * Checks how a reported connection loss becomes a single card above the open screens.
 * `installNoInternetCard` ties a navigator to `ConnectionLost`; the tests then report a loss and
 * compare the rendered card with the `pending` flag. That state is shared, so it is reset after
 * each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ConnectionLost } from './api/connection-lost';
import { installNoInternetCard } from './app-shell';
import { flush, renderScreens } from './test/navigator-harness';
import { DialogUtils } from './ui/dialog-utils';

afterEach(() => ConnectionLost.resetForTests());

/**
 * The `queryAll` form returns an empty list instead of throwing, so absence can be counted too.
 */
const cards = () => screen.queryAllByText('SEM INTERNET!');

describe('the app shell and a lost connection', () => {
  it('shows one card however many requests report, closed only by its own OK', async () => {
    const { navigator, top } = await renderScreens('home', 'fale-conosco');
    installNoInternetCard(navigator);
    // Both reports come before the card is rendered, so the single card cannot depend on one
    // already being visible.
    act(() => {
      ConnectionLost.report();
      ConnectionLost.report();
    });
    await flush();
    expect(cards()).toHaveLength(1);
    expect(ConnectionLost.pending).toBe(true);

    // Back does nothing, and neither does another flow closing its own spinner.
    await act(() => navigator.maybePop());
    // The spinner opens while the card is up, and dismissing it by its own handle must leave the
    // card in place.
    const dialogs = new DialogUtils(top);
    const spinner = await act(() => dialogs.showCircularProgress());
    act(() => dialogs.dismiss(spinner));
    await flush();
    expect(cards()).toHaveLength(1);

    const card = screen.getByRole('alertdialog');
    act(() => fireEvent.click(within(card).getByRole('button', { name: 'OK' })));
    await flush();
    expect(cards()).toHaveLength(0);
    expect(ConnectionLost.pending).toBe(false);
    // The screen below is still there, with nothing restarted.
    expect(navigator.routes.map((r) => r.name)).toEqual(['home', 'fale-conosco']);

    // The limit of one card lasts only while a loss is pending; after OK, a new report shows a new
    // card.
    act(() => ConnectionLost.report());
    await flush();
    expect(cards()).toHaveLength(1);
  });

  it('a flow waiting for the card goes on once the member has closed it', async () => {
    const { navigator } = await renderScreens('home');
    installNoInternetCard(navigator);
    act(() => ConnectionLost.report());
    await flush();
    let resumed = false;
    // Not awaited, because the promise stays open until OK is pressed further down and the test
    // would wait for itself.
    void ConnectionLost.acknowledged().then(() => (resumed = true));
    await flush();
    expect(resumed).toBe(false);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    await flush();
    expect(resumed).toBe(true);
  });

  it('stops listening when asked', async () => {
    const { navigator } = await renderScreens('home');
    const stop = installNoInternetCard(navigator);
    stop();
    act(() => ConnectionLost.report());
    await flush();
    expect(cards()).toHaveLength(0);
    // With the listener removed, a report does not stay pending, so no flow is left waiting for a
    // card that nobody shows.
    expect(ConnectionLost.pending).toBe(false);
  });
});
