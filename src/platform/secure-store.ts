import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import { base64ToBytes, bytesToBase64 } from './base64';
import { debugPrint } from './debug';
import { DeviceInfo } from './device';
import { STORE_TIME_LIMIT_MS, withTimeLimit } from './time-limit';

/**
 * The secure credential store, for the remembered password.
 *
 * Phone: the Keychain (iOS) or a Keystore-backed store (Android), through @aparajita/capacitor-secure-storage.
 * iOS items are readable only while the phone is unlocked and only on this phone: they are left out of
 * backups restored on another device, and never synchronised through the cloud.
 *
 * Browser: there is no hardware-backed store on the web. The value is encrypted with AES-GCM under a
 * non-extractable WebCrypto key, kept as a key object in IndexedDB (script can use it but never read its
 * bytes); only the ciphertext and its IV go to localStorage. This keeps the clear text out of storage dumps,
 * not away from script running in the page.
 *
 * Values and errors are never written to the debug console.
 */
export const SecureStore = {
  /**
   * The stored text, or null when absent, unreadable or not answered in time (an unreadable value counts
   * as not remembered).
   */
  async read(key: string): Promise<string | null> {
    try {
      const call = DeviceInfo.isNative() ? nativeCall(() => SecureStorage.getItem(key)) : webRead(key);
      return await limited(call, key);
    } catch {
      debugPrint(`secure store: "${key}" could not be read`);
      return null;
    }
  },

  /** Rejects when the store fails or does not answer in time (a Keystore or Keychain error). */
  async write(key: string, value: string): Promise<void> {
    const call = DeviceInfo.isNative()
      ? nativeCall(() => SecureStorage.setItem(key, value))
      : webWrite(key, value);
    await limited(call, key);
  },

  async delete(key: string): Promise<void> {
    if (!DeviceInfo.isNative()) {
      localStorage.removeItem(storageKey(key));
      return;
    }
    await limited(
      nativeCall(() => SecureStorage.removeItem(key)),
      key,
    );
  },
};

/** The key's name only in the message: never its value. */
function limited<T>(call: Promise<T>, key: string): Promise<T> {
  return withTimeLimit(call, STORE_TIME_LIMIT_MS, `secure store "${key}"`);
}

/** A plugin call once the store is prepared; the time limit covers the preparing too. */
async function nativeCall<T>(call: () => Promise<T>): Promise<T> {
  await nativeReady();
  return call();
}

// ---- phone ----

/** Marks that the items an earlier version wrote have been rewritten for this device only. */
const THIS_DEVICE_MARK = 'acesso-este-aparelho';

let native: Promise<void> | null = null;

/** Once per run, before the first item is touched: the access class, and on iOS the earlier items moved to it. */
function nativeReady(): Promise<void> {
  native ??= prepareNative().catch((error: unknown) => {
    native = null;
    throw error;
  });
  return native;
}

async function prepareNative(): Promise<void> {
  await SecureStorage.setSynchronize(false);
  await SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly);
  if (DeviceInfo.platform() !== 'ios') return;
  if ((await SecureStorage.getItem(THIS_DEVICE_MARK)) !== null) return;
  // A Keychain item keeps the access class it was added with: rewrite what is there under the new one.
  for (const key of await SecureStorage.keys()) {
    const value = await SecureStorage.getItem(key);
    if (value !== null) await SecureStorage.setItem(key, value);
  }
  await SecureStorage.setItem(THIS_DEVICE_MARK, '1');
}

/** Tests: start over as a new run of the app would. */
export function forgetNativeStateForTests(): void {
  native = null;
}

// ---- web ----

const KEY_DATABASE = 'secure-store';
const KEY_TABLE = 'keys';
const KEY_ID = 'aes-gcm-256';

interface Sealed {
  iv: string;
  data: string;
}

let webKey: Promise<CryptoKey> | null = null;

function storageKey(key: string): string {
  return `secure-store.${key}`;
}

/** The name is bound into the ciphertext, so a value copied under another key does not decrypt. */
function associatedData(key: string): Uint8Array<ArrayBuffer> {
  return new Uint8Array(new TextEncoder().encode(key));
}

async function webWrite(key: string, value: string): Promise<void> {
  const cryptoKey = await getWebKey();
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const plain = new Uint8Array(new TextEncoder().encode(value));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: associatedData(key) },
    cryptoKey,
    plain,
  );
  const sealed: Sealed = { iv: bytesToBase64(iv), data: bytesToBase64(new Uint8Array(data)) };
  localStorage.setItem(storageKey(key), JSON.stringify(sealed));
}

async function webRead(key: string): Promise<string | null> {
  const text = localStorage.getItem(storageKey(key));
  if (text === null) return null;
  const sealed: unknown = JSON.parse(text);
  if (!isSealed(sealed)) throw new Error('not a sealed value');
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: base64ToBytes(sealed.iv), additionalData: associatedData(key) },
    await getWebKey(),
    base64ToBytes(sealed.data),
  );
  return new TextDecoder().decode(plain);
}

function isSealed(value: unknown): value is Sealed {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Record<string, unknown>;
  return typeof iv === 'string' && typeof data === 'string';
}

function getWebKey(): Promise<CryptoKey> {
  // Limited here too: a key database that never opens must not stay the answer for the rest of the run.
  webKey ??= withTimeLimit(loadOrCreateKey(), STORE_TIME_LIMIT_MS, 'secure store key').catch(
    (error: unknown) => {
      webKey = null;
      throw error;
    },
  );
  return webKey;
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const candidate = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const db = await openKeyDatabase();
  try {
    // Read and, when absent, store in one transaction: another tab creating its key at the same moment
    // cannot leave the two tabs with different keys.
    return await new Promise<CryptoKey>((resolve, reject) => {
      const tx = db.transaction(KEY_TABLE, 'readwrite');
      const table = tx.objectStore(KEY_TABLE);
      let chosen: CryptoKey = candidate;
      const get = table.get(KEY_ID);
      get.onsuccess = () => {
        const stored: unknown = get.result;
        if (isCryptoKey(stored)) chosen = stored;
        else table.put(candidate, KEY_ID);
      };
      tx.oncomplete = () => resolve(chosen);
      tx.onerror = () => reject(tx.error ?? new Error('key store failed'));
      tx.onabort = () => reject(tx.error ?? new Error('key store aborted'));
    });
  } finally {
    db.close();
  }
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof value === 'object' && value !== null && (value as { type?: unknown }).type === 'secret';
}

function openKeyDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(KEY_DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(KEY_TABLE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('key database failed'));
  });
}

/** Tests: forget the key held in memory, as a reload of the page would. */
export function forgetWebKeyForTests(): void {
  webKey = null;
}
