import { useFocusEffect, type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '../../i18n';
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
import { CachedImage } from '../../platform/cachedImage';
import { keyValueStore, storeLater } from '../../platform/keyValueStore';
import { capitalised, gh, Left, LoadingOverlay, showFlash, StatusBarSpacer, theme } from '../../ui';
import { RoomChatList, setChatLocale, type RoomChatMessage } from './RoomChatList';

// The group chat's client lives for the whole run; the screen connects it on focus and drops it on close.
export const groupChatSocket = createRealtimeClient(hubUrlGroupMessage, OPTION_SET_A);

const ROOM_CLOSED = 'Oda kurucusu tarafından kapatıldı!';

export interface GroupMessageRoomScreenProps {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<StackRouteParams, 'GroupMessageRoom'>;
}

/** The chat of the user's group room: history, sending, the members' names, and closing with the room. */
export function GroupMessageRoomScreen({ navigation, route }: GroupMessageRoomScreenProps) {
  const roomId = route.params.item.room_id;
  const [info] = useState(route.params.info);
  const [messages, setMessages] = useState<RoomChatMessage[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [userToken, setUserToken] = useState<string | null>(null);
  const own = useRef({ photo: '', name: '' });

  useFocusEffect(
    useCallback(() => {
      if (!groupChatSocket.connected) groupChatSocket.connect();
      groupChatSocket.emit('joinMessageRoom', { room_id: roomId });
    }, [roomId]),
  );

  useEffect(() => {
    setChatLocale('tr');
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
      if (Array.isArray(answer.body)) setMessages(answer.body as RoomChatMessage[]);
    });
    const received = (message: RoomChatMessage) => setMessages((shown) => [message, ...shown]);
    const closed = () => {
      // The member who closed the room has already left it; the founder's notice is for the others.
      if (closedByThisUser(roomId)) return;
      storeLater('isGroupRoomInside', 'false');
      backToMessages(navigation);
      showFlash({ message: ROOM_CLOSED, backgroundColor: theme.orange, color: '#fff', duration: 3000 });
    };
    groupChatSocket.on('sendedMessage', received);
    groupChatSocket.on('deletedRoom', closed);
    return () => {
      groupChatSocket.off('sendedMessage', received);
      groupChatSocket.off('deletedRoom', closed);
      groupChatSocket.disconnect();
    };
  }, [roomId, navigation]);

  async function onSend(message: RoomChatMessage): Promise<void> {
    const shown = { ...message, user: { _id: message.user._id, name: own.current.name, avatar: own.current.photo } };
    setMessages((list) => [shown, ...list]);
    const answer = await sendRoomMessage(roomId, message.text);
    if (!answer.ok) return console.warn('sendRoomMessage.php failed:', answer.error);
    const messageId = field(answer.body, 'message_id') as string | number;
    groupChatSocket.emit('sendMessageRoom', {
      _id: messageId,
      match_id: roomId,
      text: message.text,
      sent: false,
      user: shown.user,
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
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('A11Y_BACK')}
          onPress={() => navigation.goBack()}
          style={styles.back}
          testID="group-chat-back"
        >
          <Left width={gh(22)} fill="#fff" />
        </Pressable>
        <Pressable accessibilityRole="button" onPress={openInfo} style={styles.title} testID="group-chat-info">
          {info?.films_photo ? <CachedImage source={info.films_photo} style={styles.photo} /> : <View style={styles.photo} />}
          <Text style={styles.name} numberOfLines={1}>
            {capitalised(`${info?.films_name ?? ''} Odası`)}
          </Text>
        </Pressable>
        <View style={styles.back} />
      </View>
      {isLoading ? (
        <LoadingOverlay />
      ) : (
        <RoomChatList
          messages={messages}
          ownToken={userToken}
          onSend={(message) => void onSend(message).catch((error: unknown) => console.warn('sending failed', error))}
          onAvatarPress={(user) => navigateToRoute(navigation, 'OtherProfile', { token: user._id, groupRoom: true })}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#1e2227' },
  header: {
    height: gh(50),
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#676767',
  },
  back: { width: gh(40), alignItems: 'center' },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: gh(8) },
  photo: { width: gh(35), height: gh(35), borderRadius: gh(17.5), backgroundColor: '#33373D' },
  name: { color: '#fff', fontSize: gh(15), flexShrink: 1 },
});
