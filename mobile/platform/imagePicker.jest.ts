import type { PickedImage } from './imagePickerTypes';

export { dataUrlOf, type PickedImage } from './imagePickerTypes';

// The gallery is phone hardware. Tests say what the user picks next; nothing set means a cancel.
let next: PickedImage | null = null;
let opened = 0;

export function setNextPick(image: PickedImage | null): void {
  next = image;
}

/** How many times the gallery was opened. */
export const pickerOpenings = (): number => opened;

export async function pickCroppedImage(): Promise<PickedImage | null> {
  opened += 1;
  const image = next;
  next = null;
  return image;
}
