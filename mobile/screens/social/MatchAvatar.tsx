/*
 * Draws a pressable match with its photo and name, leaving the action to the parent's `onPress`.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { CachedImage } from '../../platform/cachedImage';
import { capitalised, fonts, gh } from '../../ui';

export interface MatchAvatarProps {
  /**
   * Passed to CachedImage as it is, with no placeholder.
   */
  image: string;
  /**
   * Shown capitalised, but given unchanged to screen readers as the label.
   */
  name: string;
  onPress(): void;
}

const SIZE = gh(50);

/** One match in the strip: the round photo with the name under it. */
export function MatchAvatar({ image, name, onPress }: MatchAvatarProps) {
  return (
    <Pressable testID="match-avatar" accessibilityRole="button" accessibilityLabel={name} onPress={onPress} style={styles.box}>
      <CachedImage source={image} style={styles.photo} />
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
        {capitalised(name)}
      </Text>
    </Pressable>
  );
}

/**
 * The box is gh(14) wider than the photo, giving the one-line name a little more room before it is
 * cut with an ellipsis.
 */
const styles = StyleSheet.create({
  box: { width: SIZE + gh(14), alignItems: 'center', marginHorizontal: gh(4) },
  photo: { width: SIZE, height: SIZE, borderRadius: SIZE / 2 },
  name: { color: '#fff', fontFamily: fonts.medium, fontSize: gh(11), marginTop: gh(4) },
});
