/*
 * Draws the front of the deck and turns finger movement into one shared animated offset. A drag
 * writes that offset, and the tilt, the stamps and the growth of the cards beneath are all
 * interpolated from it, so moving a card needs no new render. On release, judgeRelease turns the
 * distance into a verdict and hands it to the deck's release function. The component keeps no
 * index or position itself; both come in as props.
 */
import { useMemo } from 'react';
import { Animated, PanResponder, StyleSheet, Text, View } from 'react-native';
import type { UserCard } from '@quib/protocol';
import { CachedImage } from '../../platform/cachedImage';
import { capitalised, Dislike, fonts, gh, Like, Poster, Starfill, widthPercent } from '../../ui';
import { judgeRelease } from './deckRules';
import { deckSize, type SwipeDeck } from './useSwipeDeck';

const { W, H } = deckSize;
/**
 * A card takes 70% of H: with H at 800 that is 800 - 240 = 560.
 */
const CARD_HEIGHT = H - (H * 30) / 100;
/**
 * Sideways effects reach full strength at half of W, and upward ones at H / 2.5, which is 320 for
 * an H of 800.
 */
const HALF = W / 2;
const UP = H / 2.5;
const clamp = 'clamp' as const;

type Props = Pick<SwipeDeck, 'users' | 'currentIndex' | 'offset' | 'superliked' | 'release' | 'isThrowing'>;

/** The stacked cards: the top one follows the finger, the one under it grows into view as the top one leaves. */
export function DeckCards({ users, currentIndex, offset, superliked, release, isThrowing }: Props) {
  // The responder keeps the state of the running gesture, so a new one on each render would break
  // a drag. It is rebuilt only when one of the three dependencies changes, which is why these
  // should keep their identity.
  const pan = useMemo(
    () =>
      PanResponder.create({
        // Asked at touch time, so the memoised responder still sees the current state. Refusing
        // touches during a throw keeps the finger from writing the offset that the throw is using.
        onStartShouldSetPanResponder: () => !isThrowing(),
        onMoveShouldSetPanResponder: () => !isThrowing(),
        // dx and dy count from the start of the gesture, so they replace the offset and are not
        // added to it.
        onPanResponderMove: (_event, g) => offset.setValue({ x: g.dx, y: g.dy }),
        onPanResponderRelease: (_event, g) => release(judgeRelease(g.dx, g.dy)),
        // When something else takes the gesture over, null is passed on and the distance covered
        // so far is not judged.
        onPanResponderTerminate: () => release(null),
      }),
    [offset, release, isThrowing],
  );

  // With W at 400, a drag of 100 to the right tilts the card 5 degrees and one of 100 to the left
  // tilts it 7.5 the other way. Clamping stops both at 200.
  const rotate = offset.x.interpolate({ inputRange: [-HALF, 0, HALF], outputRange: ['-15deg', '0deg', '10deg'], extrapolate: clamp });
  const likeOpacity = offset.x.interpolate({ inputRange: [0, HALF], outputRange: [0, 1], extrapolate: clamp });
  const dislikeOpacity = offset.x.interpolate({ inputRange: [-HALF, 0], outputRange: [1, 0], extrapolate: clamp });
  // Up is negative y, so only an upward drag shows the star; a downward one stays clamped at 0.
  const starOpacity = offset.y.interpolate({ inputRange: [-UP, 0], outputRange: [1, 0], extrapolate: clamp });
  // Either direction brings the next card closer: from 0.8 at rest to 0.9 halfway and 1 at HALF.
  const nextScale = offset.x.interpolate({ inputRange: [-HALF, 0, HALF], outputRange: [1, 0.8, 1], extrapolate: clamp });
  // At rest the lower cards are fully transparent. For a superlike the fade follows y, because a
  // card going straight up keeps x at 0 and would leave the next one invisible.
  const nextOpacity = superliked
    ? offset.y.interpolate({ inputRange: [-UP, 0, UP], outputRange: [1, 0, 1], extrapolate: clamp })
    : offset.x.interpolate({ inputRange: [-HALF, 0, HALF], outputRange: [1, 0, 1], extrapolate: clamp });

  // Only the top card and the two under it can be seen, so deeper cards are not drawn.
  const shown = users.slice(currentIndex, currentIndex + 3);
  // Later siblings are drawn over earlier ones, so the reversed list puts the top card last and in
  // front. The key follows the card, which lets React keep its view when it moves up to the top.
  return (
    <View style={styles.area}>
      {shown
        .map((card, i) =>
          i === 0 ? (
            <Animated.View
              key={card.torvel_id}
              testID="deck-top-card"
              {...pan.panHandlers}
              style={[styles.card, { transform: [{ translateX: offset.x }, { translateY: offset.y }, { rotate }] }]}
            >
              <CardFace card={card} top />
              <Animated.View style={[styles.stamp, styles.likeStamp, { opacity: likeOpacity }]}>
                <Like width={48} fill="green" />
              </Animated.View>
              <Animated.View style={[styles.stamp, styles.dislikeStamp, { opacity: dislikeOpacity }]}>
                <Dislike width={48} fill="#f45c43" />
              </Animated.View>
              <Animated.View style={[styles.stamp, styles.starStamp, { opacity: starOpacity }]}>
                <Starfill width={48} fill="#1fc6c7" />
              </Animated.View>
            </Animated.View>
          ) : (
            <Animated.View key={card.torvel_id} pointerEvents="none" style={[styles.card, { opacity: nextOpacity, transform: [{ scale: nextScale }] }]}>
              <CardFace card={card} top={false} />
            </Animated.View>
          ),
        )
        .reverse()}
    </View>
  );
}

