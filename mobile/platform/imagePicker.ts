import * as ImagePicker from 'expo-image-picker';
import { mimeTypeOf, type PickedImage } from './imagePickerTypes';

export { dataUrlOf, type PickedImage } from './imagePickerTypes';

/**
 * Opens the gallery with the system's crop step and answers the cropped picture with its Base64
 * bytes, or null when the user cancels. The crop frame keeps the picker's own default size.
 */
export async function pickCroppedImage(): Promise<PickedImage | null> {
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsEditing: true, base64: true });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset?.base64) return null;
  return { uri: asset.uri, base64: asset.base64, mimeType: mimeTypeOf(asset.mimeType, asset.fileName ?? asset.uri) };
}
