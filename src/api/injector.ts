/** An interface of the registry: the abstract service class, used both as the type and as the key. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServiceKey<T> = abstract new (...args: any[]) => T;

export class UnregisteredDependencyError extends Error {
  constructor(key: ServiceKey<unknown>) {
    super(`No service registered for ${key.name}`);
    this.name = 'UnregisteredDependencyError';
  }
}

/** One object per service interface for the life of the process; the first registration wins. */
export class AppInjector {
  private constructor() {}

  private static readonly entries = new Map<ServiceKey<unknown>, unknown>();
  private static registration: () => Promise<void> = async () => {};

  /** Set once by the composition root: the step that registers every service. */
  static setRegistration(register: () => Promise<void>): void {
    AppInjector.registration = register;
  }

  /** Runs the composition root's registrations (the splash does, in its start-up order). */
  static async registerAll(): Promise<void> {
    await AppInjector.registration();
  }

  static registerDependency<T>(key: ServiceKey<T>, instance: T): void {
    if (AppInjector.entries.has(key)) return;
    AppInjector.entries.set(key, instance);
  }

  static getDependency<T>(key: ServiceKey<T>): T {
    if (!AppInjector.entries.has(key)) throw new UnregisteredDependencyError(key);
    return AppInjector.entries.get(key) as T;
  }

  static get size(): number {
    return AppInjector.entries.size;
  }

  /** Tests only: start from an empty registry. */
  static resetForTests(): void {
    AppInjector.entries.clear();
  }
}
