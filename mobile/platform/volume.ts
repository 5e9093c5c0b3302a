import { VolumeManager } from 'react-native-volume-manager';

export interface VolumeSubscription {
  remove(): void;
}

/** The phone's media volume, 0 to 1. */
export async function getMediaVolume(): Promise<number> {
  const { volume } = await VolumeManager.getVolume();
  return volume;
}

/** Sets the phone's media volume; `showIndicator` shows the system's volume panel while it changes. */
export async function setMediaVolume(value: number, showIndicator = false): Promise<void> {
  await VolumeManager.setVolume(value, { type: 'music', showUI: showIndicator, playSound: false });
}

/** Calls `listener` with the new value on every change of the media volume, from the keys or from the app. */
export function onMediaVolumeChange(listener: (value: number) => void): VolumeSubscription {
  return VolumeManager.addVolumeListener(({ volume }) => listener(volume));
}
