/**
 * "late", "lost" and "status-after" let the handler do its work first (a request is stored, a card
 * charged), then answer after `delayMs` (1000 unless told for "late"), close the connection without an
 * answer, or answer an error status.
 */
export const FAIL_MODES = [
  'status',
  'malformed',
  'charset',
  'drop',
  'delay',
  'late',
  'lost',
  'status-after',
] as const;
export type FailMode = (typeof FAIL_MODES)[number];

/** A test's order for the next call(s) of a path. */
export interface FailDirective {
  /** Exact request path, or a prefix ending in "*" ("/main/*"). */
  path: string;
  mode: FailMode;
  /** "status", "status-after": the status to answer (500 unless told). */
  status?: number;
  /** "status", "status-after": the body to answer (a JSON error object unless told). */
  body?: string;
  /** "charset": the charset the answer claims; its bytes are in the other one. UTF-8 unless told. */
  charset?: string;
  /** Calls affected (1 unless told); a negative number: every call until reset. */
  times?: number;
  /**
   * Waits this long before answering (after the handler's work for "late", "lost" and "status-after"); "delay" and "late"
   * wait 1000 ms unless told, other modes 0.
   */
  delayMs?: number;
  /**
   * The call waits until the test releases it (`release`, or a reset) in place of `delayMs`, then answers as
   * its mode says: "delay" as usual, "status" its error, and so on.
   */
  hold?: boolean;
  /** The first this many calls pass untouched (0 unless told); the fault takes the calls after them. */
  after?: number;
}

/** A request as recorded for tests. */
export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  rawQuery: string;
  headers: Record<string, string>;
  body: string;
}

interface Active {
  directive: FailDirective;
  remaining: number;
  /** Calls still to let through before the fault begins. */
  pass: number;
}

const RECORD_LIMIT = 2000;

export function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}

/** Checks a directive posted by a test: the directive, or what is wrong with it. */
export function validateDirective(input: unknown): { directive: FailDirective } | { error: string } {
  if (typeof input !== 'object' || input === null || Array.isArray(input))
    return { error: 'body must be an object' };
  const d = input as Record<string, unknown>;
  if (typeof d.path !== 'string' || !d.path.startsWith('/')) return { error: '"path" must start with "/"' };
  if (typeof d.mode !== 'string' || !(FAIL_MODES as readonly string[]).includes(d.mode)) {
    return { error: `"mode" must be one of ${FAIL_MODES.join(', ')}` };
  }
  const int = (key: string, min: number, max: number): string | null => {
    const v = d[key];
    if (v === undefined) return null;
    return typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max
      ? null
      : `"${key}" out of range`;
  };
  const problem =
    int('status', 100, 599) ??
    int('times', -1, 1_000_000) ??
    int('delayMs', 0, 120_000) ??
    int('after', 0, 1_000_000);
  if (problem) return { error: problem };
  if (d.times === 0) return { error: '"times" must not be 0' };
  if (d.body !== undefined && typeof d.body !== 'string') return { error: '"body" must be text' };
  if (d.charset !== undefined && typeof d.charset !== 'string') return { error: '"charset" must be text' };
  if (d.hold !== undefined && typeof d.hold !== 'boolean') return { error: '"hold" must be a boolean' };
  return { directive: d as unknown as FailDirective };
}

/** The test-only control: pending faults per path and the log of what arrived. */
export class StubControl {
  private active: Active[] = [];
  private log: RecordedRequest[] = [];
  /** Calls held by a "delay" with `hold`, each with its directive's path and the way to let it go. */
  private holding: { path: string; release: () => void }[] = [];

  fail(directive: FailDirective): void {
    this.active = this.active.filter((a) => a.directive.path !== directive.path);
    this.active.push({ directive, remaining: directive.times ?? 1, pass: directive.after ?? 0 });
  }

  /** The fault for this call of a path, if one is pending; uses up one of its calls. */
  take(path: string): FailDirective | null {
    const found = this.active.find((a) => pathMatches(a.directive.path, path));
    if (!found) return null;
    if (found.pass > 0) {
      found.pass -= 1;
      return null;
    }
    if (found.remaining > 0) {
      found.remaining -= 1;
      if (found.remaining === 0) this.active = this.active.filter((a) => a !== found);
    }
    return found.directive;
  }

  record(request: RecordedRequest): void {
    this.log.push(request);
    if (this.log.length > RECORD_LIMIT) this.log.shift();
  }

  requests(path?: string | null): RecordedRequest[] {
    return path ? this.log.filter((r) => pathMatches(path, r.path)) : [...this.log];
  }

  /** Holds one call until `release` of its directive's path (or a reset). */
  hold(directive: FailDirective): Promise<void> {
    return new Promise((release) => this.holding.push({ path: directive.path, release }));
  }

  /** Lets the held calls of a directive's path (or all) go; yields how many were waiting. */
  release(path?: string | null): number {
    const going = this.holding.filter((h) => !path || h.path === path);
    this.holding = this.holding.filter((h) => !going.includes(h));
    for (const h of going) h.release();
    return going.length;
  }

  reset(): void {
    this.active = [];
    this.log = [];
    this.release();
  }
}
