import { mimeTypeOf, type PickedImage } from './imagePickerTypes';

export { dataUrlOf, type PickedImage } from './imagePickerTypes';

/**
 * The browser's file chooser for one picture. Browsers offer no crop step, so the picture comes
 * whole; null when the chooser is closed without a file.
 */
export function pickCroppedImage(): Promise<PickedImage | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    input.setAttribute('data-testid', 'image-picker-input');
    const finish = (image: PickedImage | null) => {
      input.remove();
      resolve(image);
    };
    input.addEventListener('cancel', () => finish(null));
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return finish(null);
      const reader = new FileReader();
      reader.onerror = () => {
        input.remove();
        reject(reader.error ?? new Error('the picture could not be read'));
      };
      reader.onload = () => {
        const dataUrl = String(reader.result);
        const base64 = dataUrl.slice(dataUrl.indexOf(',') + 1);
        finish({ uri: dataUrl, base64, mimeType: mimeTypeOf(file.type, file.name) });
      };
      reader.readAsDataURL(file);
    });
    document.body.appendChild(input);
    input.click();
  });
}
