/** The longest side the image is scaled to before averaging: plenty for one colour. */
const SAMPLE_SIDE = 64;

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    // Without it the canvas is tainted and its pixels cannot be read; the API serves CORS.
    image.crossOrigin = 'anonymous';
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(`image did not load: ${uri}`));
    image.src = uri;
  });
}

function hexByte(value: number): string {
  return Math.round(value).toString(16).padStart(2, '0');
}

/**
 * The average colour of an image as "#rrggbb", measured on a canvas in the browser;
 * null when the image cannot be loaded or its pixels cannot be read.
 */
export async function averageColor(uri: string): Promise<string | null> {
  if (typeof document === 'undefined' || !uri) return null;
  try {
    const image = await loadImage(uri);
    const scale = Math.min(1, SAMPLE_SIDE / Math.max(image.naturalWidth, image.naturalHeight, 1));
    const width = Math.max(1, Math.round(image.naturalWidth * scale));
    const height = Math.max(1, Math.round(image.naturalHeight * scale));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(image, 0, 0, width, height);
    const pixels = context.getImageData(0, 0, width, height).data;
    let red = 0;
    let green = 0;
    let blue = 0;
    let weight = 0;
    // Weighted by opacity so transparent margins do not pull the colour toward black.
    for (let i = 0; i + 3 < pixels.length; i += 4) {
      const alpha = (pixels[i + 3] ?? 0) / 255;
      red += (pixels[i] ?? 0) * alpha;
      green += (pixels[i + 1] ?? 0) * alpha;
      blue += (pixels[i + 2] ?? 0) * alpha;
      weight += alpha;
    }
    if (weight === 0) return null;
    return `#${hexByte(red / weight)}${hexByte(green / weight)}${hexByte(blue / weight)}`;
  } catch {
    return null;
  }
}
