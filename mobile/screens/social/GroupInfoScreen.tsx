/*
 * Shows the user's group room and carries out the leave. The route params fill the founder, code
 * and title rows, while the member list is fetched again on every focus and kept in the screen's
 * state. Leaving goes to the server first, and its result code decides whether the room is closed
 * for the remaining members or only this user departs. The store's member tokens and the socket
 * message to the others follow only after that answer, and both ways end back at the messages with
 * the same notice.
 */
import { useFocusEffect, type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import type { GroupRoomRecord } from '@quib/protocol';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Dimensions, ScrollView, StyleSheet, Text, View } from 'react-native';
import { backToMessages, type StackRouteParams } from '../../navigation';
import {
  createRealtimeClient,
  field,
  forgetOwnGroupRoom,
  getUserRoom,
  heldGroupMembers,
  hubUrl,
  leaveRoom as postLeaveRoom,
  noteOwnRoomClose,
  OPTION_SET_A,
  readResult,
} from '../../net';
import { CachedImage } from '../../platform/cachedImage';
import { keyValueStore } from '../../platform/keyValueStore';
import { removegroupusers, setgroupusers } from '../../store';
import { AppHeader, CustomButton, gh, showFlash, shownUserName, StatusBarSpacer, theme } from '../../ui';

// The room page's own client; it only sends the leave and close of the room.
export const groupInfoSocket = createRealtimeClient(hubUrl, OPTION_SET_A);

/**
 * Taken from the protocol's room record, so a change to its user entries reaches this screen's
 * type checks too.
 */
type Member = GroupRoomRecord['users'][number];

export interface GroupInfoScreenProps {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<StackRouteParams, 'groupInfo'>;
}

/**
 * Shared by both results of leaveRoom, which calls it last; the notice stays up for three seconds.
 */
function left(): void {
  showFlash({ message: 'Odadan başarıyla ayrıldınız!', backgroundColor: theme.orange, color: '#fff', duration: 3000 });
}

/** The page of the user's group room: founder, code, title and members, and the one way out of the room. */
export function GroupInfoScreen({ navigation, route }: GroupInfoScreenProps) {
  // The params' `users` is left out here because the state below uses that name for the fetched
  // list; leaveRoom reads the other one as `route.params.users`.
  const { info, filmInfo } = route.params;
  const [users, setUsers] = useState<Member[]>([]);
  // Nothing sets this back to true, so a later focus replaces the members without showing the
  // spinner again.
  const [isLoading, setIsLoading] = useState(true);

  useEffect(() => {
    // The client belongs to the module and outlives the screen, so a second visit may find it
    // still connected.
    if (!groupInfoSocket.connected) groupInfoSocket.connect();
  }, []);

  useFocusEffect(
    useCallback(() => {
      void getUserRoom().then((answer) => {
        if (!answer.ok) return console.warn('getUserRoom.php failed:', answer.error);
        if (readResult(answer.body) !== 200) return;
        const members = field(field(answer.body, 'data'), 'users');
        // An answer without a member array becomes an empty list, because the render maps over
        // `users` directly.
        setUsers(Array.isArray(members) ? (members as Member[]) : []);
        setIsLoading(false);
      });
    }, []),
  );

  async function leaveRoom(): Promise<void> {
    // Read before the request: if storage throws, nothing has been posted yet and the button's
    // catch logs the failure.
    const ownToken = await keyValueStore.getItem('userToken');
    const answer = await postLeaveRoom();
    if (!answer.ok) return console.warn('leaveRoom.php failed:', answer.error);
    const result = readResult(answer.body);
    // Any result other than 200 or 202 ends here, before local state changes or the other members
    // are told.
    if (result !== 200 && result !== 202) return;
    forgetOwnGroupRoom();
    // With tokens A, B and C held and B leaving, `remaining` is A and C. When no list is held it
    // is empty.
    const remaining = (heldGroupMembers() ?? []).filter((token) => token !== ownToken);
    if (result === 200) {
      setgroupusers(remaining);
      // Noted ahead of the emit because the group chat's `deletedRoom` handler asks
      // closedByThisUser, and skips its own notice and navigation for the member who closed the
      // room.
      noteOwnRoomClose(info.room_id);
      // `isDeletedRoom` follows the member count the page was opened with: two users give true,
      // three give false.
      groupInfoSocket.emit('deleteRoom', { userTokens: remaining, room_id: info.room_id, isDeletedRoom: route.params.users.length === 2 });
      removegroupusers();
      backToMessages(navigation);
    } else {
      backToMessages(navigation);
      setgroupusers(remaining);
      groupInfoSocket.emit('leaveRoom', { userTokens: remaining, leavedUser: ownToken });
    }
    left();
  }

  return (
    <View style={styles.screen} testID="group-info">
      <StatusBarSpacer />
      <AppHeader title="ODA BİLGİLERİ" navigation={navigation} showLeft />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.section}>Oda Bilgileri</Text>
        <Row label="Oda Kurucusu" value={shownUserName(info)} testID="group-info-founder" />
        <Row label="Oda Kodu" value={info.join_id} testID="group-info-code" />
        <Text style={styles.note}>
          Bu kodu arkadaşların ile paylaşarak aynı mesaj odasında aynı filmi tek bir kumanda üzerinden izlemeye başlayabilirsin.
        </Text>
        <Row label="İzlenen Film/Dizi" value={filmInfo?.films_name ?? ''} testID="group-info-title" />
        <Text style={styles.section}>Odadaki Kullanıcılar</Text>
        {isLoading ? (
          <ActivityIndicator size="small" color="#fff" testID="group-info-loading" />
        ) : (
          users.map((user) => (
            <View key={user.users_token} style={styles.member} testID="group-info-member">
              <CachedImage source={user.users_photo} style={styles.photo} />
              <Text style={styles.memberName}>{shownUserName(user)}</Text>
            </View>
          ))
        )}
        <Text style={styles.section}>Oda Ayarları</Text>
        <CustomButton
          title="Odadan Ayrıl"
          bgColor={theme.orange}
          height={gh(35)}
          width={Dimensions.get('window').width * 0.6}
          onPress={() => void leaveRoom().catch((error: unknown) => console.warn('leaving the room failed', error))}
          testID="group-info-leave"
        />
      </ScrollView>
    </View>
  );
}

/**
 * The test id sits on the value text, so a test reads the value without its label.
 */
function Row({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#1e2227' },
  body: { paddingHorizontal: gh(15), paddingBottom: gh(30) },
  section: { color: theme.orange, fontWeight: 'bold', fontSize: gh(16), marginTop: gh(20), marginBottom: gh(8) },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#fff',
    paddingVertical: gh(10),
  },
  label: { color: '#fff', fontSize: gh(13) },
  value: { color: theme.orange, fontSize: gh(13) },
  note: { color: '#fff', fontSize: gh(10), marginBottom: gh(8) },
  member: { flexDirection: 'row', alignItems: 'center', gap: gh(10), marginVertical: gh(5) },
  photo: { width: gh(40), height: gh(40), borderRadius: gh(20), backgroundColor: '#33373D' },
  memberName: { color: '#fff', fontSize: gh(13) },
});
