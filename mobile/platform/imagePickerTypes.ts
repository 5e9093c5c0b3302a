/** A picture the user picked from the gallery. */
export interface PickedImage {
  /** An address the picture can be shown from at once. */
  uri: string;
  /** The picture's bytes in Base64. */
  base64: string;
  /** The picture's MIME type, such as "image/jpeg". */
  mimeType: string;
}

const TYPES_BY_EXTENSION: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', webp: 'image/webp', gif: 'image/gif', heic: 'image/heic' };

/** The MIME type a picker gave, else the one its file name suggests; JPEG when neither says. */
export function mimeTypeOf(given: string | null | undefined, fileName: string): string {
  if (given) return given;
  const extension = /\.([a-z0-9]+)(?:[?#].*)?$/i.exec(fileName)?.[1]?.toLowerCase() ?? '';
  return TYPES_BY_EXTENSION[extension] ?? 'image/jpeg';
}

/** The picture as a data address: "data:", the MIME type, ";base64," and the Base64 bytes. */
export const dataUrlOf = (image: PickedImage): string => `data:${image.mimeType};base64,${image.base64}`;
