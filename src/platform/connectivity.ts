import { Network } from '@capacitor/network';
import { BuildSettings } from '../config/build-settings';
import { DeviceInfo } from './device';

/** A network-level failure of the probe (no route to the internet), as opposed to any other error. */
export class NetworkLookupError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NetworkLookupError';
  }
}

/** How long the probe waits for its one request. */
export const PROBE_TIMEOUT_MS = 5000;

/**
 * The connectivity probe behind a failed request. A web page cannot look up a host name, so the nearest
 * honest equivalent is used: the browser's own on-line flag, then one request to the probe address. On the
 * phone the network status plugin answers whether any connection is up.
 * Yields the number of "addresses" found (1 when reachable); raises `NetworkLookupError` when off line.
 */
async function lookupProbeHost(): Promise<number> {
  if (DeviceInfo.isNative()) {
    const status = await Network.getStatus();
    if (!status.connected) throw new NetworkLookupError('no network connection');
    return 1;
  }
  if (typeof navigator !== 'undefined' && navigator.onLine === false) {
    throw new NetworkLookupError('browser is off line');
  }
  const url = BuildSettings.URLPROBE;
  if (!url) return 1;
  const abort = new AbortController();
  // A probe that gets no answer either is as good as a failed lookup: the member is told at once.
  const timer = setTimeout(() => abort.abort(), PROBE_TIMEOUT_MS);
  try {
    await fetch(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', signal: abort.signal });
    return 1;
  } catch (error) {
    if (abort.signal.aborted) throw new NetworkLookupError('probe got no answer');
    throw new NetworkLookupError(error instanceof Error ? error.message : String(error));
  } finally {
    clearTimeout(timer);
  }
}

/** Behind an object so that tests can replace the probe. */
export const Connectivity = { lookupProbeHost };
