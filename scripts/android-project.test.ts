/*
 * Reads the Android project's XML resources and the Capacitor config as they stand in the
 * repository and checks the settings that keep member data on the phone. Nothing is built or run
 * on a device: each test parses its file afresh through one helper and compares tags and
 * attributes. DOMParser is a browser global, so these tests need a DOM test environment.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';

// What the Android project promises about the member's data on the phone.

const MAIN = join(import.meta.dirname, '..', 'android', 'app', 'src', 'main');

/**
 * Takes a path relative to the main source set. DOMParser reports malformed XML as a parsererror
 * element instead of throwing, so without this check a broken file could slip through the tests
 * that expect something to be absent.
 */
function xml(path: string): Document {
  const doc = new DOMParser().parseFromString(readFileSync(join(MAIN, path), 'utf8'), 'application/xml');
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
  return doc;
}

/**
 * Counts a domain only when its exclude covers the whole folder: path="." with domain="file"
 * yields 'file', while an exclude of one subfolder is dropped and leaves that domain missing from
 * the result.
 */
const excluded = (parent: Element) =>
  Array.from(parent.getElementsByTagName('exclude'))
    .filter((e) => e.getAttribute('path') === '.')
    .map((e) => e.getAttribute('domain'));

const application = () => {
  const app = xml('AndroidManifest.xml').getElementsByTagName('application')[0];
  if (!app) throw new Error('no <application>');
  return app;
};

describe('backups', () => {
  it('the app allows no backup and names its rules for every Android version', () => {
    const app = application();
    expect(app.getAttribute('android:allowBackup')).toBe('false');
    expect(app.getAttribute('android:dataExtractionRules')).toBe('@xml/data_extraction_rules');
    expect(app.getAttribute('android:fullBackupContent')).toBe('@xml/backup_rules');
  });

  it.each(['cloud-backup', 'device-transfer'])(
    'Android 12+: %s leaves out every folder of the app, the device-protected ones too',
    (part) => {
      const section = xml('res/xml/data_extraction_rules.xml').getElementsByTagName(part)[0];
      if (!section) throw new Error(`no <${part}>`);
      // arrayContaining accepts any order and extra domains, but fails as soon as one of these
      // nine is missing.
      expect(excluded(section)).toEqual(
        expect.arrayContaining([
          'root',
          'file',
          'database',
          'sharedpref',
          'external',
          'device_root',
          'device_file',
          'device_database',
          'device_sharedpref',
        ]),
      );
      // The list above looks at exclude elements only, so an include rule has to be ruled out
      // separately.
      expect(section.getElementsByTagName('include')).toHaveLength(0);
    },
  );

  it('older Android: the full backup leaves out every folder of the app', () => {
    const rules = xml('res/xml/backup_rules.xml').documentElement;
    expect(rules.tagName).toBe('full-backup-content');
    expect(excluded(rules)).toEqual(
      expect.arrayContaining(['root', 'file', 'database', 'sharedpref', 'external']),
    );
    expect(rules.getElementsByTagName('include')).toHaveLength(0);
  });
});

describe('files handed to other apps', () => {
  it('the FileProvider reaches only app-specific folders, never the external-storage root', () => {
    const paths = Array.from(xml('res/xml/file_paths.xml').documentElement.children, (e) => [
      e.tagName,
      e.getAttribute('path'),
    ]);
    expect(paths.map(([tag]) => tag)).not.toContain('external-path');
    expect(paths.map(([tag]) => tag)).not.toContain('root-path');
    // The camera's capture folder only; the cache folder (other downloads) is not handed out.
    expect(paths).toEqual([['external-files-path', 'Pictures/']]);
  });
});

describe('permissions', () => {
  // Gives pairs of short name and maxSdkVersion, for example ['READ_EXTERNAL_STORAGE', '29']; the
  // second item is null when the permission has no version limit.
  const permissions = () =>
    Array.from(xml('AndroidManifest.xml').getElementsByTagName('uses-permission'), (e) => [
      e.getAttribute('android:name')?.replace('android.permission.', ''),
      e.getAttribute('android:maxSdkVersion'),
    ]);

  it('reads no media or storage: the system pickers hand over the chosen file without a permission', () => {
    const names = permissions().map(([name]) => name);
    expect(names).not.toContain('READ_MEDIA_IMAGES');
    expect(names).not.toContain('READ_MEDIA_VIDEO');
    expect(names).not.toContain('MANAGE_EXTERNAL_STORAGE');
  });

  it('storage only where saving to the Download folder needs it: Android 10 and older', () => {
    // The substring also matches MANAGE_EXTERNAL_STORAGE, and the comparison is exact, so a third
    // storage permission, a missing limit or a changed order in the manifest fails. API level 29
    // is Android 10.
    expect(permissions().filter(([name]) => name?.includes('EXTERNAL_STORAGE'))).toEqual([
      ['READ_EXTERNAL_STORAGE', '29'],
      ['WRITE_EXTERNAL_STORAGE', '29'],
    ]);
  });
});

describe('databases', () => {
  it('the SQLite plugin is built with its encryption on Android and iOS, its iOS files out of iCloud backups', () => {
    expect(config.plugins?.['CapacitorSQLite']).toMatchObject({
      androidIsEncryption: true,
      iosIsEncryption: true,
      iosDatabaseLocation: 'Library/CapacitorDatabase',
    });
  });
});

describe('logs', () => {
  it('the bridge logs no plugin call, in debug builds either: their options and answers carry personal data', () => {
    // Capacitor's 'debug' setting would still log in debug builds; 'none' silences both kinds.
    expect(config.loggingBehavior).toBe('none');
  });
});
