import type { StyleProp, ImageStyle } from 'react-native';
import { Image, type ImageSource } from 'expo-image';

export interface CachedImageProps {
  /** An image address, or a packaged image as the bundler's require gives it. */
  source: string | number;
  style?: StyleProp<ImageStyle>;
  contentFit?: 'cover' | 'contain' | 'fill';
  priority?: 'low' | 'normal' | 'high';
  /** Blurs the picture by this radius in points. */
  blurRadius?: number;
  /** A packaged image shown until the picture has loaded. */
  placeholder?: number;
  testID?: string;
}

/** An image kept in the memory and disk caches, so posters seen once show at once afterwards. */
export function CachedImage({ source, style, contentFit = 'cover', priority = 'normal', blurRadius, placeholder, testID }: CachedImageProps) {
  const imageSource: ImageSource | number = typeof source === 'string' ? { uri: source } : source;
  return (
    <Image
      testID={testID}
      source={imageSource}
      style={style}
      contentFit={contentFit}
      priority={priority}
      blurRadius={blurRadius}
      placeholder={placeholder}
      cachePolicy="memory-disk"
    />
  );
}
