import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { EpisodeItem, FilmItem } from '@quib/protocol';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, Dimensions, Pressable, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { t } from '../../i18n';
import { navigateToRoute } from '../../navigation';
import { createRealtimeClient, hubUrl, hubUrlGroupControl, hubUrlGroupMessage, openInBrowser, OPTION_SET_B, type RealtimeClient } from '../../net';
import { keyValueStore } from '../../platform/keyValueStore';
import { closeepisode, openepisode, store, useAppSelector } from '../../store';
import { CentredSheet, FLASH_DURATION, gh, İnfo, Play, Share, showFlash, theme } from '../../ui';
import { useGroupShareSheet } from './GroupShareSheet';

// The title page's clients are made when the app loads and never closed; only `/controls` carries events.
export const filmControlsSocket = createRealtimeClient(hubUrl, OPTION_SET_B);
export const filmRoomMessageSocket = createRealtimeClient(hubUrlGroupMessage, OPTION_SET_B);
export const filmRoomControlsSocket = createRealtimeClient(hubUrlGroupControl, OPTION_SET_B);

let socketsLogged = false;
function connectSockets(): void {
  if (socketsLogged) return;
  socketsLogged = true;
  const named: Array<[string, typeof filmControlsSocket]> = [
    ['/controls', filmControlsSocket],
    ['/roomMessage', filmRoomMessageSocket],
    ['/roomControls', filmRoomControlsSocket],
  ];
  for (const [name, socket] of named) socket.on('connect', () => console.log(`title page client connected on ${name}`));
}

/** A title as the page hands it over; `is_series` "1" alone makes a series. */
export type ActionTitle = Omit<FilmItem, 'is_series'> & { is_series?: string | number };
/** An episode that can be opened in the browser. */
export type ActionEpisode = Pick<EpisodeItem, 'episode_name' | 'netflix_id'> &
  Partial<Pick<EpisodeItem, 'id' | 'episode_id' | 'films_name' | 'films_photo'>>;

export const EPISODE_CHECK_MS = 2000;

const refusalColors = { backgroundColor: theme.orange, color: '#fff' } as const;

/** The page whose episode sheet a play opened; title pages in other tabs keep theirs closed. */
export type EpisodeSheetOwner = Readonly<Record<string, never>>;
let episodeSheetOwner: EpisodeSheetOwner | null = null;

/** A page's own key for the one episode sheet, stable for the page's life. */
export function useEpisodeSheetOwner(): EpisodeSheetOwner {
  return useRef<EpisodeSheetOwner>({}).current;
}

/** Asks the user's browser to open the watch page; returns false when the item has no page to open. */
async function openTab(netflixId: string | undefined, socket: RealtimeClient): Promise<boolean> {
  if (!netflixId) {
    console.warn('this title has no watch page to open');
    return false;
  }
  await openInBrowser(socket, netflixId);
  return true;
}

/** Plays a title: refused inside a group room, the episode sheet for a series, the browser for a film. */
export async function playMovie(title: ActionTitle, socket: RealtimeClient = filmControlsSocket, owner: EpisodeSheetOwner | null = null): Promise<void> {
  try {
    if ((await keyValueStore.getItem('isGroupRoomInside')) === 'true') {
      showFlash({
        message: 'Şuan bir grup odasındasın! Yeni bir film/dizi açabilmek ve kumandanı kullanabilmek için lütfen grup odasından ayrıl!',
        duration: FLASH_DURATION.longHint,
        ...refusalColors,
      });
      return;
    }
    if (title.is_series === '1') {
      episodeSheetOwner = owner;
      openepisode();
      return;
    }
    await openTab(title.netflix_id, socket);
  } catch (error) {
    console.warn('opening the title failed', error);
  }
}

/** Opens an episode, then warns when the browser has not reported a title playing within two seconds. */
export async function openEpisode(
  episode: ActionEpisode,
  navigation: NavigationProp<ParamListBase>,
  socket: RealtimeClient = filmControlsSocket,
): Promise<void> {
  try {
    if (!(await openTab(episode.netflix_id, socket))) return;
  } catch (error) {
    console.warn('opening the episode failed', error);
    return;
  }
  setTimeout(() => {
    if (store.getState().nowwatching.iswatching) return;
    showFlash({
      message: 'Film açabilmek için bilgisayarına eklentiyi kurman gerekiyor! Lütfen kurulum aşamaları için videoyu incele!',
      duration: FLASH_DURATION.longHint,
      ...refusalColors,
    });
    closeepisode();
    try {
      navigateToRoute(navigation, 'howtouse');
    } catch (error) {
      console.warn('opening the how-to-use guide failed', error);
    }
  }, EPISODE_CHECK_MS);
}

export function showMessageExt(): void {
  showFlash({
    message: 'İçeriği izlemeye başlayabilmen için tarayıcına eklentiyi kurman gerekiyor!',
    icon: 'warning',
    duration: FLASH_DURATION.rule,
    ...refusalColors,
  });
}

export interface EpisodeRowProps {
  item: ActionEpisode;
  onPress: () => void;
  shareWatch: () => void;
  showShare: boolean;
}

