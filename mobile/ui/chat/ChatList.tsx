import type { ReactNode } from 'react';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import dayjs from 'dayjs';
import 'dayjs/locale/tr';
import { Bubble, GiftedChat, Send, type BubbleProps, type IMessage, type SendProps, type User } from 'react-native-gifted-chat';
import { ActionSheet } from '../ActionSheet';
import { Downarrow, Telegram } from '../icons';
import { capitalised } from '../names';
import { gh } from '../sizing';
import { theme } from '../theme';
import { copyText } from '../../platform/clipboard';

// Times and day headers read the same in every app language.
dayjs.locale('tr');
const CHAT_LOCALE = 'tr';

/** A message as the list draws it: the server's record with its time parsed. */
export interface ChatListMessage extends IMessage {
  _id: string | number;
  createdAt: Date;
  user: { _id: string; name?: string; avatar?: string };
  is_read?: string;
}

export interface ChatListProps<M extends ChatListMessage> {
  /** Newest first. */
  messages: M[];
  /** The own user: their messages go right, without an avatar. */
  user: { _id: string; avatar?: string };
  /** The input's text; the list clears it through `onChangeText('')` before `onSend` runs. */
  text: string;
  onChangeText(text: string): void;
  /** Called with the typed text; an empty input sends nothing. */
  onSend(text: string): void;
  renderTicks?: (message: M) => ReactNode;
  footer?: ReactNode;
  /** Shown when there is no message. */
  empty?: ReactNode;
  onPressAvatar?: (user: User) => void;
  /** The sender's name under the others' messages. */
  showSenderNames?: boolean;
}

const COPY = 'Kopyala';

/**
 * A day header's text: day of month, month and short weekday in Turkish, for today and for other
 * years too (the chat library would write "Today" or add the year).
 */
export const dayHeaderText = (at: Date | number): string => dayjs(at).locale(CHAT_LOCALE).format('D MMMM ddd');

function DayHeader({ createdAt }: { createdAt?: Date | number }) {
  if (createdAt == null) return null;
  return (
    <View style={styles.day}>
      <View style={styles.dayPill}>
        <Text testID="chat-day" style={styles.dayText}>
          {dayHeaderText(createdAt)}
        </Text>
      </View>
    </View>
  );
}

/** The chat list with its composer, bubbles, day headers, jump-to-newest button and copy sheet. */
export function ChatList<M extends ChatListMessage>(props: ChatListProps<M>) {
  const [copying, setCopying] = useState<M | null>(null);

  return (
    <View style={styles.fill} testID="chat-list">
      <GiftedChat<M>
        messages={props.messages}
        user={props.user}
        text={props.text}
        textInputProps={{
          onChangeText: props.onChangeText,
          placeholder: 'Mesaj Yaz...',
          placeholderTextColor: '#999',
          keyboardAppearance: 'dark',
          testID: 'chat-input',
          style: styles.input,
        }}
        onSend={(sent) => {
          const text = sent[0]?.text ?? '';
          if (text.trim() !== '') props.onSend(text);
        }}
        locale={CHAT_LOCALE}
        timeFormat="LT"
        renderDay={(day: { createdAt?: Date | number }) => <DayHeader createdAt={day.createdAt} />}
        isUserAvatarVisible={false}
        isUsernameVisible={props.showSenderNames ?? false}
        renderUsername={(sender: User) => (
          <View style={styles.senderBox}>
            <Text testID="chat-sender" style={styles.sender}>
              {capitalised(sender.name ?? '')}
            </Text>
          </View>
        )}
        onPressAvatar={props.onPressAvatar}
        isSendButtonAlwaysVisible
        isScrollToBottomEnabled
        scrollToBottomComponent={() => <Downarrow width={gh(20)} fill="#fff" />}
        scrollToBottomStyle={styles.toNewest}
        minInputToolbarHeight={gh(50)}
        minComposerHeight={gh(35)}
        maxComposerHeight={gh(35)}
        renderBubble={(bubble: BubbleProps<M>) => (
          <Bubble
            {...bubble}
            wrapperStyle={{ left: styles.theirs, right: styles.mine }}
            textStyle={{ left: styles.bubbleText, right: styles.bubbleText }}
            renderTicks={props.renderTicks}
          />
        )}
        renderSend={(send: SendProps<M>) => (
          <Send {...send} containerStyle={styles.send} sendButtonProps={{ testID: 'chat-send', accessibilityLabel: 'Gönder' }}>
            <Telegram width={gh(20)} fill="#fff" />
          </Send>
        )}
        renderFooter={() => props.footer ?? null}
        renderChatEmpty={() => props.empty ?? null}
        onLongPressMessage={(_context, message) => setCopying(message)}
        colorScheme="dark"
      />
      <ActionSheet
        visible={copying !== null}
        onCancel={() => setCopying(null)}
        actionItems={[
          {
            id: 0,
            label: COPY,
            onPress: () => {
              if (copying) void copyText(copying.text);
              setCopying(null);
            },
          },
        ]}
      />
    </View>
  );
}

/** The time a message was sent, from the server's text; a text that does not parse keeps the message at "now". */
export function parseSentAt(value: unknown): Date {
  const date = new Date(typeof value === 'string' || typeof value === 'number' ? value : Date.now());
  return Number.isNaN(date.getTime()) ? new Date() : date;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  input: {
    color: '#fff',
    borderColor: '#fff',
    borderWidth: 1,
    borderRadius: gh(18),
    height: gh(35),
    paddingHorizontal: gh(12),
    marginVertical: gh(6),
  },
  send: { justifyContent: 'center', alignItems: 'center', paddingHorizontal: gh(10), height: gh(47) },
  toNewest: { width: 40, height: 40, borderRadius: 20, backgroundColor: theme.orange },
  theirs: { backgroundColor: 'grey' },
  mine: { backgroundColor: theme.orange },
  bubbleText: { color: '#fff' },
  senderBox: { flexDirection: 'row', marginRight: 5 },
  sender: { color: '#aaa', fontSize: 12 },
  day: { alignItems: 'center', marginTop: 5, marginBottom: 10 },
  dayPill: { backgroundColor: 'rgba(0, 0, 0, 0.75)', paddingVertical: 6, paddingHorizontal: 10, borderRadius: 15 },
  dayText: { color: '#fff', fontSize: 12, fontWeight: '600' },
});