/**
 * Only the top card's name ends in a full stop, and only that card has test ids, so a lookup finds
 * one element.
 */
function CardFace({ card, top }: { card: UserCard; top: boolean }) {
  const name = capitalised(`${card.users_name} ${card.users_surname}${top ? '.' : ''}`);
  // The card itself takes the gesture: in a browser a picture under the pointer would otherwise
  // start a drag of its own, and the card would stop following half-way.
  return (
    <View pointerEvents="none" style={styles.face}>
      <Poster photo={card.films_photo} style={styles.poster} testID={top ? 'deck-card-poster' : undefined} />
      <View style={styles.caption}>
        <Text numberOfLines={1} style={styles.userName} testID={top ? 'deck-card-name' : undefined}>
          {name}
        </Text>
        <Text numberOfLines={1} style={styles.filmName}>
          {card.films_name}
        </Text>
      </View>
      <CachedImage source={card.users_photo} style={styles.photo} />
    </View>
  );
}

/**
 * Cards are positioned absolutely so that they lie on one another. The like and dislike stamps sit
 * on the side away from the throw, the part of the card that leaves the screen last.
 */
const styles = StyleSheet.create({
  area: { flex: 1 },
  // In a browser a drag that selected the card's texts would end the gesture half-way.
  card: { position: 'absolute', height: CARD_HEIGHT, width: W, userSelect: 'none' },
  face: { ...StyleSheet.absoluteFill, padding: gh(30) },
  poster: { flex: 1, width: '100%', height: '100%', borderRadius: 20, borderWidth: 1.5, borderColor: '#fff' },
  caption: { position: 'absolute', left: gh(45), bottom: gh(40), maxWidth: widthPercent(29) },
  userName: { color: '#fff', fontFamily: fonts.bold, fontSize: gh(16), maxWidth: widthPercent(29) },
  filmName: { color: '#fff', fontFamily: fonts.medium, fontSize: gh(13), maxWidth: widthPercent(29) },
  photo: { position: 'absolute', right: gh(40), bottom: 0, width: 150, height: 200, borderRadius: 20 },
  stamp: { position: 'absolute', width: 48, height: 48 },
  likeStamp: { top: gh(60), left: gh(55), transform: [{ rotate: '-30deg' }] },
  dislikeStamp: { top: gh(60), right: gh(55), transform: [{ rotate: '30deg' }] },
  starStamp: { bottom: gh(100), right: gh(35), transform: [{ rotate: '-15deg' }] },
});
