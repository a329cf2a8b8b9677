import { installFakePlatform } from '../src/platform/fake';

/** The gallery runs on the fake facilities: toasts and haptic pulses are only recorded. */
export function installGalleryPlatform() {
  return installFakePlatform({ os: 'web' });
}
