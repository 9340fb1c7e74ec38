import { APP_URL, describe, expect, test } from './fixtures';

describe('start-up', () => {
  test('the app starts on the splash with its logo', async ({ app }) => {
    await app.openApp();
    const logo = app.page.locator('img[src="assets/logo-splash-screen.png"]');
    await logo.waitFor({ state: 'visible', timeout: 10_000 });
    // Drawn, not just placed: the image file was found and decoded.
    expect(await logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect(await app.page.title()).toBe('Zelvia');
    expect(app.pageErrors).toEqual([]);
  });
});

/** Where index.html and the React splash put the logo: a 300 x 200 box in the middle of the page. */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Handover {
  /** The React logo's box and opacity when it was put in the page, beside the page's own logo's. */
  react: Box & { opacity: number; complete: boolean };
  page: Box & { opacity: number };
  /** Start times of the page's entry animations and of the React logo's, in tree order. */
  pageStarts: (number | null)[];
  reactStarts: (number | null)[];
}

declare global {
  interface Window {
    __handover?: Handover;
    __shifts?: number;
    __signInShownAt?: number;
    __repaint?: {
      pending: boolean;
      pageStart: number | null;
      reactStart: number | null;
      fade: { start: number; end: number } | null;
    };
    __firstPaint?: number;
    __errorsBeforeLoad?: string[];
    __fontsSetAside?: string[];
  }
}

describe('the first frame, before any script', () => {
  test('index.html draws the white splash with its logo while no script has run', async ({ app }) => {
    const { page } = app;
    await page.route(/\.m?js(\?|$)/, (route) => route.abort());
    await page.goto(`${APP_URL}/`);
    const boot = page.locator('#boot-splash');
    await boot.waitFor({ state: 'attached' });
    // The entry plays to its end on its own.
    await page.evaluate(() =>
      Promise.all(
        document
          .getElementById('boot-splash')
          ?.getAnimations({ subtree: true })
          .map((a) => a.finished) ?? [],
      ),
    );
    const drawn = await page.evaluate(() => {
      const img = document.querySelector<HTMLImageElement>('#boot-splash img');
      const box = img?.getBoundingClientRect();
      let opacity = 1;
      for (let node: Element | null = img ?? null; node; node = node.parentElement) {
        opacity *= Number(getComputedStyle(node).opacity);
      }
      return {
        scripts: window.__e2e !== undefined || (document.getElementById('root')?.childElementCount ?? 0) > 0,
        background: getComputedStyle(document.getElementById('boot-splash') as HTMLElement).backgroundColor,
        decoded: !!img && img.complete && img.naturalWidth > 0,
        opacity,
        box: box && { x: box.x, y: box.y, width: box.width, height: box.height },
      };
    });
    expect(drawn).toEqual({
      scripts: false,
      background: 'rgb(255, 255, 255)',
      decoded: true,
      opacity: 1,
      box: centredLogo(page.viewportSize()),
    });
  });

  test('the React splash takes the frame over in place, mid-entry, without a shift', async ({ app }) => {
    const { page } = app;
    await page.addInitScript(() => {
      window.__shifts = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          window.__shifts = (window.__shifts ?? 0) + (entry as unknown as { value: number }).value;
      }).observe({ type: 'layout-shift', buffered: true });
      const boxOf = (element: Element) => {
        const { x, y, width, height } = element.getBoundingClientRect();
        let opacity = 1;
        for (let node: Element | null = element; node; node = node.parentElement)
          opacity *= Number(getComputedStyle(node).opacity);
        return { x, y, width, height, opacity };
      };
      const starts = (root: Element) =>
        root.getAnimations({ subtree: true }).map((a) => a.startTime as number | null);
      // Measured at the React logo's insertion, in the same task, before anything is painted.
      const measure = (react: HTMLImageElement) => {
        const boot = document.getElementById('boot-splash');
        const bootImage = boot?.querySelector('img');
        const reactBox = react.parentElement?.parentElement?.parentElement;
        if (!boot || !bootImage || !reactBox) return;
        window.__handover = {
          react: { ...boxOf(react), complete: react.complete && react.naturalWidth > 0 },
          page: boxOf(bootImage),
          pageStarts: starts(boot),
          reactStarts: starts(reactBox),
        };
      };
      new MutationObserver((_records, observer) => {
        const react = document.querySelector<HTMLImageElement>(
          '#root img[src="assets/logo-splash-screen.png"]',
        );
        if (!react) return;
        observer.disconnect();
        if (react.complete) measure(react);
        else react.addEventListener('load', () => measure(react), { once: true });
      }).observe(document, { childList: true, subtree: true });
    });
    // The app's script arrives while the page's logo is in the middle of its entry.
    let release = () => undefined as void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
      await released;
      await route.continue();
    });
    await page.goto(`${APP_URL}/`, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => {
        const first = document.getElementById('boot-splash')?.getAnimations({ subtree: true })[0];
        return typeof first?.currentTime === 'number' && first.currentTime >= 600;
      },
      undefined,
      { polling: 'raf' },
    );
    release();
    await page.waitForFunction(
      () => window.__handover !== undefined && !document.getElementById('boot-splash'),
    );
    const handover = await page.evaluate(() => window.__handover);
    expect(handover).toBeDefined();
    if (!handover) return;
    expect(handover.react.complete).toBe(true);
    // Both still entering (two animations each, started together) or both played (none left).
    expect([0, 2]).toContain(handover.pageStarts.length);
    expect(handover.reactStarts).toEqual(handover.pageStarts);
    for (const key of ['x', 'y', 'width', 'height'] as const) {
      expect(Math.abs(handover.react[key] - handover.page[key])).toBeLessThanOrEqual(0.5);
    }
    expect(Math.abs(handover.react.opacity - handover.page.opacity)).toBeLessThanOrEqual(0.01);

    // Once played, the React logo sits where the page's one ended.
    const logo = page.locator('[data-testid="splash"] img');
    await logo.evaluate((img) =>
      Promise.all(
        img.parentElement?.parentElement?.getAnimations({ subtree: true }).map((a) => a.finished) ?? [],
      ),
    );
    const box = await logo.evaluate((img) => {
      const { x, y, width, height } = img.getBoundingClientRect();
      return { x, y, width, height };
    });
    expect(box).toEqual(centredLogo(page.viewportSize()));
    expect(await page.evaluate(() => window.__shifts)).toBe(0);
    expect(app.pageErrors).toEqual([]);
  });
});

