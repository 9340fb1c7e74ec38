import { DeviceInfo } from './device';

export type RuntimePermission = 'camera' | 'microphone' | 'location' | 'locationWhenInUse';

/** How long the position prompt may stay unanswered before the request counts as refused. */
const LOCATION_WAIT_MS = 15000;

async function cameraAndMicrophone(camera: boolean, microphone: boolean): Promise<void> {
  if (!navigator.mediaDevices?.getUserMedia) return;
  const stream = await navigator.mediaDevices.getUserMedia({ video: camera, audio: microphone });
  // Only the grant is wanted: release the devices at once.
  for (const track of stream.getTracks()) track.stop();
}

function location(): Promise<void> {
  return new Promise((resolve) => {
    if (!navigator.geolocation) {
      resolve();
      return;
    }
    navigator.geolocation.getCurrentPosition(
      () => resolve(),
      () => resolve(),
      { timeout: LOCATION_WAIT_MS, maximumAge: Number.POSITIVE_INFINITY },
    );
  });
}

/**
 * Asks the platform for runtime permissions ahead of the features that need them, and ignores the answer.
 * On the phone the web view turns these requests into the system's own prompts (camera and microphone
 * through the media request, location through the position request). A desktop browser asks when a
 * feature is used, so nothing is asked there.
 */
export async function requestRuntimePermissions(kinds: readonly RuntimePermission[]): Promise<void> {
  if (!DeviceInfo.isNative()) return;
  const camera = kinds.includes('camera');
  const microphone = kinds.includes('microphone');
  if (camera || microphone) await cameraAndMicrophone(camera, microphone).catch(() => undefined);
  if (kinds.includes('location') || kinds.includes('locationWhenInUse')) await location();
}
