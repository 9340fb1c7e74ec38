import 'fake-indexeddb/auto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { BACKUP_EXCLUSION_PLUGIN, BackupExclusion } from './backup-exclusion';
import { DeviceInfo } from './device';
import { Files, safeFileName } from './files';

describe('Files', () => {
  it('reads back what it wrote, and nothing for a file never written', async () => {
    const content = btoa('%PDF-1.4 anexo');
    await Files.writeBase64('downloads', 'Anexo-1700000000000.pdf', content);
    expect(await Files.readBase64('downloads', 'Anexo-1700000000000.pdf')).toBe(content);
    expect(await Files.readBase64('documents', 'nada.pdf')).toBeNull();
  });

  // Replacement is one for one: the two slashes become two underscores and the dots stay, since
  // without separators they are ordinary characters. Spaces and accents stay as well.
  it.each([
    ['../../cpf.db-1.pdf', '.._.._cpf.db-1.pdf'],
    ['a\\b:c\u0000d', 'a_b_c_d'],
    ['Receita médica-1.pdf', 'Receita médica-1.pdf'],
  ])('keeps the name %j inside its folder', (name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });

  // Replacement leaves these names as they are, so the check after it has to refuse them; two
  // spaces count as empty once trimmed.
  it.each(['', '  ', '.', '..'])('refuses the name %j', (name) => {
    expect(() => safeFileName(name)).toThrow(RangeError);
  });
});

describe("a saved document and the phone's backups", () => {
  const PDF = btoa('%PDF-1.4 laudo');
  afterEach(() => vi.restoreAllMocks());

  it('iOS: the file in the documents folder is left out of backups', async () => {
    vi.spyOn(DeviceInfo, 'platform').mockReturnValue('ios');
    const exclude = vi.spyOn(BackupExclusion, 'exclude').mockResolvedValue();
    const saved = await Files.saveDownload('Laudo-1.pdf', PDF);
    expect(saved.folder).toBe('documents');
    // The address must be the one the write returned, or the exclusion would apply to another
    // file.
    expect(exclude).toHaveBeenCalledExactlyOnceWith(saved.uri);
    expect(await Files.readBase64('documents', 'Laudo-1.pdf')).toBe(PDF);
  });

  it('iOS: a file that cannot be kept out of backups is removed and the save fails', async () => {
    vi.spyOn(DeviceInfo, 'platform').mockReturnValue('ios');
    // The plugin as a phone without it answers: not implemented.
    await expect(Files.saveDownload('Laudo-2.pdf', PDF)).rejects.toThrow();
    // The write comes before the exclusion, so the file did exist for a moment; null here shows
    // that the failed save deleted it.
    expect(await Files.readBase64('documents', 'Laudo-2.pdf')).toBeNull();
  });

  it('Android: the shared Download folder, with nothing asked of the native layer', async () => {
    // The real call: the plugin, which does not exist here, would refuse it.
    vi.spyOn(DeviceInfo, 'platform').mockReturnValue('android');
    expect((await Files.saveDownload('Laudo-3.pdf', PDF)).folder).toBe('downloads');
    expect(await Files.readBase64('downloads', 'Laudo-3.pdf')).toBe(PDF);
  });

  it('the Swift plugin answers to the name and method the app calls', () => {
    const ios = join(import.meta.dirname, '..', '..', 'native', 'ios', 'App');
    const swift = readFileSync(join(ios, 'BackupExclusionPlugin.swift'), 'utf8');
    expect(swift).toContain(`jsName = "${BACKUP_EXCLUSION_PLUGIN.jsName}"`);
    expect(swift).toContain(`CAPPluginMethod(name: "${BACKUP_EXCLUSION_PLUGIN.method}"`);
    expect(swift).toContain(`@objc func ${BACKUP_EXCLUSION_PLUGIN.method}(_ call: CAPPluginCall)`);
    // A Capacitor plugin kept inside the app is found only once the bridge's controller registers
    // an instance of it.
    const controller = readFileSync(join(ios, 'MainViewController.swift'), 'utf8');
    expect(controller).toContain('registerPluginInstance(BackupExclusionPlugin())');
  });
});
