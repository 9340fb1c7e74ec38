import 'fake-indexeddb/auto';
import type { ServerResponse } from 'node:http';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { startTestServer } from '../test/http-server';
import { DeviceInfo } from './device';
import { DebugConsole } from './debug';
import { DOCUMENT_MEMORY_BYTES, DocumentCache, DownloadError, FileCache } from './file-cache';

const PDF = Buffer.from('%PDF-1.4 conteúdo');

describe.each([
  ['the browser (session store)', false],
  ['the phone (cache folder)', true],
])('FileCache in %s', (_onde, nativo) => {
  let server: Awaited<ReturnType<typeof startTestServer>>;
  beforeEach(async () => {
    vi.spyOn(DeviceInfo, 'isNative').mockReturnValue(nativo);
    FileCache.clearSessionForTests();
    DebugConsole.clear();
    server = await startTestServer((req, res) => {
      if (req.url.startsWith('/falta')) {
        res.statusCode = 404;
        res.end('<html>não encontrado</html>');
      } else {
        res.end(PDF);
      }
    });
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    await server.close();
  });

  it('downloads a file once and reads it from the cache afterwards', async () => {
    const url = `${server.url}receita.pdf?token=abc&id=${nativo ? 1 : 2}`;
    expect(Buffer.from(await FileCache.getSingleFile(url))).toEqual(PDF);
    expect(Buffer.from(await FileCache.getSingleFile(url))).toEqual(PDF);
    expect(server.requests).toHaveLength(1);
    expect(DebugConsole.lines().join('\n')).not.toContain('token=abc');
  });

  it('keeps no error answer: each open asks again and fails with the status', async () => {
    const url = `${server.url}falta-${nativo ? 1 : 2}.pdf`;
    await expect(FileCache.getSingleFile(url)).rejects.toThrow(new DownloadError(404));
    await expect(FileCache.getSingleFile(url)).rejects.toThrow('Falha ao baixar o arquivo (HTTP 404).');
    expect(server.requests).toHaveLength(2);
  });

  it('downloads again after the kept file is removed', async () => {
    const url = `${server.url}danificado-${nativo ? 1 : 2}.pdf`;
    await FileCache.getSingleFile(url);
    await FileCache.removeFile(url);
    await FileCache.getSingleFile(url);
    expect(server.requests).toHaveLength(2);
  });

  it('fails with a plain message when nothing answers', async () => {
    await server.close();
    const url = `${server.url}x.pdf?token=segredo`;
    await expect(FileCache.getSingleFile(url)).rejects.toThrow('Falha ao baixar o arquivo.');
    expect(DebugConsole.lines().join('\n')).toContain('FileCache: download falhou');
    expect(DebugConsole.lines().join('\n')).not.toContain('segredo');
    server = await startTestServer();
  });
});

describe('DocumentCache', () => {
  let server: Awaited<ReturnType<typeof startTestServer>>;
  const MB = 1024 * 1024;
  beforeEach(async () => {
    await DocumentCache.forgetAll();
    // The phone's cache folder starts empty (the banners above left theirs).
    for (const path of await cacheFolder()) await Filesystem.deleteFile({ directory: Directory.Cache, path });
    server = await startTestServer((req, res) => {
      const tamanho = /mb=(\d+)/.exec(req.url)?.[1];
      res.end(tamanho ? Buffer.alloc(Number(tamanho) * MB, 1) : PDF);
    });
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    await server.close();
  });

  /** Every file under the phone's cache folder (the filesystem plugin's store in tests). */
  async function cacheFolder(path = ''): Promise<string[]> {
    let entries;
    try {
      entries = (await Filesystem.readdir({ directory: Directory.Cache, path })).files;
    } catch {
      return [];
    }
    const found: string[] = [];
    for (const entry of entries) {
      const full = path ? `${path}/${entry.name}` : entry.name;
      if (entry.type === 'directory') found.push(...(await cacheFolder(full)));
      else found.push(full);
    }
    return found;
  }

  it('downloads a document once per run, writes nothing of it to the device, and forgets it at logout', async () => {
    vi.spyOn(DeviceInfo, 'isNative').mockReturnValue(true);
    const url = `${server.url}receita.pdf?token=abc`;
    expect(Buffer.from(await DocumentCache.getDocument(url))).toEqual(PDF);
    expect(Buffer.from(await DocumentCache.getDocument(url))).toEqual(PDF);
    expect(server.requests).toHaveLength(1);
    // Not kept by the browser's HTTP cache either.
    expect(server.requests[0]?.headers['cache-control']).toBe('no-cache');
    expect(await cacheFolder()).toEqual([]);

    await DocumentCache.forgetAll();
    await DocumentCache.getDocument(url);
    expect(server.requests).toHaveLength(2);
  });

  it('a download under way at logout is handed over but not kept', async () => {
    const pendentes: ServerResponse[] = [];
    await server.close();
    server = await startTestServer((_req, res) => pendentes.push(res));
    const url = `${server.url}lenta.pdf`;
    const aberta = DocumentCache.getDocument(url);
    await vi.waitFor(() => expect(pendentes).toHaveLength(1));
    await DocumentCache.forgetAll();
    pendentes[0]?.end(PDF);
    expect(Buffer.from(await aberta)).toEqual(PDF);
    expect(DocumentCache.keptForTests()).toEqual([]);
  });

  it('keeps at most its bound in memory, dropping the least recently opened first', async () => {
    const a = `${server.url}a.pdf?mb=12`;
    const b = `${server.url}b.pdf?mb=12`;
    const c = `${server.url}c.pdf?mb=12`;
    const grande = `${server.url}grande.pdf?mb=${DOCUMENT_MEMORY_BYTES / MB + 1}`;
    await DocumentCache.getDocument(a);
    await DocumentCache.getDocument(b);
    await DocumentCache.getDocument(a); // a is now the most recent
    await DocumentCache.getDocument(c); // 36 MB: b goes
    expect(DocumentCache.keptForTests()).toEqual([a, c]);
    expect((await DocumentCache.getDocument(grande)).byteLength).toBe(DOCUMENT_MEMORY_BYTES + MB);
    expect(DocumentCache.keptForTests()).toEqual([a, c]);
  });

  it('logout removes the files an earlier version kept in the cache folder, and leaves the banners', async () => {
    vi.spyOn(DeviceInfo, 'isNative').mockReturnValue(true);
    await Filesystem.writeFile({
      directory: Directory.Cache,
      path: 'file-cache/3f2a',
      data: PDF.toString('base64'),
      recursive: true,
    });
    const banner = `${server.url}banner.png`;
    await FileCache.getSingleFile(banner);

    await DocumentCache.forgetAll();
    const restantes = await cacheFolder();
    expect(restantes.some((path) => path.startsWith('file-cache'))).toBe(false);
    expect(restantes).toHaveLength(1);
    await FileCache.getSingleFile(banner);
    expect(server.requests.map((r) => r.url)).toEqual(['/banner.png']);
  });
});
