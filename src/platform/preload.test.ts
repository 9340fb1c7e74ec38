import { fakePaintObserver } from '../test/fake-paint';
import { afterFirstPaint, preloadFetch, preloadFont } from './preload';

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
  it('adds one link per address, fonts and fetches in CORS mode as their later use asks', () => {
    preloadFont('/assets/lato.woff2');
    preloadFont('/assets/lato.woff2');
    preloadFetch('/assets/sql-wasm.wasm');
    const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')];
    expect(links.map((link) => [link.as, link.type, link.crossOrigin, new URL(link.href).pathname])).toEqual([
      ['font', 'font/woff2', 'anonymous', '/assets/lato.woff2'],
      ['fetch', '', 'anonymous', '/assets/sql-wasm.wasm'],
    ]);
  });
});
