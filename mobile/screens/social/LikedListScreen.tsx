/*
 * Lists the users handed over in the route params, and fetches nothing itself. A filled list
 * becomes a two-column grid whose cells choose between a clear photo with a badge and a blurred
 * one. An empty list gives way to a set of hints, one of which leads to the user's own information
 * page.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';
import type { RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { LikerItem } from '@quib/protocol';
import type { FlentUserStackParamList } from '../../navigation/routes';
import { CachedImage } from '../../platform/cachedImage';
import { nofilm } from '../../src/asasets';
import { AppHeader, Brokeheart, capitalised, fonts, gh, InfoBubble, infoBubbleText, StatusBarSpacer, Starfill, widthPercent, İnfo } from '../../ui';

type Props = {
  navigation: StackNavigationProp<FlentUserStackParamList, 'LikedList'>;
  route: RouteProp<FlentUserStackParamList, 'LikedList'>;
};

/**
 * Serves as both the cell's width and the photo's height, so the photos are square; the list
 * padding below is worked out from the same share of the screen.
 */
const CELL = widthPercent(40);

/** The server may send the flag as a number or as a text. */
const isSuperlike = (liker: LikerItem) => Number(liker.is_superlike) === 1;

/** The users who liked the signed-in user, as the deck loaded them: superlikers clear, the others blurred. */
export function LikedListScreen({ navigation, route }: Props) {
  // Opening the screen without params counts as having no likers, so the hints appear.
  const likedList = route.params?.likedList ?? [];
  return (
    <View testID="liked-list-screen" style={styles.page}>
      <StatusBarSpacer short backgroundColor="#1e2227" barStyle="light-content" />
      <AppHeader title="Seni Beğenenler" navigation={navigation} showLeft />
      {likedList.length === 0 ? (
        <NoLikers onPhotoHint={() => navigation.navigate('UserInformation')} />
      ) : (
        <FlatList
          data={likedList}
          numColumns={2}
          keyExtractor={(_liker, index) => String(index)}
          contentContainerStyle={styles.list}
          renderItem={({ item, index }) => <LikerCell liker={item} second={index % 2 === 1} index={index} />}
        />
      )}
    </View>
  );
}

/**
 * `second` marks the right-hand column. Indexes count from 0 across the rows, so 0 and 2 stand
 * left while 1 and 3 stand right and get the gap as their left margin.
 */
function LikerCell({ liker, second, index }: { liker: LikerItem; second: boolean; index: number }) {
  // Decides the blur, the badge and the photo's test id together, so they can't disagree. Both 1
  // and "1" give true; 0 or a missing flag gives false.
  const sharp = isSuperlike(liker);
  return (
    <View testID={`liker-${index}`} style={[styles.cell, second && styles.secondColumn]}>
      <CachedImage
        testID={sharp ? `liker-photo-sharp-${index}` : `liker-photo-blurred-${index}`}
        source={liker.users_photo === '' ? nofilm : liker.users_photo}
        blurRadius={sharp ? undefined : 15}
        style={styles.photo}
      />
      {sharp && (
        <View testID={`liker-badge-${index}`} style={styles.badge}>
          <Starfill width={25} fill="#1fc6c7" />
          <Text style={styles.badgeText}>Superlike</Text>
        </View>
      )}
      <Text numberOfLines={1} style={styles.name}>{capitalised(`${liker.users_name} ${liker.users_surname}`)}</Text>
    </View>
  );
}

/**
 * Without `onPress` the bubble is only a line of advice; of the hints below, the photo one alone
 * passes a handler.
 */
function HintWithIcon({ text, onPress, testID }: { text: string; onPress?: () => void; testID?: string }) {
  return (
    <InfoBubble onPress={onPress} testID={testID}>
      <View style={styles.hintRow}>
        <İnfo width={12} fill="#fff" />
        <Text style={[infoBubbleText, styles.hintText]}>{text}</Text>
      </View>
    </InfoBubble>
  );
}

/**
 * Navigation stays with the screen, which passes it in as `onPhotoHint`.
 */
function NoLikers({ onPhotoHint }: { onPhotoHint(): void }) {
  return (
    <View testID="liked-list-empty" style={styles.empty}>
      <Brokeheart width={70} fill="#fff" />
      <InfoBubble>Olamaz! Henüz hiç beğenin yok!</InfoBubble>
      <HintWithIcon testID="liked-list-photo-hint" text="Fotoğraf yüklemek işe yarayabilir! Hemen Tıkla!" onPress={onPhotoHint} />
      <HintWithIcon text="Favori filminle öne çıkabilirsin!" />
      <HintWithIcon text="Ve birde kediler...." />
    </View>
  );
}

/**
 * The side padding gives up half of the column gap on each side so the grid fills the width
 * exactly. On a screen 400 wide where gh(15) is 15, that is 32.5 + 160 + 15 + 160 + 32.5 = 400.
 * Change the cell share, the gap or the padding together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#1e2227' },
  list: { paddingHorizontal: widthPercent(10) - gh(7.5), paddingBottom: gh(70) },
  cell: { width: CELL, backgroundColor: '#23272E', borderRadius: 15, marginBottom: gh(10), overflow: 'hidden' },
  secondColumn: { marginLeft: gh(15) },
  photo: { width: CELL, height: CELL, borderTopLeftRadius: 15, borderTopRightRadius: 15 },
  badge: { position: 'absolute', top: gh(5), left: gh(5), flexDirection: 'row', alignItems: 'center' },
  badgeText: { color: '#fff', fontWeight: 'bold', fontSize: gh(10), marginLeft: 3 },
  name: { color: '#fff', fontFamily: fonts.regular, fontSize: gh(13), padding: gh(8) },
  empty: { height: '70%', justifyContent: 'center', alignItems: 'center' },
  hintRow: { flexDirection: 'row', alignItems: 'center', gap: gh(6) },
  hintText: { flexShrink: 1 },
});
