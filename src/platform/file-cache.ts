import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, blobToBase64, bytesToBase64 } from './base64';
import { debugPrint } from './debug';
import { DeviceInfo } from './device';

/**
 * Two caches of downloaded files, by their address:
 * - `FileCache`: images of no personal concern (the home banners), kept on the device so a second open
 *   reads them from disk: the app's cache folder through @capacitor/filesystem on the phone, Cache Storage
 *   in the browser. A browser without Cache Storage (an insecure page, or the test DOM) keeps them for the
 *   session only.
 * - `DocumentCache`: the member's documents (prescriptions), health data: kept in memory for this run
 *   only, never written to the device, where nothing would encrypt them; logout forgets them.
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

const CACHE_NAME = 'image-cache';
const FOLDER = 'image-cache';
/** Where earlier versions kept every download, prescriptions included; removed, never read. */
const EARLIER_STORE = 'file-cache';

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

/**
 * The file's bytes from a successful answer; any other answer fails, so an error page never stands in for
 * the file. `no-store`: the browser's HTTP cache keeps no copy either.
 */
async function download(url: string): Promise<Uint8Array> {
  let response: Response;
  try {
    response = await fetch(url, { cache: 'no-store' });
  } catch (error) {
    debugPrint(`FileCache: download falhou (${kind(error)})`);
    throw new DownloadError(null);
  }
  if (!response.ok) throw new DownloadError(response.status);
  return new Uint8Array(await response.arrayBuffer());
}

/** Removes the store of earlier versions, which held prescriptions in the clear. */
async function dropEarlierStore(): Promise<void> {
  try {
    if (DeviceInfo.isNative()) {
      try {
        await Filesystem.stat({ directory: Directory.Cache, path: EARLIER_STORE });
      } catch {
        return; // never there, or already gone
      }
      await Filesystem.rmdir({ directory: Directory.Cache, path: EARLIER_STORE, recursive: true });
    } else if (typeof caches !== 'undefined') {
      await caches.delete(EARLIER_STORE);
    }
  } catch (error) {
    debugPrint(`FileCache: remoção falhou (${kind(error)})`);
  }
}

let earlierStoreDropped: Promise<void> | null = null;
function dropEarlierStoreOnce(): Promise<void> {
  earlierStoreDropped ??= dropEarlierStore();
  return earlierStoreDropped;
}

export const FileCache = {
  /**
   * The file at `url`: from the cache when it is there, otherwise downloaded and kept. Only a successful
   * answer is kept, so an error page never stands in for the file on the next open.
   */
  async getSingleFile(url: string): Promise<Uint8Array> {
    void dropEarlierStoreOnce();
    const cache = store();
    try {
      const cached = await cache.get(url);
      if (cached) return cached;
    } catch (error) {
      debugPrint(`FileCache: leitura falhou (${kind(error)})`);
    }
    const bytes = await download(url);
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

/** Bound of the documents kept in memory; the least recently opened go first. */
export const DOCUMENT_MEMORY_BYTES = 32 * 1024 * 1024;
/** By address, least recently opened first. */
const documents = new Map<string, Uint8Array>();
let documentBytes = 0;
/** Counts `forgetAll` calls: a download that was under way at logout is shown, not kept. */
let documentGeneration = 0;

function forgetDocument(url: string): void {
  const kept = documents.get(url);
  if (!kept) return;
  documents.delete(url);
  documentBytes -= kept.byteLength;
}

export const DocumentCache = {
  /**
   * The document at `url`: from memory when it was opened before in this run, otherwise downloaded.
   * Callers get the kept bytes themselves and must not change them.
   */
  async getDocument(url: string): Promise<Uint8Array> {
    void dropEarlierStoreOnce();
    const kept = documents.get(url);
    if (kept) {
      // Most recently opened now.
      documents.delete(url);
      documents.set(url, kept);
      return kept;
    }
    const generation = documentGeneration;
    const bytes = await download(url);
    forgetDocument(url);
    if (generation === documentGeneration && bytes.byteLength <= DOCUMENT_MEMORY_BYTES) {
      documents.set(url, bytes);
      documentBytes += bytes.byteLength;
      for (const [oldest] of documents) {
        if (documentBytes <= DOCUMENT_MEMORY_BYTES) break;
        forgetDocument(oldest);
      }
    }
    return bytes;
  },

  /** Forgets the document of `url` (one that turned out to be damaged). */
  forget(url: string): void {
    forgetDocument(url);
  },

  /**
   * Leaves no document of the member behind: forgets those in memory and removes what earlier versions
   * kept on the device. Settles once that store is gone (or found absent); never fails.
   */
  async forgetAll(): Promise<void> {
    documentGeneration++;
    documents.clear();
    documentBytes = 0;
    earlierStoreDropped = null;
    await dropEarlierStoreOnce();
  },

  /** The addresses kept in memory, least recently opened first (tests). */
  keptForTests(): string[] {
    return [...documents.keys()];
  },
};