describe('the first paint on record', () => {
  /** When the page's logo fades in, on the document's timeline. */
  const fadeWindow = () => {
    const fade = document.getElementById('boot-splash')?.getAnimations({ subtree: true })[0];
    if (typeof fade?.startTime !== 'number') return null;
    const { delay, duration } = fade.effect?.getTiming() ?? {};
    const start = fade.startTime + Number(delay ?? 0);
    return { start, end: start + Number(duration ?? 0) };
  };

  test('is the logo showing, even while no script runs', async ({ app }) => {
    const { page } = app;
    await page.route(/\.m?js(\?|$)/, (route) => route.abort());
    await page.goto(`${APP_URL}/`);
    await page.locator('#boot-splash').waitFor({ state: 'attached' });
    const fade = await page.evaluate(fadeWindow);
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
    const paint = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    );
    expect(fade).not.toBeNull();
    // Not before: the logo is transparent until its fade begins. The fade runs off the main thread, so
    // without the page's own repaint the browser would record the paint only once the fade had ended.
    expect(paint).toBeGreaterThanOrEqual(fade?.start ?? Infinity);
    expect(paint).toBeLessThan(fade?.end ?? -Infinity);
  });

  test('is the React logo showing when the React splash takes over before the repaint', async ({ app }) => {
    const { page } = app;
    await page.addInitScript(() => {
      // Read through an observer: the fake clock below stands in for the page's performance object.
      new PerformanceObserver((list) => {
        const paint = list.getEntriesByName('first-contentful-paint')[0];
        if (paint) window.__firstPaint = paint.startTime;
      }).observe({ type: 'paint', buffered: true });
      const repaintOf = (root: Element | null | undefined) =>
        root
          ?.getAnimations({ subtree: true })
          .find(
            (a) => (a as Partial<CSSAnimation>).animationName === 'boot-repaint' || a.id === 'boot-repaint',
          );
      new MutationObserver((_records, observer) => {
        const react = document.querySelector<HTMLImageElement>(
          '#root img[src="assets/logo-splash-screen.png"]',
        );
        if (!react) return;
        observer.disconnect();
        const boot = document.getElementById('boot-splash');
        const fade = boot?.getAnimations({ subtree: true })[0];
        const timing = fade?.effect?.getTiming();
        const fadeStart =
          typeof fade?.startTime === 'number' ? fade.startTime + Number(timing?.delay ?? 0) : null;
        const page = repaintOf(boot);
        // The take-over runs in the commit that put the React logo in: its copy is there by now.
        queueMicrotask(() => {
          window.__repaint = {
            pending: page !== undefined,
            pageStart: (page?.startTime as number | null | undefined) ?? null,
            reactStart: (repaintOf(react)?.startTime as number | null | undefined) ?? null,
            fade:
              fadeStart === null
                ? null
                : { start: fadeStart, end: fadeStart + Number(timing?.duration ?? 0) },
          };
        });
      }).observe(document, { childList: true, subtree: true });
    });
    // The splash's timers stand still, so nothing but the logo can be painted.
    await page.clock.install();
    await page.goto(`${APP_URL}/`, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__repaint !== undefined);
    const repaint = await page.evaluate(() => window.__repaint);
    expect(repaint?.fade).not.toBeNull();
    if (repaint?.pending) expect(repaint.reactStart).toBe(repaint.pageStart);
    await page.waitForFunction(() => window.__firstPaint !== undefined);
    const paint = await page.evaluate(() => window.__firstPaint);
    expect(paint).toBeGreaterThanOrEqual(repaint?.fade?.start ?? Infinity);
    expect(paint).toBeLessThan(repaint?.fade?.end ?? -Infinity);
    expect(app.pageErrors).toEqual([]);
  });
});

