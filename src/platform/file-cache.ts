import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, blobToBase64, bytesToBase64 } from './base64';
import { debugPrint } from './debug';
import { DeviceInfo } from './device';

/**
 * Downloaded files kept on the device by their address, so a second open reads them from disk:
 * the app's cache folder through @capacitor/filesystem on the phone, Cache Storage in the browser.
 * A browser without Cache Storage (an insecure page, or the test DOM) keeps them for the session only.
 */
interface CacheStore {
  get(url: string): Promise<Uint8Array | null>;
  put(url: string, bytes: Uint8Array): Promise<void>;
  remove(url: string): Promise<void>;
}

/** A download that got no usable answer; the message is what the member is shown. */
export class DownloadError extends Error {
  constructor(readonly status: number | null) {
    super(status === null ? 'Falha ao baixar o arquivo.' : `Falha ao baixar o arquivo (HTTP ${status}).`);
    this.name = 'DownloadError';
  }
}

const CACHE_NAME = 'file-cache';
const FOLDER = 'file-cache';

/** The file's name in the cache folder: a hash of the address, which may hold any character. */
async function fileNameOf(url: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(url));
  return `${FOLDER}/${[...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('')}`;
}

const nativeStore: CacheStore = {
  async get(url) {
    const where = { directory: Directory.Cache, path: await fileNameOf(url) };
    try {
      await Filesystem.stat(where);
    } catch {
      return null;
    }
    const { data } = await Filesystem.readFile(where);
    return base64ToBytes(typeof data === 'string' ? data : await blobToBase64(data));
  },
  async put(url, bytes) {
    const path = await fileNameOf(url);
    await Filesystem.writeFile({
      directory: Directory.Cache,
      path,
      data: bytesToBase64(bytes),
      recursive: true,
    });
  },
  async remove(url) {
    try {
      await Filesystem.deleteFile({ directory: Directory.Cache, path: await fileNameOf(url) });
    } catch {
      // nothing kept under that address
    }
  },
};

const browserStore: CacheStore = {
  async get(url) {
    const hit = await (await caches.open(CACHE_NAME)).match(url);
    return hit ? new Uint8Array(await hit.arrayBuffer()) : null;
  },
  async put(url, bytes) {
    const body = new Uint8Array(bytes);
    await (await caches.open(CACHE_NAME)).put(url, new Response(body));
  },
  async remove(url) {
    await (await caches.open(CACHE_NAME)).delete(url);
  },
};

const sessionFiles = new Map<string, Uint8Array>();
const sessionStore: CacheStore = {
  async get(url) {
    return sessionFiles.get(url) ?? null;
  },
  async put(url, bytes) {
    sessionFiles.set(url, bytes);
  },
  async remove(url) {
    sessionFiles.delete(url);
  },
};

/** Only the error's kind: messages may quote the address, and prescription addresses carry tokens. */
function kind(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

function store(): CacheStore {
  if (DeviceInfo.isNative()) return nativeStore;
  if (typeof caches !== 'undefined') return browserStore;
  return sessionStore;
}

export const FileCache = {
  /**
   * The file at `url`: from the cache when it is there, otherwise downloaded and kept. Only a successful
   * answer is kept, so an error page never stands in for the file on the next open.
   */
  async getSingleFile(url: string): Promise<Uint8Array> {
    const cache = store();
    try {
      const cached = await cache.get(url);
      if (cached) return cached;
    } catch (error) {
      debugPrint(`FileCache: leitura falhou (${kind(error)})`);
    }
    let response: Response;
    try {
      response = await fetch(url);
    } catch (error) {
      debugPrint(`FileCache: download falhou (${kind(error)})`);
      throw new DownloadError(null);
    }
    if (!response.ok) throw new DownloadError(response.status);
    const bytes = new Uint8Array(await response.arrayBuffer());
    try {
      await cache.put(url, bytes);
    } catch (error) {
      // The file is still shown; only the next open downloads it again.
      debugPrint(`FileCache: gravação falhou (${kind(error)})`);
    }
    return bytes;
  },

  /** Forgets the file kept for `url` (one that turned out to be damaged). */
  async removeFile(url: string): Promise<void> {
    try {
      await store().remove(url);
    } catch (error) {
      debugPrint(`FileCache: remoção falhou (${kind(error)})`);
    }
  },

  /** Tests: forgets the files kept for the session. */
  clearSessionForTests(): void {
    sessionFiles.clear();
  },
};
