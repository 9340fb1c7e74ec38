// What the benchmark runs inside the page, before any script of the page: it records long tasks and layout
// shifts, and the frames at which the sign-in screen's "PRÓXIMO" button is first laid out and first painted.
// When the page has been free of long tasks for QUIET_MS after the button showed, it calls window.__benchDone.

/** Installed with addInitScript; `quietMs` is how long the page must stay free of long tasks at the end. */
export function installProbe(quietMs) {
  const bench = { laidOut: null, visible: null, longTasks: [], shifts: [] };
  window.__bench = bench;
  const observe = (type, onEntry) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(onEntry)).observe({ type, buffered: true });
    } catch {
      // entry type not supported
    }
  };
  observe('longtask', (entry) => bench.longTasks.push([entry.startTime, entry.duration]));
  observe('layout-shift', (entry) => {
    if (!entry.hadRecentInput) bench.shifts.push([entry.startTime, entry.value]);
  });

  const button = () => {
    for (const element of document.getElementsByTagName('button')) {
      if (element.textContent?.trim() !== 'PRÓXIMO') continue;
      const box = element.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight) return element;
    }
    return null;
  };
  // Painted: neither it nor any box around it is hidden or fully transparent.
  const painted = (element) => {
    for (let node = element; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0)
        return false;
    }
    return true;
  };
  const lastBusy = () =>
    Math.max(bench.visible ?? 0, ...bench.longTasks.map(([start, duration]) => start + duration));
  const settle = () => {
    if (performance.now() - lastBusy() >= quietMs) window.__benchDone?.();
    else setTimeout(settle, 250);
  };
  const frame = () => {
    const found = button();
    if (found) {
      bench.laidOut ??= performance.now();
      if (painted(found)) {
        bench.visible = performance.now();
        setTimeout(settle, 250);
        return;
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Runs in the page once it is done: the figures of this load. */
export function collectFigures() {
  const bench = window.__bench;
  const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;
  const navigation = performance.getEntriesByType('navigation')[0];
  const loadAt = navigation && navigation.loadEventStart > 0 ? navigation.loadEventStart : Infinity;
  const seen = new Set();
  let jsBeforeSignIn = 0;
  let jsBeforeLoad = 0;
  let jsTotal = 0;
  let wasm = 0;
  for (const entry of performance.getEntriesByType('resource')) {
    if (seen.has(entry.name)) continue;
    seen.add(entry.name);
    const path = new URL(entry.name).pathname;
    if (path.endsWith('.wasm')) wasm += entry.encodedBodySize;
    if (!/\.m?js$/.test(path)) continue;
    jsTotal += entry.encodedBodySize;
    if (entry.startTime < bench.laidOut) jsBeforeSignIn += entry.encodedBodySize;
    if (entry.startTime < loadAt) jsBeforeLoad += entry.encodedBodySize;
  }
  // Total blocking time as Lighthouse counts it: the part of each long task after first paint beyond 50 ms.
  let tbt = 0;
  let blockingFromStart = 0;
  for (const [start, duration] of bench.longTasks) {
    blockingFromStart += Math.max(0, duration - 50);
    const end = start + duration;
    const afterPaint = fcp === null ? duration : end - Math.max(start, fcp);
    if (afterPaint > 50) tbt += afterPaint - 50;
  }
  const shiftBeforeSignIn = bench.shifts
    .filter(([start]) => start < bench.laidOut)
    .reduce((sum, [, v]) => sum + v, 0);
  const shiftTotal = bench.shifts.reduce((sum, [, value]) => sum + value, 0);
  const timeline = performance
    .getEntriesByType('resource')
    .map(
      (e) =>
        `${Math.round(e.startTime)}-${Math.round(e.responseEnd)} ${(e.encodedBodySize / 1024).toFixed(1)}k ${e.name}`,
    );
  return {
    timeOrigin: performance.timeOrigin,
    timeline,
    fcp,
    laidOut: bench.laidOut,
    visible: bench.visible,
    tbt,
    blockingFromStart,
    longTasks: bench.longTasks.length,
    longTaskList: bench.longTasks,
    shiftBeforeSignIn,
    shiftTotal,
    jsBeforeSignIn,
    jsBeforeLoad,
    jsTotal,
    wasm,
  };
}
