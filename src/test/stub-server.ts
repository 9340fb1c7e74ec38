import { afterAll, beforeAll, beforeEach } from 'vitest';
import { resetFixtures } from '../../stub/fixture-store';
import type { FailDirective, RecordedRequest } from '../../stub/control';
import { createStubServer, type StubServer, type StubServerOptions } from '../../stub/server';

export interface StubServerHandle {
  /** The stub in this process: its fault control and request log are at `stub.control`. */
  readonly stub: StubServer;
  /** The stub's address, e.g. "http://127.0.0.1:41234"; known from the file's first hook on. */
  readonly base: string;
  /** Posts to the stub's test control over HTTP, as a browser test does: "fail", "fixture", "reset". */
  control(name: string, body?: unknown): Promise<Response>;
  /** Makes the next call(s) of a path fail as told, in this process. */
  fail(path: string, directive: Omit<FailDirective, 'path'>): void;
  /** The last request that reached a path; fails the test when none did. */
  lastRequest(path: string): RecordedRequest;
}

/**
 * The local stub on a free port for one test file: it listens before the first test, closes after the
 * last, and forgets faults, recorded requests and fixture changes before each test.
 */
export function stubServer(options: StubServerOptions = {}): StubServerHandle {
  const stub = createStubServer(options);
  let base = '';
  beforeAll(async () => {
    base = await stub.listen(0);
  });
  afterAll(() => stub.close());
  beforeEach(() => {
    stub.control.reset();
    resetFixtures();
  });
  return {
    stub,
    get base() {
      if (!base) throw new Error('the stub is not listening yet: read its address inside a hook or a test');
      return base;
    },
    control: (name, body = {}) =>
      fetch(`${base}/__control/${name}`, { method: 'POST', body: JSON.stringify(body) }),
    fail: (path, directive) => stub.control.fail({ path, ...directive }),
    lastRequest(path) {
      const request = stub.control.requests(path).at(-1);
      if (!request) throw new Error(`nothing was sent to ${path}`);
      return request;
    },
  };
}
