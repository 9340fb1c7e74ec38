/*
 * Checks the collapsible tile's animation, its toggle reports and its stored open flag, with fake
 * timers standing in for real time. The helpers read the icon's rotation and the body's height
 * factor from the document, so a test can advance the clock by some milliseconds and look at a
 * half-open tile.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ConfigurableExpansionTile } from './configurable-expansion-tile-by-me';
import { Curves } from './curves';
import { NavigatorState } from './navigator';
import { NavigatorView } from './navigator-view';
import { PageStorage } from './page-storage';
import { PageRoutes } from './routes';

/**
 * When a navigator is passed in, its own route is drawn, with the tile that route already holds.
 * The tile built here, its pageStorageKey and the returned onToggle then play no part.
 */
function montar(pageStorageKey?: string, navigator?: NavigatorState) {
  const onToggle = vi.fn<(expandido: boolean) => void>();
  const tile = (
    <ConfigurableExpansionTile
      headerContent={<span>Como agendar?</span>}
      followingIcon={<span>v</span>}
      body={[<p key="a">Pelo aplicativo.</p>]}
      onToggle={onToggle}
      pageStorageKey={pageStorageKey}
    />
  );
  const nav = navigator ?? new NavigatorState(PageRoutes.fade(tile, 'ajuda'));
  const view = render(<NavigatorView navigator={nav} />);
  const giro = () => screen.getByTestId('following-icon').style.transform;
  // Gives undefined while the body is not in the document, otherwise the factor as a string, such
  // as '1' when fully open.
  const altura = () =>
    screen.queryByText('Pelo aplicativo.')?.closest<HTMLElement>('[data-height-factor]')?.dataset
      .heightFactor;
  return { onToggle, nav, giro, altura, unmount: view.unmount };
}

const header = () => screen.getByRole('button', { name: /Como agendar/ });
/**
 * Moves the fake clock inside act, so the redraws caused by those frames are applied before the
 * next check.
 */
const frames = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('ConfigurableExpansionTile', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('builds no body while closed at rest', () => {
    montar();
    expect(screen.queryByText('Pelo aplicativo.')).toBeNull();
    expect(header()).toHaveAttribute('aria-expanded', 'false');
  });

  it('opens in 200 ms along the ease-in curve, turning the icon half a turn', () => {
    const { onToggle, giro, altura } = montar();
    fireEvent.click(header());
    expect(onToggle.mock.calls).toEqual([[true]]);
    // At 100 of 200 ms the linear value is at most 0.5; the lower bound of 0.35 leaves room for a
    // late first frame.
    frames(100);
    const meio = Number(altura());
    // Half the time gone (less a first frame): the body shows the ease-in share, well under half.
    expect(meio).toBeGreaterThanOrEqual(Curves.easeIn(0.35));
    expect(meio).toBeLessThanOrEqual(Curves.easeIn(0.5));
    // This makes 250 ms in all, enough to pass the 200 ms run and its last frame.
    frames(150);
    expect(altura()).toBe('1');
    expect(giro()).toBe('rotate(180deg)');
  });

  it('reverses from where it stands when tapped twice within 200 ms, and then drops the body', () => {
    const { onToggle, altura, giro } = montar();
    fireEvent.click(header());
    frames(120);
    fireEvent.click(header());
    expect(onToggle.mock.calls).toEqual([[true], [false]]);
    const ate = Number(altura());
    frames(48);
    // back down for about 50 ms from about 0.6: still showing, lower than where it turned
    expect(Number(altura())).toBeLessThan(ate);
    expect(screen.getByText('Pelo aplicativo.')).toBeInTheDocument();
    // With the 48 ms before, the way back has had 168 ms, more than the 120 ms spent opening, so
    // the tile is at rest.
    frames(120);
    expect(screen.queryByText('Pelo aplicativo.')).toBeNull();
    expect(giro()).toBe('rotate(0deg)');
  });

  it('starts fully open, icon turned, when its page storage says so', () => {
    const first = montar('topico-1');
    fireEvent.click(header());
    frames(300);
    const route = first.nav.top ?? null;
    expect(PageStorage.read(route, 'topico-1')).toBe(true);
    first.unmount();

    // The first navigator is used again because the flag is stored with its route; a new route
    // would have nothing saved and the tile would start closed.
    const again = montar('topico-1', first.nav);
    expect(again.altura()).toBe('1');
    expect(again.giro()).toBe('rotate(180deg)');
    expect(header()).toHaveAttribute('aria-expanded', 'true');
  });
});
