/*
 * Checks the ordering of version texts, then the lookup of the published version against a local
 * HTTP server that stands in for both stores. Each lookup test sets the server's status and body,
 * picks a platform through `on`, and checks the result together with the requests the server
 * recorded or the lines left in the debug console.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DebugConsole } from '../platform/debug';
import { DeviceInfo, type PlatformName } from '../platform/device';
import { startTestServer } from '../test/http-server';
import { NewVersion, StoreLookupError } from './version-local';
import { compareVersions, VersionStatus } from './version-status';

describe('version comparison', () => {
  it.each([
    ['1.2.9', '1.3.0', true],
    ['1.9.5', '1.10.0', true],
    ['1.9.10', '1.10.0', true],
    ['1.10.0', '1.9.9', false],
    ['1.10.0', '1.9.10', false],
    ['1.9.5', '1.9.5', false],
    ['1.9', '1.9.0', false],
    ['1.9', '1.9.1', true],
    ['2.0.0', '1.99.99', false],
    [' 1.9.5 ', '1.9.6', true],
  ])('installed %s against store %s: outdated %s', (local, store, outdated) => {
    // Parts are compared as numbers from the left and a missing one counts as 0: for 1.9.5 against
    // 1.10.0 the first parts tie, then 9 - 10 is negative, so the installed version is outdated.
    expect(new VersionStatus(local, store, '').outdated).toBe(outdated);
  });

  it.each([
    ['1.9.5', 'Varies with device'],
    ['1.9.5', ''],
    ['1.9.5', '1..0'],
    ['1.9.5-beta', '1.9.6'],
  ])('%j against %j is no decision', (local, store) => {
    // Null is kept apart from false, so that a text that cannot be read is not taken for "up to
    // date".
    expect(new VersionStatus(local, store, '').outdated).toBeNull();
  });

  // With the dots dropped, 1.9.10 and 1.10.0 would both read as 1910 and count as equal.
  it('orders by parts, not by joined digits', () => {
    expect(compareVersions('1.9.10', '1.10.0')).toBeLessThan(0);
  });
});

describe('NewVersion', () => {
  let server: Awaited<ReturnType<typeof startTestServer>>;
  // The server's handler reads `status` and `body` at each request, so a test can change them
  // between two lookups.
  let status = 200;
  let body = '';

  beforeAll(async () => {
    server = await startTestServer((_req, res) => {
      res.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(body);
    });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // Runs before the spy on `appVersion` below is set; in the other order it would undo that spy
    // as well.
    vi.restoreAllMocks();
    server.requests.length = 0;
    DebugConsole.clear();
    vi.spyOn(DeviceInfo, 'appVersion').mockResolvedValue('1.9.5');
  });

  // Both stores' bases point at the same server, so the path of the recorded request is what tells
  // which lookup ran.
  const on = (platform: PlatformName): NewVersion => {
    vi.spyOn(DeviceInfo, 'platform').mockReturnValue(platform);
    const version = new NewVersion();
    version.iosBundleId = 'br.com.zelvia';
    version.androidAppId = 'br.com.zelvia.app';
    version.appStoreBase = server.url;
    version.playStoreBase = server.url;
    return version;
  };

  const listing = (rows: string) => `<html><body><div class="W4P4ne">${rows}</div></body></html>`;
  // The value sits in two nested `htlgb` spans: the lookup takes the outer one, whose
  // `textContent` includes the inner text.
  const row = (label: string, value: string) =>
    `<div class="hAyfc"><div class="BgcNfc">${label}</div><span class="htlgb"><div><span class="htlgb">${value}</span></div></span></div>`;

  it('iOS: reads the first lookup result', async () => {
    status = 200;
    body = JSON.stringify({
      resultCount: 1,
      results: [{ version: '1.10.0', trackViewUrl: 'https://apps.example/app' }],
    });
    const result = await on('ios').getVersionStatus();
    expect(server.requests[0]?.url).toBe('/lookup?bundleId=br.com.zelvia');
    expect(result).toEqual(new VersionStatus('1.9.5', '1.10.0', 'https://apps.example/app'));
    expect(result?.outdated).toBe(true);
  });

  // An empty list is an answer, "not listed", and gives null; a result that lacks a field throws
  // instead, as the test further down shows.
  it('iOS: an empty result list yields nothing with its console line', async () => {
    status = 200;
    body = '{"results":[]}';
    expect(await on('ios').getVersionStatus()).toBeNull();
    expect(DebugConsole.lines()).toContain("Can't find an app in the App Store with the id: br.com.zelvia");
  });

  it('iOS: another status yields nothing', async () => {
    status = 404;
    body = '';
    expect(await on('ios').getVersionLocal()).toBeNull();
    expect(DebugConsole.lines()).toContain('Failed to query iOS App Store');
  });

  it('iOS: a result without "trackViewUrl" fails', async () => {
    status = 200;
    body = '{"results":[{"version":"1.0"}]}';
    await expect(on('ios').getVersionStatus()).rejects.toThrow(StoreLookupError);
  });

  it('Android: takes the "Current Version" row of the listing and links the requested page', async () => {
    status = 200;
    // Three rows: the first has another label and is passed over, and of the two matching ones the
    // first in page order wins, so 1.9.10 is expected and not 9.9.9.
    body = listing(
      row('Updated', 'May 1, 2024') + row('Current Version', '1.9.10') + row('Current Version', '9.9.9'),
    );
    const result = await on('android').getVersionStatus();
    expect(server.requests[0]?.url).toBe('/store/apps/details?id=br.com.zelvia.app');
    // The link is the address that was fetched, built after trailing slashes are cut from the
    // base; the expected text cuts them in the same way.
    expect(result).toEqual(
      new VersionStatus(
        '1.9.5',
        '1.9.10',
        `${server.url.replace(/\/$/, '')}/store/apps/details?id=br.com.zelvia.app`,
      ),
    );
  });

  it('Android: a listing without the row fails; another status yields nothing', async () => {
    status = 200;
    body = listing(row('Size', '20M'));
    await expect(on('android').getVersionStatus()).rejects.toThrow(StoreLookupError);
    status = 404;
    expect(await on('android').getVersionStatus()).toBeNull();
    expect(DebugConsole.lines()).toContain(
      "Can't find an app in the Play Store with the id: br.com.zelvia.app",
    );
  });

  // The empty store version that comes back is not a version, so `outdated` on this result is
  // null.
  it('Android: the local version needs no request', async () => {
    expect(await on('android').getVersionLocal()).toEqual(new VersionStatus('1.9.5', '', ''));
    expect(server.requests).toHaveLength(0);
  });

  it('web: yields nothing without a request', async () => {
    expect(await on('web').getVersionStatus()).toBeNull();
    expect(await on('web').getVersionLocal()).toBeNull();
    expect(server.requests).toHaveLength(0);
    expect(DebugConsole.lines()).toContain('The target platform "web" is not yet supported by this package.');
  });
});
