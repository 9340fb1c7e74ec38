/** Reads a version text part by part ("1.10.0" → [1, 10, 0]); null when a part is not a whole number. */
export function versionParts(text: string): number[] | null {
  const parts = text.trim().split('.');
  if (parts.some((part) => !/^\d+$/.test(part))) return null;
  return parts.map((part) => Number(part));
}

/**
 * Compares two version texts part by part as numbers, a missing part counting as 0 (1.9.10 < 1.10.0,
 * 1.9 = 1.9.0). Negative when `a` is older, 0 when equal, positive when newer; null when either is not
 * a version.
 */
export function compareVersions(a: string, b: string): number | null {
  const left = versionParts(a);
  const right = versionParts(b);
  if (!left || !right) return null;
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

/** The installed and the published version of the app, and its store page. */
export class VersionStatus {
  constructor(
    readonly localVersion: string,
    readonly storeVersion: string,
    readonly storeLink: string,
  ) {}

  /**
   * Whether the installed version is older than the store's. Null when either text is not a version (the
   * store page changed, or only the local version was asked for): callers then skip the update decision.
   */
  get outdated(): boolean | null {
    const comparison = compareVersions(this.localVersion, this.storeVersion);
    return comparison === null ? null : comparison < 0;
  }
}
