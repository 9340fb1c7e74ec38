/*
 * Checks the rating arithmetic on plain numbers first, then the drawn control, driven by pointer
 * events under fake timers. The input tests start from `montar`, which renders the control in a
 * navigator and hands back the report spy, the slider element and a reader of the drawn shapes.
 * They pass `clientX` as if it were x from the control's left edge, which holds while that edge is
 * measured at 0.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorState } from './navigator';
import { NavigatorView } from './navigator-view';
import { PageRoutes } from './routes';
import { SmoothStarRating } from './smooth-star-rating-by-me';
import { formaDaEstrela, notaDoArraste, notaDoToque } from './smooth-star-rating-state';

describe('star arithmetic', () => {
  it.each([
    // x from the control's left edge: press, drag
    [-30, 0, 0],
    [0, 0, 0],
    [20, 0, 1], // centre of the first star; a drag rounds 0.5 up
    [29.9, 0, 1],
    [30, 1, 1], // the right quarter of the first star
    [70, 2, 2], // centres of stars two to five
    [120, 3, 3],
    [170, 4, 4],
    [220, 5, 5], // a drag at 5.5 gives 6, limited to 5
    [239, 5, 5], // anywhere on the fifth star
    [400, 5, 5], // past the last star
  ])('x = %d gives %d on a press and %d on a drag', (x, toque, arraste) => {
    // A press takes 10 off before dividing: 30 gives 20 / 40 = 0.5, rounded up to 1, while 29.9
    // gives 0.4975 and stays 0.
    expect(notaDoToque(x)).toBe(toque);
    expect(notaDoArraste(x)).toBe(arraste);
  });

  it('never gives -0 left of the first star', () => {
    // Both inputs come to -0.5, which rounds away from zero to -1 and is then raised to 0;
    // `Object.is` tells 0 from -0, which `===` does not.
    expect(Object.is(notaDoToque(-10), 0)).toBe(true);
    expect(Object.is(notaDoArraste(-20), 0)).toBe(true);
  });

  it.each([
    [0, ['vazia', 'vazia', 'vazia', 'vazia', 'vazia']],
    [3, ['cheia', 'cheia', 'cheia', 'vazia', 'vazia']],
    [2.5, ['cheia', 'cheia', 'meia', 'vazia', 'vazia']],
    [5, ['cheia', 'cheia', 'cheia', 'cheia', 'cheia']],
  ])('a rating of %d draws %j', (nota, formas) => {
    // For 2.5, star 2 is half because 1.5 < 2 < 2.5; a whole rating leaves no index strictly
    // between, so it draws no half star.
    expect([0, 1, 2, 3, 4].map((i) => formaDaEstrela(i, nota))).toEqual(formas);
  });
});

describe('SmoothStarRating input', () => {
  // Installed before the control is drawn, so that the timer a drag starts is a fake one.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function montar() {
    const aoAvaliar = vi.fn<(nota: number) => void>();
    const navigator = new NavigatorState(
      PageRoutes.fade(<SmoothStarRating corEstrelaVazia="#aaa" corEstrela="#f00" aoAvaliar={aoAvaliar} />),
    );
    const view = render(<NavigatorView navigator={navigator} />);
    const estrelas = screen.getByRole('slider');
    // Queries the DOM at each call, so a test sees the shapes as they stand after its last event.
    const formas = () =>
      [...estrelas.querySelectorAll('[data-forma]')].map((e) => e.getAttribute('data-forma'));
    return { aoAvaliar, estrelas, formas, unmount: view.unmount };
  }

  it('shows the rating on press and reports it once, on release', () => {
    const { aoAvaliar, estrelas, formas } = montar();
    fireEvent.pointerDown(estrelas, { pointerId: 1, clientX: 170 });
    expect(formas()).toEqual(['cheia', 'cheia', 'cheia', 'cheia', 'vazia']);
    expect(aoAvaliar).not.toHaveBeenCalled();
    fireEvent.pointerUp(estrelas, { pointerId: 1, clientX: 170 });
    // Well past the drag delay, so a second report from a timer would show up here.
    act(() => vi.advanceTimersByTime(500));
    expect(aoAvaliar.mock.calls).toEqual([[4]]);
  });

  it('reports a drag once, 100 ms after the last movement, with the rating then under the finger', () => {
    const { aoAvaliar, estrelas, formas } = montar();
    fireEvent.pointerDown(estrelas, { pointerId: 1, clientX: 10 });
    for (const x of [40, 80, 120, 160]) {
      fireEvent.pointerMove(estrelas, { pointerId: 1, clientX: x });
      // Steps of 60 ms stay under the 100 ms delay, so each move restarts the timer before it can
      // fire.
      act(() => vi.advanceTimersByTime(60));
    }
    expect(aoAvaliar).not.toHaveBeenCalled();
    // lifted within 100 ms of the last movement: the report still comes, and the release adds none
    fireEvent.pointerUp(estrelas, { pointerId: 1, clientX: 160 });
    // 60 ms have already gone since the move to 160, so this reaches 99 ms and the next step
    // exactly 100.
    act(() => vi.advanceTimersByTime(39));
    expect(aoAvaliar).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(aoAvaliar.mock.calls).toEqual([[4]]);
    expect(formas()).toEqual(['cheia', 'cheia', 'cheia', 'cheia', 'vazia']);
  });

  it.each([
    [600, 5],
    [-80, 0],
  ])('a drag that ends at x = %d reports %d', (x, nota) => {
    // Both moves go well past the drag threshold; 600 / 40 = 15 is limited to 5, and -80 / 40 = -2
    // to 0.
    const { aoAvaliar, estrelas } = montar();
    fireEvent.pointerDown(estrelas, { pointerId: 1, clientX: 100 });
    fireEvent.pointerMove(estrelas, { pointerId: 1, clientX: x });
    fireEvent.pointerUp(estrelas, { pointerId: 1, clientX: x });
    act(() => vi.advanceTimersByTime(100));
    expect(aoAvaliar.mock.calls).toEqual([[nota]]);
  });

  it('sends no report after it is gone', () => {
    const { aoAvaliar, estrelas, unmount } = montar();
    fireEvent.pointerDown(estrelas, { pointerId: 1, clientX: 0 });
    fireEvent.pointerMove(estrelas, { pointerId: 1, clientX: 120 });
    // The move left a timer pending, which unmounting has to cancel before the 200 ms pass.
    unmount();
    vi.advanceTimersByTime(200);
    expect(aoAvaliar).not.toHaveBeenCalled();
  });
});
