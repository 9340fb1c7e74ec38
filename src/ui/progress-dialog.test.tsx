/*
 * Checks the progress dialog at two levels: `progressLook` as a plain function over a table of
 * cases, then the dialog itself, opened through `DialogUtils` on a navigator with two screens. The
 * mounted tests reach the dialog's state through a `GlobalKey`, which is filled while the dialog
 * is mounted and emptied when it goes. Styles are read from the computed style of the bar's moving
 * part.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { flush, renderScreens } from '../test/navigator-harness';
import { MainStyle } from './style/main-style';
import { DialogUtils, type ProgressDialogState } from './dialog-utils';
import { GlobalKey } from './navigator';
import { PROGRESS_GREEN, PROGRESS_RED, progressLook } from './progress-dialog';

afterEach(cleanup);

const BAR = '#ef4c6b';

describe('progressLook', () => {
  // The last three rows cover values outside 0 to 1, where each field follows its own test. For
  // 1.5 the value falls back to 1 and the bar is green because 1.5 is not below 1, yet the dots
  // stay and the icon size is 0 because it is not exactly 1. For -0.2 the bar is also full but
  // keeps the running colour, since -0.2 is below 1.
  it.each([
    // progress, success, shown value, bar colour, dots, end icon, icon size
    [0.4, true, 0.4, BAR, true, 'check', 0],
    [0.8, true, 0.8, BAR, true, 'check', 0],
    [0, true, 0, BAR, true, 'check', 0],
    [1, true, 1, PROGRESS_GREEN, false, 'check', 24],
    [1, false, 1, PROGRESS_RED, false, 'cross', 24],
    [0.5, false, 0.5, PROGRESS_RED, true, 'cross', 0],
    [1.5, true, 1, PROGRESS_GREEN, true, 'check', 0],
    [-0.2, true, 1, BAR, true, 'check', 0],
    [-0.2, false, 1, PROGRESS_RED, true, 'cross', 0],
  ] as const)(
    'progress %s, success %s: bar at %s in %s',
    (progress, success, value, color, dots, icon, size) => {
      expect(progressLook(progress, success, BAR)).toEqual({
        value,
        barColor: color,
        dots,
        endIcon: icon,
        endIconColor: success ? PROGRESS_GREEN : PROGRESS_RED,
        endIconSize: size,
      });
    },
  );
});

async function showProgress() {
  // Set before the dialog opens, because the bar colour checked after `refresh` is this one:
  // #ef4c6b is rgb(239, 76, 107).
  MainStyle.primaryColor = BAR;
  const { navigator, top } = await renderScreens('home', 'pedido');
  const key = new GlobalKey<ProgressDialogState>();
  const dialogs = new DialogUtils(top);
  const handle = await act(() => dialogs.showProgressDialog(key));
  await flush();
  return { navigator, key, dialogs, handle };
}

const bar = () => screen.getByRole('progressbar');
/**
 * The `progressbar` role sits on the track, while colour, transition and animation belong to this
 * inner element.
 */
const filled = () => {
  const element = bar().querySelector<HTMLElement>('.MuiLinearProgress-bar1');
  if (!element) throw new Error('no bar');
  return element;
};

describe('ProgressDialog', () => {
  it('shows 40 % and "Criando solicitação" with the dots and no end icon', async () => {
    const { key } = await showProgress();
    // The bar gets the progress times 100, so 0.4 reads as 40.
    expect(bar()).toHaveAttribute('aria-valuenow', '40');
    expect(screen.getByText('Criando solicitação')).toBeVisible();
    expect(screen.getByTestId('progress-dots')).toBeInTheDocument();
    expect(key.currentState).not.toBeNull();
  });

  it('refresh sets 80 % and "Criando solitação"; a second refresh changes nothing', async () => {
    const { key } = await showProgress();
    act(() => key.currentState?.refresh());
    expect(bar()).toHaveAttribute('aria-valuenow', '80');
    expect(screen.getByText('Criando solitação')).toBeVisible();
    // `refresh` writes fixed values instead of adding a step, so a second call renders again with
    // identical markup.
    const before = document.body.innerHTML;
    act(() => key.currentState?.refresh());
    expect(document.body.innerHTML).toBe(before);
    expect(getComputedStyle(filled()).backgroundColor).toBe('rgb(239, 76, 107)');
  });

  it('the bar glides to a new value in 250 ms and grows from 0 when first shown', async () => {
    await showProgress();
    const style = getComputedStyle(filled());
    // The transition covers changes of value only; an element's first appearance has no earlier
    // value to move from, hence the separate animation.
    expect(style.transition).toContain('transform 250ms linear');
    expect(style.animation).toContain('progress-dialog-grow 250ms linear');
  });

  it('the key has no state once the dialog is closed', async () => {
    const { key, dialogs, handle } = await showProgress();
    act(() => dialogs.dismiss(handle));
    await flush();
    expect(key.currentState).toBeNull();
  });
});
