import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { test as base } from 'vitest';
import { chromiumPath } from '../scripts/chromium-path.mjs';

/** Addresses handed over by e2e/run.mjs. */
export const STUB_URL = required('STUB_URL');
export const APP_URL = required('APP_URL');

const ARTIFACTS = join(import.meta.dirname, 'artifacts');

function required(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the browser tests with "npm run test:e2e"`);
  return value.replace(/\/$/, '');
}

// ---- the stub's test control ----

export type FailMode =
  'status' | 'malformed' | 'charset' | 'drop' | 'delay' | 'late' | 'lost' | 'status-after';

export interface FailOptions {
  status?: number;
  body?: string;
  charset?: string;
  /** Calls affected (1 unless told); negative: every call until reset. */
  times?: number;
  delayMs?: number;
  /** Held until `stub.release` of the same path (or a reset), then answered as the mode says. */
  hold?: boolean;
  /** The first this many calls pass untouched; the fault takes the calls after them. */
  after?: number;
}

/** A request as the stub recorded it. */
export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  rawQuery: string;
  headers: Record<string, string>;
  body: string;
}

async function control(path: string, init?: RequestInit): Promise<unknown> {
  const response = await fetch(`${STUB_URL}/__control/${path}`, init);
  if (!response.ok) throw new Error(`stub control ${path}: ${response.status} ${await response.text()}`);
  return response.json();
}

export const stub = {
  url: STUB_URL,
  /** Makes the next call(s) of a path (or of a prefix ending in "*") fail. */
  async fail(path: string, mode: FailMode, options: FailOptions = {}): Promise<void> {
    await control('fail', { method: 'POST', body: JSON.stringify({ path, mode, ...options }) });
  },
  /** Lets the calls held (`hold`) on this path go. */
  async release(path: string): Promise<void> {
    await control('release', { method: 'POST', body: JSON.stringify({ path }) });
  },
  /** Clears the faults and the request log and restores the fixtures. */
  async reset(): Promise<void> {
    await control('reset', { method: 'POST' });
  },
  /** Recorded requests, of one path (or prefix ending in "*") or of all. */
  async requests(path?: string): Promise<RecordedRequest[]> {
    const query = path ? `?path=${encodeURIComponent(path)}` : '';
    return (await control(`requests${query}`)) as RecordedRequest[];
  },
  /** Replaces a named fixture until the next reset. */
  async setFixture(name: string, value: unknown): Promise<void> {
    await control('fixture', { method: 'POST', body: JSON.stringify({ name, value }) });
  },
};

// ---- what the page exposes in test builds (src/e2e-hooks.ts) ----

export interface RouteLike {
  readonly name: string | undefined;
  readonly status: string;
}

export interface NavigatorLike {
  readonly routes: readonly RouteLike[];
  readonly top: RouteLike | undefined;
  push(route: unknown): Promise<unknown>;
  pop(result?: unknown): boolean;
}

export interface E2eHooks {
  navigatorKey: { currentState: NavigatorLike | null; currentContext: unknown };
  /** Back actions the navigator has finished answering since the page loaded. */
  backPresses(): number;
  /** Clicks dispatched to the end since the page loaded. */
  taps(): number;
  /** No back being answered, no screen module loading, no route entering or leaving. */
  navigatorIdle(): boolean;
  PageRoutes: {
    slide(content: unknown, name?: string): unknown;
    fade(content: unknown, name?: string): unknown;
  };
  dialogRoute(content: unknown, options: Record<string, unknown>): unknown;
  AppRoute: new (options: Record<string, unknown>, content: unknown) => unknown;
  createElement(type: unknown, props?: Record<string, unknown> | null, ...children: unknown[]): unknown;
  TestPage: unknown;
  DialogUtils: new (context: unknown) => Record<string, (...args: unknown[]) => unknown>;
  settings: Record<string, string | boolean>;
  loadScreens(): Promise<void>;
  /** Runs the page as an edition with payments on (or off), once the start-up has handed over. */
  pagamentos(ligado: boolean): void;
  restartWithEdition(changes: Record<string, unknown>): void;
  debugLines(): string[];
  request(
    url: string,
    method: string,
    apiKey: string,
    body?: string,
  ): Promise<{ statusCode: number; contentType: string | null; body: string } | null>;
}

declare global {
  interface Window {
    __e2e?: E2eHooks;
  }
}

// ---- waiting for the app to have answered ----

/** Waits until the navigator has nothing under way. */
export async function navigatorSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__e2e?.navigatorIdle() === true);
}

/**
 * The browser's back, then waits until the app has answered it (a guard asked, a route popped or kept)
 * and the navigator has settled: what the stack shows then is what the back left.
 */
export async function goBackSettled(page: Page): Promise<void> {
  const before = await page.evaluate(() => window.__e2e?.backPresses() ?? 0);
  await page.goBack({ waitUntil: 'commit' }).catch(() => null);
  await page.waitForFunction((count) => {
    const e2e = window.__e2e;
    return !!e2e && e2e.backPresses() > count && e2e.navigatorIdle();
  }, before);
}

/**
 * Runs one click, then waits until the page has dispatched it to the end and the navigator has settled:
 * what the stack shows then is what the click left.
 */
export async function tapSettled(page: Page, click: () => Promise<void>): Promise<void> {
  const before = await page.evaluate(() => window.__e2e?.taps() ?? 0);
  await click();
  await page.waitForFunction((count) => {
    const e2e = window.__e2e;
    return !!e2e && e2e.taps() > count && e2e.navigatorIdle();
  }, before);
}

// ---- one browser per file, one context per test ----

export interface App {
  context: BrowserContext;
  page: Page;
  /** Every console line of the page, in order ("debug: ..." style: type, then text). */
  consoleLines: string[];
  /** Uncaught errors of the page. */
  pageErrors: string[];
  /**
   * What the page's Content-Security-Policy refused, in this test's pages and windows ("directive blocked
   * address"). A test that ends with any fails: every screen a test walks is walked under the policy.
   */
  policyViolations: string[];
  /** Opens the app and waits for its test hooks. */
  openApp(): Promise<void>;
  /**
   * Waits until the start-up has handed the splash over to the next screen, so that a test that drives the
   * navigator is not replaced under its feet; gives up quietly after `timeoutMs` (the splash then stays).
   */
  waitForStartup(timeoutMs?: number): Promise<void>;
}

function fileName(text: string): string {
  return text.replace(/[^\w.-]+/g, '_').slice(0, 120);
}

export const test = base.extend<{ $file: { browser: Browser }; $test: { app: App } }>({
  browser: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const browser = await chromium.launch({ executablePath: chromiumPath() });
      await provide(browser);
      await browser.close();
    },
    { scope: 'file' },
  ],
  app: async ({ browser, task }, provide) => {
    await stub.reset();
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'pt-BR',
    });
    const policyViolations: string[] = [];
    await context.exposeBinding('__policyViolation', (_source, line: string) => {
      policyViolations.push(line);
    });
    await context.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        const report = (window as unknown as { __policyViolation?: (line: string) => void })
          .__policyViolation;
        report?.(`${event.effectiveDirective} ${event.blockedURI || '(inline)'}`);
      });
    });
    const page = await context.newPage();
    const consoleLines: string[] = [];
    const pageErrors: string[] = [];
    page.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
    page.on('pageerror', (error) => pageErrors.push(String(error)));
    const app: App = {
      context,
      page,
      consoleLines,
      pageErrors,
      policyViolations,
      async openApp() {
        await page.goto(`${APP_URL}/`);
        await page.waitForFunction(() => window.__e2e !== undefined, undefined, { timeout: 15_000 });
      },
      async waitForStartup(timeoutMs = 8000) {
        await page
          .waitForFunction(
            () => {
              const nav = window.__e2e?.navigatorKey.currentState;
              // The splash stays drawn below the next screen until that one has entered.
              return (
                !!nav &&
                nav.routes.every((r) => r.name !== 'splash' && r.status === 'idle') &&
                document.querySelector('[data-testid="splash"]') === null
              );
            },
            undefined,
            { timeout: timeoutMs },
          )
          .catch(() => undefined);
      },
    };
    await provide(app);
    if (task.result?.state === 'fail') {
      mkdirSync(ARTIFACTS, { recursive: true });
      const name = fileName(`${task.file.name.replace(/^.*\//, '')}-${task.name}`);
      await page.screenshot({ path: join(ARTIFACTS, `${name}.png`), fullPage: true }).catch(() => undefined);
    }
    await context.close();
    if (policyViolations.length > 0 && task.result?.state !== 'fail') {
      throw new Error(`the page policy refused: ${policyViolations.join('; ')}`);
    }
  },
});

export { describe, expect } from 'vitest';
