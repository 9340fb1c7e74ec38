import 'fake-indexeddb/auto';
import { bytesToBase64 } from './base64';
import { DebugConsole } from './debug';
import { forgetWebKeyForTests, SecureStore } from './secure-store';

const password = 'S3nh@ "secreta" ção';

function storedText(): string {
  return Object.keys(localStorage)
    .map((key) => `${key}=${localStorage.getItem(key) ?? ''}`)
    .join('\n');
}

describe('SecureStore on the web', () => {
  beforeEach(() => {
    localStorage.clear();
    DebugConsole.clear();
  });

  it('reads back what it wrote, also after a reload, and never keeps the clear text', async () => {
    await SecureStore.write('senha', password);
    expect(await SecureStore.read('senha')).toBe(password);

    forgetWebKeyForTests();
    expect(await SecureStore.read('senha')).toBe(password);

    const stored = storedText();
    expect(stored).not.toContain(password);
    expect(stored).not.toContain(bytesToBase64(new TextEncoder().encode(password)));
    expect(DebugConsole.lines().join('\n')).not.toContain(password);
  });

  it('keeps a key whose bytes cannot be exported', async () => {
    await SecureStore.write('senha', password);
    const key = await new Promise<unknown>((resolve, reject) => {
      const open = indexedDB.open('secure-store');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const get = open.result.transaction('keys').objectStore('keys').getAll();
        get.onsuccess = () => resolve(get.result[0]);
      };
    });
    await expect(crypto.subtle.exportKey('raw', key as CryptoKey)).rejects.toThrow();
    expect((key as CryptoKey).extractable).toBe(false);
  });

  it('encrypts each write afresh and binds the value to its key', async () => {
    await SecureStore.write('senha', password);
    const first = localStorage.getItem('secure-store.senha');
    await SecureStore.write('senha', password);
    expect(localStorage.getItem('secure-store.senha')).not.toBe(first);

    // A sealed value moved under another key does not open.
    localStorage.setItem('secure-store.outra', localStorage.getItem('secure-store.senha') ?? '');
    expect(await SecureStore.read('outra')).toBeNull();
  });

  it('yields null when absent, deleted or tampered with', async () => {
    expect(await SecureStore.read('senha')).toBeNull();

    await SecureStore.write('senha', password);
    await SecureStore.delete('senha');
    expect(await SecureStore.read('senha')).toBeNull();

    localStorage.setItem('secure-store.senha', '{"iv":"AAAAAAAAAAAAAAAA","data":"AAAA"}');
    expect(await SecureStore.read('senha')).toBeNull();
  });
});
