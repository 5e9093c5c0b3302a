/*
 * Holds the small display pieces of the title page: rating figures, the strip of current watchers
 * and the stack of talkers' photos. Each one draws directly from its props and keeps no state.
 * They do not handle an empty list specially, so hiding a whole section is up to the caller.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { FilmsPoint, TitleUser } from '@quib/protocol';
import { CachedImage } from '../../platform/cachedImage';
import { film, kalp } from '../../src/asasets';
import { fonts, gh, theme } from '../../ui';

/** The title's two rating figures, each under its badge: the number of ratings, then the average. */
export function FilmPointBadges({ films_point }: { films_point: FilmsPoint }) {
  // The array order is the order on screen. `testID` also serves as the React key, so it must stay
  // unique among the badges.
  const badges = [
    { image: kalp, figure: films_point.total_point_count, testID: 'point-count' },
    { image: film, figure: films_point.total_avarage_point, testID: 'point-average' },
  ];
  return (
    <View style={styles.badges}>
      {badges.map(({ image, figure, testID }) => (
        <View key={testID} style={styles.badge}>
          <Image source={image} style={styles.badgeImage} resizeMode="contain" />
          <Text testID={testID} style={styles.badgeFigure}>
            {figure}
          </Text>
        </View>
      ))}
    </View>
  );
}

/** The photos of the users watching the title now, in a strip that snaps as it scrolls. */
export function NowWatchingStrip({ data }: { data: TitleUser[] }) {
  // The strip comes to rest at multiples of 200, and `disableIntervalMomentum` keeps a fast swipe
  // from running past the next stop. Keys include the index because the same user may be listed
  // twice.
  return (
    <ScrollView
      testID="now-watching-strip"
      horizontal
      showsHorizontalScrollIndicator={false}
      snapToInterval={200}
      snapToAlignment="center"
      decelerationRate={0}
      disableIntervalMomentum
      contentContainerStyle={styles.strip}
    >
      {data.map((user, index) => (
        <CachedImage
          key={`${user.users_token}-${index}`}
          testID="now-watching-photo"
          source={user.users_photo}
          priority="normal"
          contentFit="cover"
          style={styles.watcher}
        />
      ))}
    </ScrollView>
  );
}

const SHOWN_TALKERS = 5;

/** The first five users' photos overlapping in a row, and a count bubble for the rest. */
export function AvatarStack({ data }: { data: TitleUser[] }) {
  // Seven users give 2 and the bubble reads +2; three users give -2, and like 0 that shows no
  // bubble.
  const hidden = data.length - SHOWN_TALKERS;
  return (
    <View testID="avatar-stack" style={styles.stack}>
      {data.slice(0, SHOWN_TALKERS).map((user, index) => (
        <Image
          key={`${user.users_token}-${index}`}
          testID="talker-photo"
          source={{ uri: user.users_photo }}
          style={[styles.avatar, index > 0 ? styles.overlap : null]}
        />
      ))}
      {hidden > 0 ? (
        <View testID="talkers-more" style={[styles.avatar, styles.overlap, styles.more]}>
          <Text style={styles.moreText}>{`+${hidden}`}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Must stand above the style sheet, which reads it as soon as the module loads. The component
 * higher up only needs the styles once it renders.
 */
const AVATAR = gh(30);

/**
 * Round pictures use half their size as radius. In the stack, each photo after the first is pulled
 * left by `gh(10)` and so adds about `gh(20)` of its `gh(30)`: five photos take about `gh(110)`,
 * and the bubble brings that to `gh(130)`. The dark border keeps overlapping photos apart.
 */
const styles = StyleSheet.create({
  badges: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  badge: { alignItems: 'center', marginBottom: gh(15), maxWidth: gh(50) },
  badgeImage: { width: gh(35), height: gh(35) },
  badgeFigure: { color: '#fff', fontFamily: fonts.bold, fontSize: gh(9) },
  strip: { paddingLeft: gh(15) },
  watcher: { width: gh(55), height: gh(55), borderRadius: gh(55) / 2, marginRight: gh(10) },
  stack: { flexDirection: 'row', marginLeft: gh(10) },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, borderWidth: 2, borderColor: '#1e2227' },
  overlap: { marginLeft: -gh(10) },
  more: { backgroundColor: theme.orange, alignItems: 'center', justifyContent: 'center' },
  moreText: { color: '#fff', fontFamily: fonts.bold, fontSize: gh(10) },
});
