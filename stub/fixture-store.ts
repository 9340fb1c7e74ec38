/**
 * Fixture state of the stub: each fixture starts from its seed, may be changed by handlers (a profile
 * update, a new dependant) or replaced by a test, and goes back to the seed on reset.
 */
export class Fixture<T> {
  private current: T;

  constructor(
    readonly name: string,
    private readonly seed: () => T,
  ) {
    this.current = seed();
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    this.current = next;
  }

  reset(): void {
    this.current = this.seed();
  }
}

const fixtures = new Map<string, Fixture<unknown>>();

/** Declares a named fixture; `seed` builds a fresh copy at start and at every reset. */
export function defineFixture<T>(name: string, seed: () => T): Fixture<T> {
  if (fixtures.has(name)) throw new Error(`fixture "${name}" is already defined`);
  const fixture = new Fixture(name, seed);
  fixtures.set(name, fixture as Fixture<unknown>);
  return fixture;
}

export function resetFixtures(): void {
  for (const fixture of fixtures.values()) fixture.reset();
}

/** Replaces a fixture's value until the next reset (test control); false when no such fixture. */
export function replaceFixture(name: string, value: unknown): boolean {
  const fixture = fixtures.get(name);
  if (!fixture) return false;
  fixture.value = value;
  return true;
}

export function fixtureNames(): string[] {
  return [...fixtures.keys()];
}
