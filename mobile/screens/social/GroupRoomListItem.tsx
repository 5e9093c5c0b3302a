/*
 * Draws the list row of the user's group room and opens its chat on a press. The parent supplies
 * all the data, and the row keeps no state of its own. The member list and the separate count
 * together decide how many photos appear and whether a "+n" mark covers the second one.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { RoomMember, RoomRecord, RoomTitle } from '../../navigation';
import { CachedImage } from '../../platform/cachedImage';
import { zezaduve } from '../../src/asasets';
import { capitalised, fonts, gh } from '../../ui';
import { roomRowTime } from './messageList';

export interface GroupRoomListItemProps {
  /** The room's last message, or none. */
  item: { users_name: string; message: string; create_date: string } | null;
  /**
   * Order matters: the first two entries are the ones whose photos are drawn.
   */
  users: RoomMember[];
  info: RoomTitle | undefined;
  roomInfo: RoomRecord | undefined;
  /**
   * Used for the "+n" mark instead of `users.length`, so the two may differ.
   */
  count: number;
  navigation: { navigate(route: 'GroupMessageRoom', params: { item: RoomRecord; users: RoomMember[]; info: RoomTitle | undefined }): void };
}

const PHOTO = gh(50);

/** The user's group room: members' photos, the room's title, its last message and time. */
export function GroupRoomListItem({ item, users, info, roomInfo, count, navigation }: GroupRoomListItemProps) {
  // Either may be undefined when the list is short, which is why both are tested before their
  // photo is drawn.
  const [first, second] = users;
  // A room whose answer held no title record still opens; its chat then shows no title.
  const open = () => {
    // Without a room record the press does nothing, since the chat screen reads `item.room_id`
    // from these params.
    if (roomInfo) navigation.navigate('GroupMessageRoom', { item: roomInfo, users, info });
  };
  return (
    <Pressable testID="group-room-row" accessibilityRole="button" onPress={open} style={styles.row}>
      <View style={styles.photos}>
        {first ? <CachedImage source={first.users_photo} placeholder={zezaduve} style={styles.photo} /> : null}
        {users.length > 1 && second && count > 1 ? (
          <CachedImage source={second.users_photo} placeholder={zezaduve} style={[styles.photo, styles.overlap]} />
        ) : null}
        {users.length > 1 && count > 2 ? (
          <View style={styles.more}>
            <Text style={styles.moreText}>{`+${count - 2}`}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.middle}>
        <Text numberOfLines={1} style={styles.title}>{capitalised(`${info?.films_name ?? ''} Sohbet Odası`)}</Text>
        <Text numberOfLines={1} style={styles.line}>
          {item ? `${capitalised(item.users_name)}: ${item.message}` : 'Oda oluşturuldu'}
        </Text>
      </View>
      <Text style={styles.time}>{roomRowTime(item)}</Text>
    </Pressable>
  );
}

/**
 * The second photo starts at 0.6 of PHOTO, so the box needs 0.6 + 1 = 1.6 of it: at 50 that is an
 * offset of 30 and a width of 80. `more` shares that offset and size, so with a count of 5 the
 * "+3" lies centred over the second photo.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: gh(12), paddingVertical: gh(8) },
  photos: { width: PHOTO * 1.6, height: PHOTO, justifyContent: 'center' },
  photo: { position: 'absolute', left: 0, width: PHOTO, height: PHOTO, borderRadius: PHOTO / 2 },
  overlap: { left: PHOTO * 0.6 },
  more: { position: 'absolute', left: PHOTO * 0.6, width: PHOTO, height: PHOTO, alignItems: 'center', justifyContent: 'center' },
  moreText: { color: '#fff', fontFamily: fonts.bold, fontSize: gh(14) },
  middle: { flex: 1, marginHorizontal: gh(10) },
  title: { color: '#fff', fontFamily: fonts.bold, fontSize: gh(13) },
  line: { color: '#fff', fontFamily: fonts.regular, fontSize: gh(12) },
  time: { color: '#fff', fontFamily: fonts.regular, fontSize: gh(10) },
});