function centredLogo(viewport: { width: number; height: number } | null): Box {
  if (!viewport) throw new Error('no viewport');
  return { x: (viewport.width - 300) / 2, y: (viewport.height - 200) / 2, width: 300, height: 200 };
}

describe('the first script', () => {
  // With a DevTools client attached, each new error makes the engine parse again the code it was made in.
  test('makes no error while it runs', async ({ app }) => {
    const { page } = app;
    await page.addInitScript(() => {
      const made: string[] = [];
      window.__errorsBeforeLoad = made;
      window.Error = new Proxy(Error, {
        apply(target, self, args: [string?]) {
          if (document.readyState !== 'complete') made.push(String(args[0]));
          return Reflect.apply(target, self, args) as Error;
        },
        construct(target, args: [string?], newTarget) {
          if (document.readyState !== 'complete') made.push(String(args[0]));
          return Reflect.construct(target, args, newTarget) as Error;
        },
      });
    });
    await app.openApp();
    await page.locator('[data-testid="login"]').getByRole('button', { name: 'PRÓXIMO' }).waitFor();
    // React DOM's own sentinels among them: they are made without a stack.
    expect(await page.evaluate(() => window.__errorsBeforeLoad)).toEqual([]);
  });
});

describe('what loads before the sign-in screen', () => {
  test('the database engine after the first paint, only Latin faces, no PDF library', async ({ app }) => {
    const { page } = app;
    // When the sign-in screen was put in the page: the engine starts with its first read of the saved CPFs.
    await page.addInitScript(() => {
      new MutationObserver((_records, observer) => {
        if (!document.querySelector('[data-testid="login"]')) return;
        observer.disconnect();
        window.__signInShownAt = performance.now();
      }).observe(document, { childList: true, subtree: true });
    });
    await app.openApp();
    // The sign-in screen has read the saved-CPF database when it explains the first access.
    await page.getByRole('button', { name: 'Entendi' }).waitFor();
    await page.locator('[data-testid="login"]').getByRole('button', { name: 'PRÓXIMO' }).waitFor();
    const loaded = await page.evaluate(() => {
      const paint = performance.getEntriesByName('first-paint')[0]?.startTime ?? null;
      const navigation = performance.getEntriesByType('navigation')[0] as
        PerformanceNavigationTiming | undefined;
      return {
        paint,
        signIn: window.__signInShownAt ?? null,
        load: navigation?.loadEventStart ?? null,
        files: performance
          .getEntriesByType('resource')
          .map((entry) => ({ path: new URL(entry.name).pathname, start: entry.startTime })),
        latoDrawn: document.fonts.check('700 16px Lato') && document.fonts.check('400 14px Lato'),
      };
    });
    const wasm = loaded.files.filter((file) => file.path.endsWith('.wasm'));
    // Emitted by the build itself (an asset import), fetched once.
    expect(wasm.map((file) => file.path)).toEqual([
      expect.stringMatching(/^\/assets\/sql-wasm-[\w-]+\.wasm$/),
    ]);
    expect(loaded.paint).not.toBeNull();
    expect(loaded.load).not.toBeNull();
    expect(loaded.signIn).not.toBeNull();
    const engine = loaded.files.filter((file) =>
      /\/assets\/(sqlite-worker-[\w-]+\.js|sql-wasm-[\w-]+\.wasm)$/.test(file.path),
    );
    expect(engine).toHaveLength(2);
    for (const file of engine) {
      expect(file.start).toBeGreaterThan(loaded.paint ?? Infinity);
      expect(file.start).toBeGreaterThanOrEqual(loaded.load ?? Infinity);
    }
    // The file may be fetched while the splash waits; the engine's script only once a store is read.
    const script = engine.find((file) => file.path.endsWith('.js'));
    expect(script?.start).toBeGreaterThanOrEqual(loaded.signIn ?? Infinity);
    // pdf.js and its worker (the chunks "pdf-<hash>.js" and "pdf.worker.min-<hash>.mjs"); the test build's
    // hooks load the app's own PDF screens, which only name it.
    const pdfJs = /^\/assets\/pdf(\.worker\.min)?-[\w-]{8}\.m?js$/;
    expect(loaded.files.filter((file) => pdfJs.test(file.path))).toEqual([]);
    const faces = loaded.files.filter((file) => /\.woff2?$/.test(file.path)).map((file) => file.path);
    expect(faces.length).toBeGreaterThan(0);
    for (const face of faces)
      expect(face).toMatch(
        /^\/assets\/(lato|open-sans|ubuntu)-latin-(400|500|600|700)-normal-[\w-]+\.woff2$/,
      );
    expect(loaded.latoDrawn).toBe(true);
  });
});

