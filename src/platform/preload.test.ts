import { fakePaintObserver } from '../test/fake-paint';
import { afterFirstPaint, preloadFetch } from './preload';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  document.head.querySelectorAll('link[rel="preload"]').forEach((link) => link.remove());
});

describe('afterFirstPaint', () => {
  it('waits for the first contentful paint, then runs once', () => {
    vi.useFakeTimers();
    const observer = fakePaintObserver();
    const task = vi.fn();
    afterFirstPaint(task);
    observer.paint('first-paint');
    expect(task).not.toHaveBeenCalled();
    observer.paint('first-contentful-paint');
    expect(task).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10_000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs anyway when no paint is recorded (a page in the background)', () => {
    vi.useFakeTimers();
    fakePaintObserver();
    const task = vi.fn();
    afterFirstPaint(task);
    vi.advanceTimersByTime(2999);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
  });
});

describe('preload links', () => {
  it('adds one link per address, in CORS mode as the later fetch asks', () => {
    preloadFetch('/assets/sql-wasm.wasm');
    preloadFetch('/assets/sql-wasm.wasm');
    const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')];
    expect(links.map((link) => [link.as, link.crossOrigin, new URL(link.href).pathname])).toEqual([
      ['fetch', 'anonymous', '/assets/sql-wasm.wasm'],
    ]);
  });
});
