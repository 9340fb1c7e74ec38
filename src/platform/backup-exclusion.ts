import { registerPlugin } from '@capacitor/core';
import { DeviceInfo } from './device';

/** The app's own iOS plugin (native/ios/App/BackupExclusionPlugin.swift). */
interface BackupExclusionPlugin {
  excludeFromBackup(options: { uri: string }): Promise<void>;
}

/** Name and method the Swift side registers under; a test holds the two sides together. */
export const BACKUP_EXCLUSION_PLUGIN = { jsName: 'BackupExclusion', method: 'excludeFromBackup' } as const;

const plugin = registerPlugin<BackupExclusionPlugin>(BACKUP_EXCLUSION_PLUGIN.jsName);

export const BackupExclusion = {
  /**
   * Leaves the file at `uri` (a file: address in the app's documents folder) out of iCloud and computer
   * backups, which take that folder whole. Nothing to do elsewhere: Android backs up none of the app's
   * files (its manifest's rules) nor the shared Download folder, and a browser download is the browser's.
   * Fails when the phone cannot keep the file out.
   */
  async exclude(uri: string): Promise<void> {
    if (DeviceInfo.platform() !== 'ios') return;
    await plugin.excludeFromBackup({ uri });
  },
};
