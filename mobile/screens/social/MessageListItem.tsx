/*
 * Draws a conversation row and, on a press, marks it as read and opens its chat. Whether it is
 * unread is worked out from the record and the user's token on each render, and that one answer
 * colours the texts and shows the dot. The list itself belongs to the parent, which the row asks
 * to load again through `getMessages`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { MatchRecord } from '@quib/protocol';
import { t } from '../../i18n';
import { readMessage } from '../../net';
import { CachedImage } from '../../platform/cachedImage';
import { nonotification } from '../../store';
import { fonts, gh, theme } from '../../ui';
import { shownUserName } from '../../ui/names';
import { isUnread } from './messageList';

export interface MessageListItemProps {
  item: MatchRecord;
  /**
   * Used only to give the row its own test id.
   */
  index: number;
  userToken: string | null;
  /**
   * Undefined counts as not typing, so the last message is shown.
   */
  isTypingUser: boolean | undefined;
  getMessages(): void;
  navigation: { navigate(route: 'MessageRoom', params: { item: MatchRecord }): void };
}

const PHOTO = gh(50);

/** One conversation: photo, name, last message or the typing mark, its date and the unread mark. */
export function MessageListItem({ item, index, userToken, isTypingUser, getMessages, navigation }: MessageListItemProps) {
  const unread = isUnread(item, userToken);
  const color = unread ? theme.orange : '#fff';
  // Nothing here is awaited, so the chat opens without waiting for the server to answer the read
  // mark.
  const open = () => {
    void readMessage(item.match_id);
    getMessages();
    nonotification();
    navigation.navigate('MessageRoom', { item });
  };
  return (
    <Pressable testID={`conversation-${index}`} accessibilityRole="button" onPress={open} style={styles.row}>
      <CachedImage source={item.users_photo} style={styles.photo} priority="normal" />
      <View style={styles.middle}>
        <Text numberOfLines={1} style={[styles.name, { color }]} testID="conversation-name">
          {shownUserName(item)}
        </Text>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.line, { color }]} testID="conversation-line">
          {isTypingUser ? t('YAZIYOR') : item.message}
        </Text>
      </View>
      <View style={styles.right}>
        <Text style={[styles.date, { color }]}>{item.create_date}</Text>
        {unread ? <View style={styles.dot} testID="conversation-unread" /> : null}
      </View>
    </Pressable>
  );
}

/**
 * `name`, `line` and `date` carry no colour of their own; the render adds orange or white
 * according to `unread`.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: gh(12), paddingVertical: gh(8) },
  photo: { width: PHOTO, height: PHOTO, borderRadius: PHOTO / 2, borderWidth: 1, borderColor: theme.orange },
  middle: { flex: 1, marginHorizontal: gh(10) },
  name: { fontFamily: fonts.bold, fontSize: gh(13) },
  line: { fontFamily: fonts.regular, fontSize: gh(12) },
  right: { alignItems: 'flex-end' },
  date: { fontFamily: fonts.regular, fontSize: gh(10) },
  dot: { width: gh(8), height: gh(8), borderRadius: gh(4), backgroundColor: theme.orange, marginTop: gh(4) },
});
