import { useFocusEffect, type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { backToMessages, navigateToRoute, type StackRouteParams } from '../../navigation';
import {
  closedByThisUser,
  createRealtimeClient,
  field,
  getRoomMessages,
  hubUrlGroupMessage,
  OPTION_SET_A,
  sendRoomMessage,
} from '../../net';
import { keyValueStore, storeLater } from '../../platform/keyValueStore';
import { capitalised, LoadingOverlay, showFlash, StatusBarSpacer, theme } from '../../ui';
import { ChatHeader, useChatVisit } from '../../ui/chat';
import { ChatList, parseSentAt, type ChatListMessage } from '../../ui/chat/ChatList';

// The group chat's client lives for the whole run; the screen connects it on focus and drops it on close.
export const groupChatSocket = createRealtimeClient(hubUrlGroupMessage, OPTION_SET_A);

const ROOM_CLOSED = 'Oda kurucusu tarafından kapatıldı!';

/** A chat message as the room's history and its realtime copies carry it. */
interface RoomChatMessage {
  _id: string | number;
  text: string;
  createdAt: string | Date;
  user: { _id: string; name?: string | null; avatar?: string | null };
}

/** A message as the list draws it, converted once as it comes in rather than on every render. */
const toListMessage = (message: RoomChatMessage): ChatListMessage => ({
  ...message,
  createdAt: parseSentAt(message.createdAt),
  user: { ...message.user, name: message.user.name ?? undefined, avatar: message.user.avatar ?? undefined },
});

export interface GroupMessageRoomScreenProps {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<StackRouteParams, 'GroupMessageRoom'>;
}

/** The chat of the user's group room: history, sending, the members' names, and closing with the room. */
export function GroupMessageRoomScreen({ navigation, route }: GroupMessageRoomScreenProps) {
  const roomId = route.params.item.room_id;
  const [info] = useState(route.params.info);
  const [messages, setMessages] = useState<ChatListMessage[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [userToken, setUserToken] = useState<string | null>(null);
  const own = useRef({ photo: '', name: '' });
  const [draft, setDraft] = useState('');

  // Joining again on every focus, also on the return from the room page. The session token shows
  // the server that this phone's user is a member, so leaving the room also ends this chat.
  useFocusEffect(
    useCallback(() => {
      void keyValueStore
        .getItem('userToken')
        .then((token) => groupChatSocket.emit('joinMessageRoom', { room_id: roomId, token }))
        .catch((error: unknown) => console.warn('reading the stored user failed', error));
    }, [roomId]),
  );

  useChatVisit(groupChatSocket, navigation, (listen) => {
    void keyValueStore
      .multiGet(['userPhoto', 'myname', 'userToken'])
      .then((stored) => {
        own.current = { photo: stored.userPhoto ?? '', name: stored.myname ?? '' };
        setUserToken(stored.userToken);
        setIsLoading(false);
      })
      .catch((error: unknown) => console.warn('reading the stored user failed', error));
    void getRoomMessages(roomId).then((answer) => {
      if (!answer.ok) return console.warn('getRoomMessages.php failed:', answer.error);
      if (Array.isArray(answer.body)) setMessages((answer.body as RoomChatMessage[]).map(toListMessage));
    });
    listen('sendedMessage', (message: RoomChatMessage) => setMessages((shown) => [toListMessage(message), ...shown]));
    listen('deletedRoom', () => {
      // The member who closed the room has already left it; the founder's notice is for the others.
      if (closedByThisUser(roomId)) return;
      storeLater('isGroupRoomInside', 'false');
      backToMessages(navigation);
      showFlash({ message: ROOM_CLOSED, backgroundColor: theme.orange, color: '#fff', duration: 3000 });
    });
  });

  async function onSend(text: string): Promise<void> {
    const user = { _id: userToken ?? '', name: own.current.name, avatar: own.current.photo };
    setMessages((list) => [toListMessage({ _id: `local-${Date.now()}`, text, createdAt: new Date(), user }), ...list]);
    const answer = await sendRoomMessage(roomId, text);
    if (!answer.ok) return console.warn('sendRoomMessage.php failed:', answer.error);
    const messageId = field(answer.body, 'message_id') as string | number;
    groupChatSocket.emit('sendMessageRoom', {
      _id: messageId,
      match_id: roomId,
      text,
      sent: false,
      user,
      sent_token: roomId,
      is_active: false,
      createdAt: new Date().toISOString(),
    });
    groupChatSocket.emit('newMessage', { token: roomId });
  }

  const openInfo = () => navigateToRoute(navigation, 'groupInfo', { info: route.params.item, filmInfo: info, users: route.params.users });

  return (
    <View style={styles.screen} testID="group-chat">
      <StatusBarSpacer />
      <ChatHeader
        title={capitalised(`${info?.films_name ?? ''} Odası`)}
        photo={info?.films_photo || undefined}
        onBack={() => navigation.goBack()}
        onPressTitle={openInfo}
      />
      {isLoading ? (
        <LoadingOverlay />
      ) : (
        <ChatList
          messages={messages}
          user={{ _id: userToken ?? '' }}
          text={draft}
          onChangeText={setDraft}
          onSend={(text) => {
            setDraft('');
            void onSend(text).catch((error: unknown) => console.warn('sending failed', error));
          }}
          showSenderNames
          onPressAvatar={(user) => navigateToRoute(navigation, 'OtherProfile', { token: String(user._id), groupRoom: true })}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#1e2227' },
});
