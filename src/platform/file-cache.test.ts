import 'fake-indexeddb/auto';
import { startTestServer } from '../test/http-server';
import { DeviceInfo } from './device';
import { DebugConsole } from './debug';
import { DownloadError, FileCache } from './file-cache';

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