describe("the sign-in screen's faces", () => {
  // The first text in a face at a size costs the browser a few ms; the splash's wait pays them instead.
  test('each face and size it and the first-access explanation set text in was set out of sight before', async ({
    app,
  }) => {
    const { page } = app;
    await page.addInitScript(() => {
      const set: string[] = [];
      window.__fontsSetAside = set;
      new MutationObserver((records) => {
        for (const record of records)
          for (const node of Array.from(record.addedNodes))
            if (node instanceof HTMLElement && node.parentElement?.hasAttribute('data-font-warmup'))
              set.push(node.style.font);
      }).observe(document, { childList: true, subtree: true });
    });
    await app.openApp();
    await page.getByRole('button', { name: 'Entendi' }).waitFor();
    // Face and size as the browser resolves them, of every box with a line of its own (text or an inline box).
    const missing = () =>
      page.evaluate(() => {
        const font = (style: CSSStyleDeclaration) =>
          `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const drawn = new Set<string>();
        for (const element of Array.from(document.querySelectorAll('[data-route] *'))) {
          const style = getComputedStyle(element);
          if (style.display === 'none') continue;
          const hasLine = Array.from(element.childNodes).some((child) =>
            child instanceof Element
              ? getComputedStyle(child).display.startsWith('inline')
              : child.nodeType === Node.TEXT_NODE && child.textContent !== '',
          );
          if (hasLine) drawn.add(font(style));
        }
        const probe = document.createElement('span');
        document.body.append(probe);
        const setAside = new Set(
          (window.__fontsSetAside ?? []).map((value) => {
            probe.style.font = value;
            return font(getComputedStyle(probe));
          }),
        );
        probe.remove();
        return [...drawn].filter((value) => !setAside.has(value));
      });
    await expect.poll(missing).toEqual([]);
    // Out of sight and gone once done.
    expect(await page.locator('[data-font-warmup]').count()).toBe(0);
  });
});
