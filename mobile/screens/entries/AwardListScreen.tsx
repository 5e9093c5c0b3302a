/*
 * Loads the points leaderboard once when the screen opens and draws it as a numbered list, with
 * the user's own row fixed above it. One answer carries both parts: the full list, which must be
 * an array for anything to be shown, and the own row, which may be missing. Both are drawn by the
 * same line component, which marks the own row by its style and a suffix.
 */
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { OwnPointRow, PointRow } from '@quib/protocol';
import { field, getPointList } from '../../net';
import type { EntryStackParamList } from '../../navigation/routes';
import { EntryBackHeader, fonts, gh, StatusBarSpacer, theme } from '../../ui';

/** The own row of a leaderboard answer; null when there is none (an empty list stands for "no nickname yet"). */
function readOwnRow(value: unknown): OwnPointRow | null {
  // An array is also of type 'object', so it needs its own test; without it the empty list would
  // pass for a row and be drawn with undefined values. The fields of an accepted object are not
  // checked.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  return value as OwnPointRow;
}

/**
 * The own row gets a fixed testID and the others one with their place, so the user can appear both
 * above and inside the list without a clash.
 */
function PointLine({ place, nickname, points, own = false }: { place: number | string; nickname: string; points: number | string; own?: boolean }) {
  return (
    <View testID={own ? 'award-own-row' : `award-row-${place}`} style={[styles.row, own ? styles.ownRow : null]}>
      <Text style={styles.place}>{`${place}. `}</Text>
      <Text style={styles.nickname}>{own ? `${nickname} (Sen)` : nickname}</Text>
      <Text style={styles.points}>{points}</Text>
    </View>
  );
}

type Props = { navigation: StackNavigationProp<EntryStackParamList, 'AwardList'> };

/** The points leaderboard, with the user's own place above it. */
export function AwardListScreen({ navigation }: Props) {
  const [awardList, setAwardList] = useState<PointRow[]>([]);
  const [myPoint, setMyPoint] = useState<OwnPointRow | null>(null);

  // The empty dependency list means one load per mount; coming back to a screen that stayed
  // mounted does not refresh it.
  useEffect(() => {
    let live = true;
    void getPointList().then((answer) => {
      // The cleanup turns live off, so a late answer is dropped once the screen is gone.
      if (!live) return;
      const body = answer.ok ? answer.body : undefined;
      const all = field(body, 'all_data');
      // One check covers a failed request and a body without the list. The warning logs the error
      // in the first case and the body in the second.
      if (!Array.isArray(all)) {
        console.warn('the leaderboard did not load', answer.ok ? body : answer.error);
        return;
      }
      setAwardList(all as PointRow[]);
      // Set to null when there is no own row, which leaves the line above the list out.
      setMyPoint(readOwnRow(field(body, 'user_data')));
    });
    return () => {
      live = false;
    };
  }, []);

  // Places in the list come from the position, so index 0 is shown as 1, and the order of the
  // answer is the ranking. The own place is the server's users_rank, because it cannot be derived
  // from a position here.
  return (
    <View testID="award-list" style={styles.page}>
      <StatusBarSpacer short />
      <EntryBackHeader title="En İyiler" navigation={navigation} paddingRight />
      {myPoint ? <PointLine own place={myPoint.users_rank} nickname={myPoint.users_nickname} points={myPoint.users_point} /> : null}
      <FlatList
        data={awardList}
        style={styles.list}
        keyExtractor={(_row, index) => String(index)}
        showsVerticalScrollIndicator={false}
        initialNumToRender={10}
        renderItem={({ item, index }) => <PointLine place={index + 1} nickname={item.users_nickname} points={item.users_point} />}
      />
    </View>
  );
}

/**
 * The nickname takes the free width, which pushes the points to the right edge however long the
 * name is.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.bg },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: gh(12),
    paddingHorizontal: gh(15),
    borderBottomWidth: 0.5,
    borderBottomColor: '#33373D',
  },
  ownRow: { borderBottomColor: theme.orange, borderBottomWidth: 1 },
  place: { color: theme.orange, fontFamily: fonts.bold, fontSize: gh(14) },
  nickname: { flex: 1, color: '#fff', fontFamily: fonts.bold, fontSize: gh(15) },
  points: { color: '#1fc6c7', fontFamily: fonts.bold, fontSize: gh(16) },
});
