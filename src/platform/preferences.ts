import { Preferences } from '@capacitor/preferences';
// The browser's implementation is small and every start reads the store before the splash can go on: bundled
// with the first script rather than fetched on first use, which would cost a round trip at every start.
import '@capacitor/preferences/dist/esm/web';
import { debugPrint, errorName } from './debug';
import { STORE_TIME_LIMIT_MS, withTimeLimit } from './time-limit';

type PrefValue = string | number | boolean;

/**
 * The key-value preference store (@capacitor/preferences: SharedPreferences / UserDefaults on the phone,
 * localStorage in the browser). The plugin keeps text only, so each value is stored as JSON and keeps its
 * type: 5 comes back from `getInt`, "5" from `getString`, and each getter yields null for the other.
 *
 * All keys are read once by `getInstance`; reads are then immediate and see writes at once, even while
 * those are still being persisted. Writes reach the plugin one at a time, in the order they were made.
 * Never put a password here: that belongs in SecureStore.
 */
export class SharedPreferences {
  private static instance: Promise<SharedPreferences> | null = null;
  private writes: Promise<unknown> = Promise.resolve();

  private constructor(private readonly values: Map<string, PrefValue>) {}

  /**
   * The store, read once. A store that fails or does not answer in time yields an empty one for this run
   * (writes still go to the plugin): what is remembered is then missing, but no screen is held up by it.
   */
  static getInstance(): Promise<SharedPreferences> {
    SharedPreferences.instance ??= withTimeLimit(
      SharedPreferences.load(),
      STORE_TIME_LIMIT_MS,
      'preferences',
    ).catch((error: unknown) => {
      debugPrint(`preferences not read: ${errorName(error)}`);
      return new SharedPreferences(new Map());
    });
    return SharedPreferences.instance;
  }

  /** Tests: the next `getInstance` reads the store again, as after a restart of the app. */
  static reset(): void {
    SharedPreferences.instance = null;
  }

  private static async load(): Promise<SharedPreferences> {
    const { keys } = await Preferences.keys();
    const values = new Map<string, PrefValue>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      const decoded = value === null ? null : decode(value);
      if (decoded !== null) values.set(key, decoded);
    }
    return new SharedPreferences(values);
  }

  getString(key: string): string | null {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  getInt(key: string): number | null {
    const value = this.values.get(key);
    return typeof value === 'number' ? value : null;
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) return Promise.reject(new RangeError(`"${key}": not an integer`));
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return this.enqueue(key, () => Preferences.remove({ key }));
  }

  private write(key: string, value: PrefValue): Promise<boolean> {
    this.values.set(key, value);
    const text = JSON.stringify(value);
    return this.enqueue(key, () => Preferences.set({ key, value: text }));
  }

  private enqueue(key: string, action: () => Promise<void>): Promise<boolean> {
    // A write that never answers must not hold back the ones queued after it.
    const limited = () => withTimeLimit(action(), STORE_TIME_LIMIT_MS, `preference "${key}"`);
    const done = this.writes.then(limited).then(
      () => true,
      (error: unknown) => {
        // The key only: values may be personal data.
        debugPrint(
          `preference "${key}" not saved: ${error instanceof Error ? error.message : String(error)}`,
        );
        return false;
      },
    );
    this.writes = done;
    return done;
  }
}

function decode(text: string): PrefValue | null {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'string' || typeof value === 'boolean') return value;
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  } catch {
    // Not written by this class.
  }
  return null;
}
