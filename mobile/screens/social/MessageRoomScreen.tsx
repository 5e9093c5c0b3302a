/*
 * Shows one chat between two matched users and keeps it current from two sources. HTTP calls load
 * the history, store sent text, mark messages read and end the match, while a socket client
 * carries live messages, receipts and typing. A visit starts the history request at once, but the
 * room join waits for the session token from storage. Message arrays are kept newest first, so a
 * live message goes in front, while a read receipt replaces the array with a fresh load. A sent
 * text is stored first and relayed afterwards, because the relayed copy carries the stored id.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ChatMessage } from '@quib/protocol';
import {
  answered,
  blockUser,
  createRealtimeClient,
  field,
  getUserMessages,
  hubUrlMessage,
  matchRoomId,
  OPTION_SET_A,
  readList,
  readMessage,
  readResult,
  sendMessage,
  unMatch,
} from '../../net';
import { navigateToRoute, type MessageStackParamList } from '../../navigation';
import { ChatList, parseSentAt, type ChatListMessage } from '../../ui/chat/ChatList';
import { keyValueStore } from '../../platform/keyValueStore';
import { getmessage } from '../../store';
import { ActionSheet, capitalised, colors, Dtick, fonts, gh, Otick, Poster, ReportBox, StatusBarSpacer, theme, widthPercent } from '../../ui';
import { ChatHeader, useChatComposer, useChatVisit } from '../../ui/chat';
import { t } from '../../i18n';
import { shortUserName } from '../../ui/names';

/** The chat's own client on /message: connected while a chat is open, closed with it. */
const messageClient = createRealtimeClient(hubUrlMessage, OPTION_SET_A);

/** Unmatch and block leave the chat this long after telling the partner. */
const LEAVE_DELAY_MS = 500;

/**
 * The signed-in user as read from device storage; the fields stay empty strings until that read
 * finishes, and afterwards for values that were not stored.
 */
interface Own {
  token: string;
  photo: string;
  name: string;
}

interface MatchTitle {
  films_name: string;
  films_photo: string;
}

/** A stored or relayed message as the list draws it. */
function toListMessage(message: ChatMessage): ChatListMessage {
  // An empty or null avatar becomes undefined, and is_read is left out altogether when the source
  // has none, so the tick code sees a missing value rather than a made-up one.
  return {
    _id: message._id,
    text: message.text,
    createdAt: parseSentAt(message.createdAt),
    user: { _id: message.user._id, name: message.user.name, avatar: message.user.avatar || undefined },
    ...(message.is_read === undefined ? {} : { is_read: message.is_read }),
  };
}

type Props = StackScreenProps<MessageStackParamList, 'MessageRoom'>;

