import type { VolumeSubscription } from './volume';

// A browser gives no access to the device's volume, so the web build keeps one of its own
// that behaves like the phone's: setting it reports the change to the listeners.
let current = 0.5;
const listeners = new Set<(value: number) => void>();

export type { VolumeSubscription };

export async function getMediaVolume(): Promise<number> {
  return current;
}

export async function setMediaVolume(value: number, _showIndicator = false): Promise<void> {
  changeMediaVolume(value);
}

export function onMediaVolumeChange(listener: (value: number) => void): VolumeSubscription {
  listeners.add(listener);
  return { remove: () => void listeners.delete(listener) };
}

/** A change of the volume from outside the app, as the phone's volume keys make. */
export function changeMediaVolume(value: number): void {
  current = Math.min(1, Math.max(0, value));
  for (const listener of [...listeners]) listener(current);
}
