/*
 * Draws a room's chat as an inverted list with a text box below, and holds just the draft and the
 * scroll state itself. Messages come in from the owner newest first, and sent ones go out through
 * onSend; they appear once the owner passes them back in messages. Day headers, bubble sides and
 * the jump button are worked out from that order and from the own token.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/tr';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import { useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { t } from '../../i18n';
import { CachedImage } from '../../platform/cachedImage';
import { Downarrow, gh, Telegram, theme } from '../../ui';

// Needed for the 'LT' format in the bubbles; without the plugin dayjs would print those two
// letters instead of a time.
dayjs.extend(localizedFormat);

/** A chat message as the room's history and its realtime copies carry it. */
export interface RoomChatMessage {
  _id: string | number;
  text: string;
  /**
   * Text from the server or a Date from a local send; dayjs accepts both.
   */
  createdAt: string | Date;
  user: { _id: string; name?: string | null; avatar?: string | null };
}

export interface RoomChatListProps {
  /** Newest first. */
  messages: RoomChatMessage[];
  /**
   * While this is null no message counts as own, so all of them are drawn on the left.
   */
  ownToken: string | null;
  onSend: (message: RoomChatMessage) => void;
  onAvatarPress: (user: RoomChatMessage['user']) => void;
}

/** Sets the language of the chat's times and day headers. */
export function setChatLocale(locale: string): void {
  // Changes dayjs for the whole app, not just this list. Turkish is loaded above and English is
  // built in; a locale that is not loaded leaves the current one in place. Times already on screen
  // change at their next render.
  dayjs.locale(locale);
}

/**
 * Compares by calendar day in the device's time zone: 23:50 and 00:10 are twenty minutes apart but
 * give different days.
 */
const dayOf = (value: string | Date) => dayjs(value).format('YYYY-MM-DD');

/**
 * Shared by all mounted lists, so two messages sent within the same millisecond still get
 * different ids.
 */
let localIds = 0;

/**
 * The room's chat: the newest message at the bottom, own messages on the right in the accent
 * colour, the others' on the left in grey with their avatar and, under the bubble, their name.
 */
export function RoomChatList({ messages, ownToken, onSend, onAvatarPress }: RoomChatListProps) {
  const [draft, setDraft] = useState('');
  const [awayFromNewest, setAwayFromNewest] = useState(false);
  const list = useRef<FlatList<RoomChatMessage>>(null);

  // Text is trimmed before sending: "  hi " goes out as "hi". A draft of spaces alone is neither
  // sent nor cleared. Both the keyboard's submit key and the send button come here.
  function send(): void {
    const text = draft.trim();
    if (!text) return;
    setDraft('');
    localIds += 1;
    onSend({ _id: `local-${Date.now()}-${localIds}`, text, createdAt: new Date(), user: { _id: ownToken ?? '' } });
  }

  // In an inverted list offset 0 is the newest message and y grows towards older ones, so this
  // turns true after scrolling back more than gh(200).
  function onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void {
    setAwayFromNewest(event.nativeEvent.contentOffset.y > gh(200));
  }

  return (
    <View style={styles.fill} testID="room-chat">
      <FlatList
        ref={list}
        inverted
        data={messages}
        keyExtractor={(item, index) => `${item._id}-${index}`}
        onScroll={onScroll}
        scrollEventThrottle={100}
        renderItem={({ item, index }) => {
          const own = item.user._id === ownToken;
          // The array runs from new to old, so the next index is the message drawn just above. For
          // Tuesday 09:00, Monday 22:00 and Monday 21:00, the first differs from its neighbour and
          // gets a Tuesday header, the second gets none, and the last has no older neighbour and
          // gets the Monday header.
          const older = messages[index + 1];
          const newDay = !older || dayOf(older.createdAt) !== dayOf(item.createdAt);
          return (
            <View>
              {newDay ? <Text style={styles.day}>{dayjs(item.createdAt).format('D MMMM ddd')}</Text> : null}
              <View style={[styles.row, own ? styles.ownRow : null]}>
                {own ? null : (
                  <Pressable accessibilityRole="button" accessibilityLabel={item.user.name ?? undefined} onPress={() => onAvatarPress(item.user)} testID={`chat-avatar-${String(item._id)}`}>
                    {item.user.avatar ? <CachedImage source={item.user.avatar} style={styles.avatar} /> : <View style={styles.avatar} />}
                  </Pressable>
                )}
                <View style={styles.column}>
                  <View style={[styles.bubble, own ? styles.ownBubble : styles.otherBubble]} testID="chat-bubble">
                    <Text style={styles.text}>{item.text}</Text>
                    <Text style={styles.time}>{dayjs(item.createdAt).format('LT')}</Text>
                  </View>
                  {own ? null : <Text style={styles.name}>{item.user.name ?? ''}</Text>}
                </View>
              </View>
            </View>
          );
        }}
      />
      {awayFromNewest ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('A11Y_NEWEST')}
          onPress={() => list.current?.scrollToOffset({ offset: 0, animated: true })}
          style={styles.jump}
          testID="chat-jump-newest"
        >
          <Downarrow width={gh(14)} fill="#fff" />
        </Pressable>
      ) : null}
      <View style={styles.composer}>
        <TextInput
          value={draft}
          onChangeText={setDraft}
          placeholder="Mesaj Yaz..."
          placeholderTextColor="#9c9c9c"
          style={styles.input}
          numberOfLines={1}
          onSubmitEditing={send}
          testID="chat-input"
        />
        <Pressable accessibilityRole="button" accessibilityLabel={t('A11Y_SEND')} onPress={send} style={styles.send} testID="chat-send">
          <Telegram width={gh(20)} fill={theme.orange} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The jump button floats over the list, gh(60) from the bottom. That clears the composer, whose
 * input of gh(36) and two paddings of gh(6) make gh(48) plus a one-unit border.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  day: { color: '#9c9c9c', fontSize: gh(10), textAlign: 'center', marginVertical: gh(6) },
  row: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: gh(8), marginVertical: gh(3) },
  ownRow: { justifyContent: 'flex-end' },
  column: { maxWidth: '75%' },
  avatar: { width: gh(30), height: gh(30), borderRadius: gh(15), marginRight: gh(6), backgroundColor: '#33373D' },
  bubble: { borderRadius: 15, paddingHorizontal: gh(10), paddingVertical: gh(6) },
  ownBubble: { backgroundColor: theme.orange },
  otherBubble: { backgroundColor: '#676767' },
  text: { color: '#fff', fontSize: gh(13) },
  time: { color: '#fff', fontSize: gh(8), alignSelf: 'flex-end', marginTop: gh(2) },
  name: { color: '#9c9c9c', fontSize: gh(9), marginTop: gh(2) },
  jump: {
    position: 'absolute',
    right: gh(15),
    bottom: gh(60),
    width: gh(30),
    height: gh(30),
    borderRadius: gh(15),
    backgroundColor: '#33373D',
    alignItems: 'center',
    justifyContent: 'center',
  },
  composer: { flexDirection: 'row', alignItems: 'center', borderTopWidth: 1, borderTopColor: '#676767', padding: gh(6) },
  input: { flex: 1, color: '#fff', fontSize: gh(13), height: gh(36) },
  send: { paddingHorizontal: gh(10) },
});
