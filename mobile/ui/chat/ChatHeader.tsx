/*
 * Draws the bar above a chat from its props alone: a back button, a pressable middle with photo
 * and name, and a menu button when there is a handler for it. It keeps no state and leaves every
 * press to the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CachedImage } from '../../platform/cachedImage';
import { Dots, Left } from '../icons';
import { gh } from '../sizing';
import { capitalised } from '../names';
import { fonts } from '../theme';

export interface ChatHeaderProps {
  title: string;
  photo?: string;
  onBack(): void;
  /** The photo and the title together; nothing happens on a press without it. */
  onPressTitle?: () => void;
  /** Shows the menu button when given. */
  onPressMenu?: () => void;
}

/** The bar over a chat: back, the partner's photo and name, and the menu. */
export function ChatHeader({ title, photo, onBack, onPressTitle, onPressMenu }: ChatHeaderProps) {
  // The two side slots have equal fixed width, and a blank one stands in when there is no menu;
  // without it the middle would grow to the right and the title would move off centre. A missing
  // or empty photo draws no image, so the title is centred alone.
  return (
    <View style={styles.bar}>
      <Pressable testID="chat-back" accessibilityRole="button" accessibilityLabel="Geri" onPress={onBack} style={styles.slot}>
        <Left width={gh(20)} fill="#fff" />
      </Pressable>
      <Pressable testID="chat-title" accessibilityRole="button" onPress={onPressTitle} style={styles.middle}>
        {photo ? <CachedImage source={photo} style={styles.photo} /> : null}
        <Text numberOfLines={1} style={styles.title}>
          {capitalised(title)}
        </Text>
      </Pressable>
      {onPressMenu ? (
        <Pressable testID="chat-menu" accessibilityRole="button" accessibilityLabel="Menü" onPress={onPressMenu} style={styles.slot}>
          <Dots width={gh(20)} fill="#fff" />
        </Pressable>
      ) : (
        <View style={styles.slot} />
      )}
    </View>
  );
}

/**
 * Shared by width, height and radius, so the photo stays a circle: a size of 36 gives a radius of
 * 18.
 */
const PHOTO = gh(35);

/**
 * `flexShrink` on the title lets a long name give way beside the photo and be cut to one line
 * instead of overflowing the middle.
 */
const styles = StyleSheet.create({
  bar: {
    height: gh(50),
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#676767',
  },
  slot: { width: gh(50), height: '100%', alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  photo: { width: PHOTO, height: PHOTO, borderRadius: PHOTO / 2, marginRight: gh(8) },
  title: { color: '#fff', fontFamily: fonts.bold, fontSize: gh(14), flexShrink: 1 },
});
