import { DeviceInfo } from './device';

/**
 * Camera and microphone for the consultation room. On the phone the app's web view turns the media request
 * into the system's prompts, and grants a page inside it only what the member allowed there; in a desktop
 * browser the browser asks the member itself when the room page asks, so nothing is asked beforehand.
 */
export const RoomMedia = {
  /** True once the member has allowed both on the device (always true in a desktop browser). */
  async requestCameraAndMicrophone(): Promise<boolean> {
    if (!DeviceInfo.isNative()) return true;
    if (!navigator.mediaDevices?.getUserMedia) return false;
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: true });
      // Only the grant is wanted here: the room page opens its own streams.
      for (const track of stream.getTracks()) track.stop();
      return true;
    } catch {
      return false;
    }
  },
};
