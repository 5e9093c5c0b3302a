import type { ImageStyle, StyleProp } from 'react-native';
import { CachedImage } from '../platform/cachedImage';
import { nofilm } from '../src/asasets';

/** What a poster frame shows: the packaged placeholder for a title without a poster (""), else the address. */
export function posterSource(photo: string): string | number {
  return photo === '' ? nofilm : photo;
}

export interface PosterProps {
  /** The title's `films_photo`. */
  photo: string;
  style?: StyleProp<ImageStyle>;
  blurRadius?: number;
  testID?: string;
}

/** A title's poster as a cached image that fills its frame, or the placeholder when it has none. */
export function Poster({ photo, style, blurRadius, testID }: PosterProps) {
  return <CachedImage testID={testID} source={posterSource(photo)} style={style} contentFit="cover" priority="normal" blurRadius={blurRadius} />;
}
