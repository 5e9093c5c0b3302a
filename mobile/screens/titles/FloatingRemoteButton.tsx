import { useMemo, useRef } from 'react';
import { Animated, Dimensions, PanResponder, Pressable, StyleSheet } from 'react-native';
import { getTotalDuration } from '../../session/watchSync';
import { t } from '../../i18n';
import { field, getUserFavFilms, getUserNowWatching, readList, readResult } from '../../net';
import { keyValueStore } from '../../platform/keyValueStore';
import { filmFavorited, filmunfavorited, openplayer, watching } from '../../store';
import { gh, Remote, statusBarHeight, theme } from '../../ui';

// Measured once at start, like the rest of the app's sizes.
const window = Dimensions.get('window');

export interface Point {
  x: number;
  y: number;
}

/** A finger that moved more than this is dragging; less is still a tap. */
const DRAG_SLOP = 5;
const SNAP_MS = 120;

/**
 * Where the button slides after a drag, as offsets from its resting place: first to the side
 * edge nearer to where the finger let go, then, when it left the vertical band, back into it.
 */
export function snapMoves(releaseX: number, reached: Point, screen: { width: number; height: number; statusBar: number }): Point[] {
  const x = releaseX > screen.width / 2 ? 5 : gh(70) - screen.width;
  const moves: Point[] = [{ x, y: reached.y }];
  const top = screen.height - screen.statusBar - gh(240);
  if (reached.y < -top) moves.push({ x, y: -top });
  else if (reached.y > gh(30)) moves.push({ x, y: gh(5) });
  return moves;
}

async function reloadWatchingTitle(): Promise<void> {
  const answer = await getUserNowWatching();
  const first = answer.ok ? readList(answer.body)[0] : undefined;
  if (first === undefined) {
    console.warn('the title being watched could not be loaded', answer.ok ? 'empty answer' : answer.error);
    return;
  }
  watching(field(first, 'films_name') as string | null, field(first, 'films_photo') as string | null);
}

/** Sets the favourite star of the title being watched from the server's list of favourites. */
export async function reloadFavoriteState(): Promise<void> {
  const filmsId = await keyValueStore.getItem('watching_film_id');
  if (filmsId === null) {
    filmunfavorited();
    return;
  }
  const answer = await getUserFavFilms(filmsId);
  if (!answer.ok) {
    console.warn('reading the favourite state failed', answer.error);
    return;
  }
  if (readResult(answer.body) === 1) filmFavorited();
  else filmunfavorited();
}

const logFailure = (what: string) => (error: unknown) => console.warn(`${what} failed`, error);

/** Opens the remote sheet and refreshes the title, duration and favourite state it shows; the loads run side by side. */
export function playerOpen(): void {
  openplayer();
  reloadWatchingTitle().catch(logFailure('loading the title being watched'));
  getTotalDuration().catch(logFailure('reloading the duration'));
  reloadFavoriteState().catch(logFailure('reading the favourite state'));
}

/** The round button floating over the signed-in screens; it opens the remote and can be dragged aside. */
export function FloatingRemoteButton() {
  const pan = useRef(new Animated.ValueXY({ x: 0, y: 0 })).current;
  const start = useRef<Point>({ x: 0, y: 0 });

  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => false,
        onMoveShouldSetPanResponder: (_event, g) => Math.abs(g.dx) > DRAG_SLOP || Math.abs(g.dy) > DRAG_SLOP,
        onPanResponderGrant: () => {
          pan.stopAnimation((value) => {
            start.current = value as unknown as Point;
          });
        },
        onPanResponderMove: (_event, g) => pan.setValue({ x: start.current.x + g.dx, y: start.current.y + g.dy }),
        onPanResponderRelease: (_event, g) => {
          const reached = { x: start.current.x + g.dx, y: start.current.y + g.dy };
          pan.setValue(reached);
          const moves = snapMoves(g.moveX, reached, { width: window.width, height: window.height, statusBar: statusBarHeight });
          // The second move takes over from the first.
          for (const target of moves) Animated.timing(pan, { toValue: target, duration: SNAP_MS, useNativeDriver: false }).start();
        },
      }),
    [pan],
  );

  return (
    <Animated.View style={[styles.place, { transform: pan.getTranslateTransform() }]} {...responder.panHandlers}>
      <Pressable style={styles.button} onPress={playerOpen} testID="floating-remote" accessibilityRole="button" accessibilityLabel={t('A11Y_REMOTE')}>
        <Remote width={gh(40)} fill="#fff" />
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', right: gh(10), bottom: gh(85) },
  button: {
    width: gh(60),
    height: gh(60),
    borderRadius: gh(30),
    backgroundColor: theme.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
