/**
 * Fetches early a file that a later `fetch(url, { credentials: 'same-origin' })` of this origin reads (as
 * WebAssembly's loaders do): a `<link rel="preload">` per address, once. Without a document (unit tests in
 * Node) nothing happens.
 */
export function preloadFetch(href: string): void {
  if (typeof document === 'undefined') return;
  const absolute = new URL(href, document.baseURI).href;
  for (const link of document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')) {
    if (link.href === absolute) return;
  }
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'fetch';
  link.crossOrigin = 'anonymous';
  link.href = href;
  document.head.appendChild(link);
}

/** Runs `task` once the page has loaded (at once when it already has), so it never delays the first paint. */
export function afterPageLoad(task: () => void): void {
  if (typeof document === 'undefined' || document.readyState === 'complete') {
    task();
    return;
  }
  window.addEventListener('load', () => task(), { once: true });
}

/** Longest wait for the first paint: a page in the background records none. */
const PAINT_WAIT_MS = 3000;

/**
 * Runs `task` once the page has loaded and painted its first content (or after PAINT_WAIT_MS without such a
 * paint), so that it competes with neither.
 */
export function afterFirstPaint(task: () => void): void {
  afterPageLoad(() => {
    if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes.includes('paint')) {
      task();
      return;
    }
    let ran = false;
    const run = () => {
      if (ran) return;
      ran = true;
      observer.disconnect();
      clearTimeout(fallback);
      task();
    };
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length > 0) run();
    });
    const fallback = setTimeout(run, PAINT_WAIT_MS);
    observer.observe({ type: 'paint', buffered: true });
  });
}
