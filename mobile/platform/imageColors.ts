import { getColors } from 'react-native-image-colors';

/**
 * The average colour of an image as "#rrggbb", from the phone's native colour extractor;
 * null when the image cannot be read.
 */
export async function averageColor(uri: string): Promise<string | null> {
  try {
    const colors = await getColors(uri);
    if ('average' in colors && typeof colors.average === 'string') return colors.average;
    // iOS measures no average; its detail colour stands in for it.
    if ('detail' in colors && typeof colors.detail === 'string') return colors.detail;
    return null;
  } catch {
    return null;
  }
}