/** The conversation with one matched user: history, sending, typing, receipts and the menu. */
export function MessageRoomScreen({ navigation, route }: Props) {
  // The conversation is the one the screen was opened with, whatever later params say.
  const [chatedUser] = useState(route.params.item);
  // Serves as match_id in joins and messages, but as token in the isRead, typing and isBlock
  // events. It derives from the frozen item, so it stays the same while the screen is mounted.
  const roomId = matchRoomId(chatedUser);
  const partner = chatedUser.users_token;
  const [own, setOwn] = useState<Own>({ token: '', photo: '', name: '' });
  // Callbacks that outlive a render read the identity here; the state copy exists so that ticks
  // and the avatar redraw once storage has answered.
  const ownRef = useRef(own);
  const [messages, setMessages] = useState<ChatListMessage[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [film, setFilm] = useState<MatchTitle | null>(null);
  const [isTyping, setIsTyping] = useState(false);
  const [actionModal, setActionModal] = useState(false);
  const [reportModal, setReportModal] = useState(false);
  // Turned off at unmount; answers that arrive later check it before touching state.
  const live = useRef(true);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const nav = navigation as unknown as NavigationProp<ParamListBase>;

  // Runs at the start of a visit and again on each read receipt. The answer replaces the shown
  // messages instead of merging with them, so repeated loads cannot duplicate a message. A failed
  // request leaves the current list as it is.
  const getPastMessages = async () => {
    const answer = await getUserMessages(roomId);
    if (!answer.ok) {
      console.log('getUserMessages.php failed:', answer.error);
      return;
    }
    if (!live.current) return;
    setMessages(readList(field(answer.body, 'messages')).map((m) => toListMessage(m as ChatMessage)));
    // An empty films list gives undefined here, stored as null, which hides the empty-chat poster
    // and drops the film name from the profile link.
    const title = readList(field(answer.body, 'films'))[0] as MatchTitle | undefined;
    setFilm(title ?? null);
    setIsLoading(false);
  };

  const seenAllMessages = () => void readMessage(roomId);
  const emitIsRead = () => messageClient.emit('isRead', { token: roomId, otherToken: partner });

  useChatVisit(messageClient, navigation, (listen) => {
    // The join shows the session token, so the server lets only the two of the match in.
    let token: string | null = null;
    // A join sent before the first connection waits in the client's queue and goes out with it.
    let queuedJoin = false;
    // Remembers whether this join was sent while offline, so the next connect does not repeat it.
    // Opened offline: the join is queued, the flag is true, connect clears it and sends nothing
    // more. Opened online: the flag is false, so the next connect, which must be a reconnection,
    // joins again. Before the token is read this does nothing, and the storage callback joins
    // later.
    const join = () => {
      if (token === null) return;
      queuedJoin = !messageClient.connected;
      messageClient.emit('joinMessageRoom', { match_id: roomId, token });
    };
    void keyValueStore.multiGet(['userPhoto', 'myname', 'userToken']).then((stored) => {
      // The ref is filled before the join and before any state update, so handlers see the
      // identity without waiting for a render. A missing token becomes an empty string here, but
      // stays null in the local variable, which keeps join from sending.
      ownRef.current = { photo: stored.userPhoto ?? '', name: stored.myname ?? '', token: stored.userToken ?? '' };
      if (live.current) setOwn(ownRef.current);
      token = stored.userToken;
      join();
      emitIsRead();
    });
    void getPastMessages();
    seenAllMessages();
    // A connection that comes back (the server restarted, the network returned) has left the room.
    listen('connect', () => {
      if (queuedJoin) queuedJoin = false;
      else join();
    });
    // A message without match_id is accepted; one with a different match_id is dropped before it
    // can be shown or marked as read.
    listen('sendedMessage', (message: ChatMessage) => {
      // The client may still be in another conversation's room; only this one's messages show here.
      if (message.match_id !== undefined && message.match_id !== roomId) return;
      setMessages((shown) => [toListMessage(message), ...shown]);
      seenAllMessages();
      setIsTyping(false);
      emitIsRead();
    });
    // The event's payload is not used: the new is_read values come from reloading the stored
    // messages.
    listen('isReaded', () => void getPastMessages());
    listen('typingMessaged', (event: { mytoken?: string; otherToken?: string; isTyping?: boolean }) => {
      // mytoken names the person typing, so events from anyone but the partner are ignored. The
      // next line also rejects an event that names the partner as both sender and receiver.
      if (event.mytoken !== partner) return;
      setIsTyping(event.isTyping === true && event.mytoken !== event.otherToken);
    });
    listen('isBlocked', () => navigateToRoute(nav, 'Messages'));
  });

  useEffect(
    () => () => {
      // Pending leave timers are cancelled too, so going back by hand within the delay does not
      // trigger a second navigation.
      live.current = false;
      for (const timer of timers.current) clearTimeout(timer);
    },
    [],
  );

  const composer = useChatComposer<ChatListMessage>({
    setMessages,
    onTyping: (typing) =>
      messageClient.emit('typing', { token: roomId, mytoken: ownRef.current.token, otherToken: partner, isTyping: typing }),
    // The draft must carry the own token as user id, since the ticks are drawn by comparing that
    // id with own.token.
    draftMessage: (text) => ({
      _id: `draft-${Date.now()}`,
      text,
      createdAt: new Date(),
      user: { _id: ownRef.current.token, name: ownRef.current.name, avatar: ownRef.current.photo || undefined },
    }),
    // Returns the stored message's id, or null when the request failed or the body holds no usable
    // id. A body with message_id 42 gives 42; a body without it gives null.
    store: async (text) => {
      const answer = await sendMessage(roomId, chatedUser.other_users_id, text);
      const id = answer.ok ? field(answer.body, 'message_id') : undefined;
      if (!answer.ok) console.log('sendMessage.php failed:', answer.error);
      return typeof id === 'string' || typeof id === 'number' ? id : null;
    },
    // Sends two events: sendMessage has the full message under the room id, newMessage just the
    // text addressed to the partner's token. The closing getmessage call makes the conversation
    // list reload on its next focus.
    afterStored: (messageId, text) => {
      const me = ownRef.current;
      messageClient.emit('sendMessage', {
        _id: messageId,
        match_id: roomId,
        text,
        sent: false,
        user: { _id: me.token, name: me.name, avatar: me.photo },
        sent_token: partner,
        is_active: false,
        createdAt: new Date().toISOString(),
      });
      messageClient.emit('newMessage', { token: partner, message: text });
      setIsTyping(false);
      getmessage();
    },
  });

  // Leaving closes the chat's client, so the pause gives the event just emitted time to go out.
  // The handle is kept for the unmount clean-up.
  const leaveLater = (leave: () => void) => timers.current.push(setTimeout(leave, LEAVE_DELAY_MS));
  // Unmatching and blocking share this one event.
  const tellPartner = () => messageClient.emit('isBlock', { token: roomId, otherToken: partner });

  const removeMatch = async () => {
    setActionModal(false);
    const answer = await unMatch(roomId);
    // Any answer ends the match here, an error status too (a match that had already ended answers 404).
    if (!answered(answer)) return console.log('unMatch.php failed:', answer.ok ? '' : answer.error);
    tellPartner();
    getmessage();
    leaveLater(() => navigation.goBack());
  };

  // Stricter than removeMatch: the body must report 200. An answer that arrives with another
  // result is logged, and the chat stays open with the partner not told.
  const userBlock = async () => {
    setActionModal(false);
    const answer = await blockUser(partner, { token: ownRef.current.token });
    const result = answer.ok ? readResult(answer.body) : undefined;
    if (result !== 200) return console.log('blockUser.php did not block:', answer.ok ? result : answer.error);
    tellPartner();
    // The list under the chat reloads when it shows again, so the blocked user leaves it.
    getmessage();
    leaveLater(() => navigateToRoute(nav, 'Messages'));
  };

  const menu = [
    { id: 0, label: t('BILDIR'), onPress: () => (setActionModal(false), setReportModal(true)) },
    { id: 1, label: t('KALDIR'), onPress: () => void removeMatch() },
    { id: 2, label: t('ENGELLE'), onPress: () => void userBlock() },
  ];

  // The title opens the profile without the room, an avatar opens it with the room. Optional keys
  // are omitted rather than passed as undefined.
  const openProfile = (withRoom: boolean) =>
    navigateToRoute(nav, 'OtherProfile', {
      token: partner,
      ...(withRoom ? { room: roomId } : {}),
      ...(film ? { matchedFilmName: film.films_name } : {}),
    });

  return (
    <View style={styles.page} testID="message-room">
      <StatusBarSpacer backgroundColor={theme.bg} barStyle="light-content" />
      <ChatHeader
        title={shortUserName(chatedUser)}
        photo={chatedUser.users_photo}
        onBack={() => navigation.goBack()}
        onPressTitle={() => openProfile(false)}
        onPressMenu={() => setActionModal((open) => !open)}
      />
      <View style={styles.body}>
        {isLoading ? <ActivityIndicator testID="chat-loading" size="small" color="#fff" /> : null}
        <ChatList
          messages={messages}
          user={{ _id: own.token, avatar: own.photo || undefined }}
          text={composer.text}
          onChangeText={composer.onChangeText}
          onSend={composer.onSend}
          renderTicks={(message) => (message.user._id === own.token ? <Ticks isRead={message.is_read} /> : null)}
          footer={isTyping ? <Text style={styles.typing} testID="chat-typing">{`${capitalised(chatedUser.users_name ?? '')} yazıyor...`}</Text> : null}
          empty={!isLoading && film ? <WatchedTogether film={film} /> : null}
          onPressAvatar={() => openProfile(true)}
        />
        <ReportBox
          visible={reportModal}
          targetToken={partner}
          userToken={own.token}
          placeholder="Lütfen kısaca mesajınızı yazınız."
          sendTitle="Gönder"
          onClose={() => setReportModal(false)}
        />
      </View>
      <ActionSheet visible={actionModal} actionItems={menu} onCancel={() => setActionModal(false)} testID="chat-action-sheet" />
    </View>
  );
}

/** One white tick until the partner has read the message, then two blue ones. */
function Ticks({ isRead }: { isRead: string | undefined }) {
  // The flag is the text '1', not a number or boolean; any other value, undefined included, draws
  // the single tick.
  if (isRead === '1') {
    return (
      <View style={styles.tick} testID="tick-read">
        <Dtick width={gh(10)} fill={colors.readTick} />
      </View>
    );
  }
  return (
    <View style={styles.tick} testID="tick-sent">
      <Otick width={gh(7)} fill="#fff" />
    </View>
  );
}

/** What an empty conversation shows: the title the two were matched on. */
function WatchedTogether({ film }: { film: MatchTitle }) {
  return (
    <View style={styles.empty} testID="chat-empty">
      <Text style={styles.emptyLine}>
        {'Birlikte '}
        <Text style={styles.emptyTitle}>{film.films_name}</Text>
        {' izlediniz.'}
      </Text>
      <Poster photo={film.films_photo} style={styles.emptyPoster} testID="chat-empty-poster" />
    </View>
  );
}

/**
 * Computed once when the module loads. The poster's height is 1.4 times this, so a width of 280
 * gives 392.
 */
const POSTER_WIDTH = widthPercent(70);

/**
 * The empty view is mirrored vertically, so it reads upright just inside a parent that is mirrored
 * as well.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.bg },
  body: { flex: 1 },
  typing: { color: '#fff', fontFamily: fonts.regular, fontSize: gh(12), marginLeft: gh(15), marginBottom: gh(5) },
  tick: { marginRight: gh(8), marginBottom: gh(4) },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', transform: [{ scaleY: -1 }] },
  emptyLine: { color: '#fff', fontFamily: fonts.regular, fontSize: gh(14), marginBottom: gh(15) },
  emptyTitle: { color: colors.accent2, fontFamily: fonts.bold },
  emptyPoster: { width: POSTER_WIDTH, height: POSTER_WIDTH * 1.4, borderRadius: 10 },
});


