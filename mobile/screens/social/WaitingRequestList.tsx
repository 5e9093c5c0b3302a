/*
 * Shows pending match requests as tappable rows, or a centred text when there are none. The rows
 * live in local state seeded from the `item` prop, so a tapped request can vanish at once while
 * the parent's array stays as it is. A tap runs `openOffer`, which calls `closeplayer` and
 * `closeepisode`, hands the request's user and film to `match`, and then drops the row.
 */
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { MatchRequestItem } from '@quib/protocol';
import { t } from '../../i18n';
import { CachedImage } from '../../platform/cachedImage';
import { zezaduve } from '../../src/asasets';
import { closeepisode, closeplayer, match } from '../../store';
import { fonts, gh } from '../../ui';
import { shownUserName } from '../../ui/names';

export interface WaitingRequestListProps {
  item: MatchRequestItem[];
}

const PHOTO = gh(55);

/** The pending match requests; a tap opens the match offer for that user and takes the row away. */
export function WaitingRequestList({ item }: WaitingRequestListProps) {
  const [shown, setShown] = useState(item);
  // A new array from the parent replaces the local rows, and with them any row tapped away that
  // the new array still holds. The comparison is by reference, so an equal copy counts as new.
  useEffect(() => setShown(item), [item]);

  const openOffer = (request: MatchRequestItem, index: number) => {
    closeplayer();
    closeepisode();
    match(request.users_token, request.users_name, request.users_photo, request.films_name, request.films_photo, request.films_id);
    // Filters by position and not by user token, so of two requests from one user only the tapped
    // one goes. With three rows, a tap on index 1 leaves the former rows 0 and 2.
    setShown((rows) => rows.filter((_row, i) => i !== index));
  };

  if (shown.length === 0) {
    return (
      <Text style={styles.none} testID="no-requests">
        {t('NOREQUEST')}
      </Text>
    );
  }
  return (
    <FlatList
      data={shown}
      keyExtractor={(request, index) => `${request.users_token}-${index}`}
      renderItem={({ item: request, index }) => (
        <Pressable testID={`request-${index}`} accessibilityRole="button" onPress={() => openOffer(request, index)} style={styles.row}>
          <CachedImage source={request.users_photo} placeholder={zezaduve} style={styles.photo} />
          <View style={styles.texts}>
            <Text style={styles.name}>{shownUserName(request)}</Text>
            <Text style={styles.date}>{request.createdate}</Text>
          </View>
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  none: { color: '#fff', fontFamily: fonts.medium, fontSize: gh(13), textAlign: 'center', marginTop: gh(20) },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: gh(12), paddingVertical: gh(8) },
  photo: { width: PHOTO, height: PHOTO, borderRadius: PHOTO / 2 },
  texts: { marginLeft: gh(10) },
  name: { color: '#fff', fontFamily: fonts.bold, fontSize: gh(13) },
  date: { color: '#fff', fontFamily: fonts.regular, fontSize: gh(11) },
});