/** One episode in the episode sheet: its name, a share button while sharing is on, and a play mark. */
export function EpisodeRow({ item, onPress, shareWatch: share, showShare }: EpisodeRowProps) {
  return (
    <Pressable onPress={onPress} style={({ pressed }) => [styles.row, pressed && styles.pressed]} testID={`episode-${item.netflix_id}`}>
      <Text style={styles.episodeName} numberOfLines={3} ellipsizeMode="tail">
        {item.episode_name}
      </Text>
      <View style={styles.rowIcons}>
        {showShare ? (
          <Pressable
            onPress={share}
            style={({ pressed }) => pressed && styles.pressed}
            testID={`episode-share-${item.netflix_id}`}
            accessibilityRole="button"
            accessibilityLabel={t('A11Y_SHARE')}
          >
            <Share width={gh(16)} fill="#fff" />
          </Pressable>
        ) : null}
        <Play width={gh(16)} fill="#fff" />
      </View>
    </Pressable>
  );
}

export interface EpisodeSheetProps {
  episodes: ActionEpisode[];
  /** Shows a spinner in place of the list while the episodes are still coming. */
  loading?: boolean;
  onOpen: (item: ActionEpisode) => void;
  /** Opens the group-room sheet for an episode. */
  shareWatch: (item: ActionEpisode) => void;
  /** The page the sheet belongs to: it shows only when a play on that page opened it. */
  owner: EpisodeSheetOwner;
}

/** The modal list of a series' episodes, shown while the episode sheet is open. */
export function EpisodeSheet({ episodes, loading = false, onOpen, shareWatch, owner }: EpisodeSheetProps) {
  // Every open of the slice sets the owner first, so the pages reading it here agree on one sheet.
  const isOpen = useAppSelector((s) => s.episodemodal.isOpen) && episodeSheetOwner === owner;
  const showShare = useAppSelector((s) => s.showsharewatch.showshare);
  return (
    <CentredSheet visible={isOpen} onDismiss={closeepisode}>
      <View style={styles.sheet} testID="episode-sheet">
        <Text style={styles.sheetTitle}>{t('SEZONBOLUM')}</Text>
        {loading ? (
          <ActivityIndicator size="small" color="#fff" style={styles.sheetSpinner} testID="episode-sheet-loading" />
        ) : (
          <ScrollView showsVerticalScrollIndicator={false}>
            {episodes.map((item) => (
              <EpisodeRow
                key={`${item.id ?? ''}-${item.netflix_id}`}
                item={item}
                onPress={() => onOpen(item)}
                shareWatch={() => shareWatch(item)}
                showShare={showShare}
              />
            ))}
          </ScrollView>
        )}
      </View>
    </CentredSheet>
  );
}

export interface FilmActionsProps {
  films_info: ActionTitle[];
  films_episode: ActionEpisode[];
  navigation: NavigationProp<ParamListBase>;
}

/** The action column of the title page: the extension hint, play and share, and the episode sheet of a series. */
export function FilmActions({ films_info, films_episode, navigation }: FilmActionsProps) {
  useEffect(connectSockets, []);
  const title = films_info[0];
  const { shareWatch, sheet } = useGroupShareSheet({ pageTitle: title, navigation, controls: filmControlsSocket });
  const isSeries = title?.is_series === '1';
  const sheetOwner = useEpisodeSheetOwner();
  const icon = gh(25);

  return (
    <View style={styles.column}>
      <TouchableOpacity onPress={showMessageExt} style={styles.hint} testID="film-extension-hint">
        <İnfo width={icon} fill="#fff" />
        <Text style={styles.hintText}>Eklenti gereklidir</Text>
      </TouchableOpacity>
      <View style={styles.bottom}>
        <TouchableOpacity onPress={() => title && void playMovie(title, filmControlsSocket, sheetOwner)} testID="film-play" accessibilityRole="button" accessibilityLabel={t('A11Y_PLAY')}>
          <Play width={icon} fill="#fff" />
        </TouchableOpacity>
        {title && !isSeries ? (
          <TouchableOpacity onPress={() => shareWatch(title)} style={styles.share} testID="film-share" accessibilityRole="button" accessibilityLabel={t('A11Y_SHARE')}>
            <Share width={icon} fill="#fff" />
          </TouchableOpacity>
        ) : null}
      </View>
      <EpisodeSheet episodes={films_episode} onOpen={(item) => void openEpisode(item, navigation)} shareWatch={shareWatch} owner={sheetOwner} />
      {sheet}
    </View>
  );
}

const screen = Dimensions.get('window');

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'space-between', alignItems: 'center' },
  hint: { alignItems: 'center' },
  hintText: { color: '#fff', fontWeight: 'bold', fontSize: gh(9), textAlign: 'center' },
  bottom: { alignItems: 'center' },
  share: { marginTop: gh(15) },
  sheet: {
    width: screen.width * 0.85,
    height: screen.height * 0.6,
    backgroundColor: '#33373D',
    borderRadius: 20,
    padding: gh(15),
  },
  sheetSpinner: { flex: 1 },
  sheetTitle: { color: '#fff', textAlign: 'center', fontSize: gh(16), marginBottom: gh(10) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: gh(10),
    borderBottomWidth: 1,
    borderBottomColor: '#eee',
  },
  pressed: { opacity: 0.7 },
  episodeName: { width: '70%', color: '#fff', fontSize: gh(12) },
  rowIcons: { flexDirection: 'row', alignItems: 'center', gap: gh(10) },
});
