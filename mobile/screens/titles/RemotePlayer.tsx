/*
 * Draws the remote-control sheet from store state and sends the user's presses to the browser as
 * commands carrying the user token. On mount it reads that token, follows the phone's media volume
 * and then sets it to the last reported level. Dragging the seek slider updates the stored
 * position continuously, but the seek command goes out once, on release. The volume slider
 * likewise changes the phone's volume during the drag and sends the final value at the end.
 * Without a known playback time, play explains the setup instead of sending a command, and the
 * side buttons are disabled.
 */
import Slider from '@react-native-community/slider';
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import Modal from 'react-native-modal';
import { t } from '../../i18n';
import { navigateFromRoot } from '../../navigation';
import { insertFavFilms, readResult } from '../../net';
import { keyValueStore } from '../../platform/keyValueStore';
import { VerticalGradient } from '../../platform/gradient';
import { getMediaVolume, onMediaVolumeChange, setMediaVolume } from '../../platform/volume';
import { nofilm } from '../../src/asasets';
import { closeplayer, filmFavorited, setplayerdata, useAppSelector } from '../../store';
import {
  FLASH_DURATION,
  Forward,
  Fullscreen,
  gh,
  İnfo,
  Next,
  Pause,
  Play,
  Rewind,
  Right,
  SheetFlashHost,
  showFlash,
  Star,
  Starfill,
  statusBarHeight,
  theme,
  Volume,
  widthPercent,
  fonts,
} from '../../ui';
import { readUserToken, sendRemoteCommand, sendVolume, type RemoteCommand } from './remoteCommands';

export interface RemotePlayerProps {
  /** The app-wide handle; the sheet opens its routes through it. */
  navigation: NavigationContainerRef<ParamListBase>;
  /** The browser last reported that it plays. */
  isPlaying: boolean;
}

/** The elapsed-time text of a seek position in milliseconds: whole minutes, a colon, seconds without leading zeros. */
export function getFormula(positionMs: number): string {
  // Seconds go through hundredths of a minute: 75000 ms leaves 15000 after one minute, which is 25
  // hundredths, and 25 * 0.6 gives "1:15". For 5000 ms it is 8 hundredths, 4.8 rounded to 5, so
  // "0:5". The largest remainder is 99 hundredths, which rounds to 59, so the seconds never reach
  // 60.
  const ms = Math.trunc(positionMs);
  const minutes = Math.floor(ms / 60000);
  const hundredthsOfMinute = Math.floor((ms - minutes * 60000) / 600);
  return `${minutes}:${Math.round(hundredthsOfMinute * 0.6)}`;
}

/**
 * Gives the seek slider a usable number whatever the store holds: "1234.9" becomes 1234, while
 * null or text without leading digits becomes 0.
 */
const wholeNumber = (value: unknown): number => {
  const parsed = parseInt(String(value), 10);
  return Number.isNaN(parsed) ? 0 : parsed;
};

/**
 * Zero is a real volume, so a plain truthiness test would be wrong here: it would treat a muted
 * player as one that reported nothing.
 */
const hasVolume = (volume: number | string | null): volume is number | string => volume !== null && volume !== '';

/**
 * Shared by the info button and the setup message. It navigates from the root, so it still works
 * from the message after the sheet has closed.
 */
function openHowToUse(): void {
  navigateFromRoot('howtouse');
}

/**
 * Runs when play is pressed while no playback time is known. The sheet closes first, and the zero
 * delay moves the message to a later turn of the event loop.
 */
function noExtension(): void {
  closeplayer();
  // Shown once the sheet and its own message host are gone, so it lands on the root host.
  setTimeout(
    () =>
      showFlash({
        message: 'Film açabilmek için bilgisayarına eklentiyi kurman gerekiyor! Lütfen kurulum aşamaları için buraya tıkla!',
        duration: FLASH_DURATION.longHint,
        backgroundColor: theme.orange,
        color: '#fff',
        onPress: openHowToUse,
      }),
    0,
  );
}

const FAVOURITE_ADDED = 200;

/**
 * The star changes only after the server has confirmed, through the store, and not at the moment
 * of the press. Failures end here as warnings, because the button discards the promise and nobody
 * else would catch a rejection.
 */
async function takeFavorite(): Promise<void> {
  try {
    const filmsId = await keyValueStore.getItem('watching_film_id');
    if (filmsId === null) {
      console.warn('no title is stored as being watched; nothing to add to the favourites');
      return;
    }
    const answer = await insertFavFilms(filmsId);
    // The server answers 200 once the title is among the favourites; any other result is a refusal.
    if (answer.ok && readResult(answer.body) === FAVOURITE_ADDED) filmFavorited();
    else console.warn('adding the favourite failed', answer.ok ? answer.body : answer.error);
  } catch (error) {
    console.warn('adding the favourite failed', error);
  }
}

/** The remote control of the playback in the user's browser, a sheet at the bottom of the screen. */
export function RemotePlayer({ isPlaying }: RemotePlayerProps) {
  const isopen = useAppSelector((s) => s.playerisopen.isopen);
  const { iswatching, watchingFilmName, watchingFilmPhoto } = useAppSelector((s) => s.nowwatching);
  // The names mislead: `mscurrentTime` is the elapsed text shown under the slider, and
  // `currentTime` is the slider's position in milliseconds. In the same way `totalduration` is the
  // text and `totalmsduration` the slider's maximum.
  const { mscurrentTime, currentTime, volume } = useAppSelector((s) => s.player);
  const { totalduration, totalmsduration } = useAppSelector((s) => s.getduration);
  const color = useAppSelector((s) => s.playercolor.color);
  const isFavorite = useAppSelector((s) => s.filmFavorite.isFavorite);
  // Stays null until the mount effect has read the token. Filling it causes no render, so handlers
  // must read `token.current` when they run and not copy it while rendering.
  const token = useRef<string | null>(null);
  // The stored volume may be a number or text: "0.4" starts the slider at 0.4, while null or text
  // that is no number starts it at 0.
  const [sound, setSound] = useState(() => (typeof volume === 'number' ? volume : Number(volume) || 0));
  // The mount effect runs once and would otherwise see only the first render's volume. Updating
  // this ref on every render lets it use a level that was reported while it was still waiting.
  const reportedVolume = useRef(volume);
  reportedVolume.current = volume;

  useEffect(() => {
    let subscription: { remove(): void } | undefined;
    let removed = false;
    void (async () => {
      // The token comes before the listener, because the listener sends it along with each volume
      // change.
      token.current = await readUserToken();
      // If the sheet unmounts during the token read, the cleanup has already run with no
      // subscription to remove. Subscribing after that would leave a listener that nothing takes
      // away.
      if (removed) return;
      // A change of the phone's volume moves the slider and is passed on to the browser, so both
      // follow the same value.
      subscription = onMediaVolumeChange((value) => {
        setSound(value);
        sendVolume(token.current, value);
      });
      try {
        // The slider first takes the phone's actual level; the next step then brings the phone to
        // the browser's level.
        setSound(await getMediaVolume());
        const reported = reportedVolume.current;
        // A reported "0.3" sets the phone to 0.3 and a reported 0 mutes it; with nothing reported
        // it goes to half.
        await setMediaVolume(hasVolume(reported) ? Number(reported) : 0.5);
      } catch (error) {
        console.warn('reading or setting the media volume failed', error);
      }
    })();
    // Covers both moments of unmounting: the flag stops a subscription that is still to come, and
    // `remove` ends one that already exists.
    return () => {
      removed = true;
      subscription?.remove();
    };
  }, []);

  // Only null means unknown. A position at the very start counts as known and keeps the buttons
  // enabled.
  const timeKnown = mscurrentTime !== null;
  // Builds a press handler for one command. The token is looked up inside the inner function, at
  // the time of the press, so handlers created before the token arrived still send it.
  const command = (name: RemoteCommand) => () => void sendRemoteCommand(name, token.current);
  const playOrPause = async () => {
    if (!timeKnown) {
      noExtension();
      return;
    }
    // Reads the token again instead of using the ref, so a press does not depend on the mount
    // effect having finished. `isPlaying` selects the opposite action: true sends pause, false
    // sends play.
    await sendRemoteCommand(isPlaying ? 'pause' : 'play', await readUserToken());
  };
  // A stored photo alone is not enough: once nothing is being watched, the placeholder replaces it
  // even if the last title's photo is still in the store.
  const poster = iswatching && watchingFilmPhoto ? { uri: watchingFilmPhoto } : nofilm;

  return (
    <Modal
      isVisible={isopen}
      hasBackdrop={false}
      coverScreen
      swipeDirection="down"
      onSwipeComplete={closeplayer}
      onBackButtonPress={closeplayer}
      statusBarTranslucent
      style={styles.modal}
      testID="remote-player"
    >
      <StatusBar translucent backgroundColor="transparent" />
      <View style={styles.panel}>
        <VerticalGradient from={color} to={theme.bg} style={styles.picture}>
          <Image source={poster} style={styles.poster} testID="remote-poster" />
        </VerticalGradient>
        {isopen ? <SheetFlashHost /> : null}
        <Pressable style={styles.close} onPress={closeplayer} testID="remote-close" accessibilityRole="button" accessibilityLabel={t('A11Y_CLOSE')}>
          <View style={styles.pointDown}>
            <Right width={gh(20)} fill="#fff" />
          </View>
        </Pressable>
        <View style={styles.posterSpace} />
        <View style={styles.titleLine}>
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" testID="remote-title">
            {iswatching ? watchingFilmName : t('FILMIZLEMIYOR')}
          </Text>
          {!iswatching ? (
            <Pressable
              testID="remote-info"
              accessibilityRole="button"
              accessibilityLabel={t('A11Y_HOWTOUSE')}
              onPress={() => {
                // The sheet covers the whole screen, so it also has to close before the page
                // opened here can be seen.
                openHowToUse();
                closeplayer();
              }}
            >
              <İnfo width={gh(20)} fill="#fff" />
            </Pressable>
          ) : isFavorite ? (
            <Pressable testID="remote-starfill" accessibilityRole="button" accessibilityLabel={t('A11Y_FAVORITE')}>
              <Starfill width={gh(20)} fill={color} />
            </Pressable>
          ) : (
            <Pressable testID="remote-star" accessibilityRole="button" accessibilityLabel={t('A11Y_FAVORITE_ADD')} onPress={() => void takeFavorite()}>
              <Star width={gh(20)} fill="#fff" />
            </Pressable>
          )}
        </View>
        <Slider
          testID="remote-seek"
          accessibilityLabel={t('A11Y_SEEK')}
          style={styles.seek}
          minimumValue={0}
          maximumValue={wholeNumber(totalmsduration)}
          value={wholeNumber(currentTime)}
          minimumTrackTintColor={color}
          thumbTintColor={color}
          disabled={!iswatching}
          onValueChange={(p) => setplayerdata(getFormula(p), Math.round(p), '')}
          onSlidingComplete={(p) => void sendRemoteCommand('setCurrentTime', token.current, { setCurrentTime: Math.round(p) })}
        />
        <View style={styles.timeLine}>
          <Text style={styles.time} testID="remote-elapsed">
            {timeKnown ? ` ${mscurrentTime} ` : '00:00'}
          </Text>
          <Text style={styles.time} testID="remote-total">
            {totalduration ? String(totalduration) : '00:00'}
          </Text>
        </View>
        <View style={styles.buttons}>
          <SideButton testID="remote-fullScreen" label={t('A11Y_FULLSCREEN')} disabled={!timeKnown} onPress={command('fullScreen')} Icon={Fullscreen} />
          <SideButton testID="remote-replay" label={t('A11Y_REPLAY')} disabled={!timeKnown} onPress={command('setCurrentTimeReplay')} Icon={Rewind} />
          <Pressable
            testID="remote-play"
            accessibilityRole="button"
            accessibilityLabel={t(isPlaying ? 'A11Y_PAUSE' : 'A11Y_PLAY')}
            style={[styles.playCircle, { backgroundColor: color }]}
            onPress={() => void playOrPause()}
          >
            {isPlaying ? <Pause width={gh(25)} fill="#fff" /> : <Play width={gh(25)} fill="#fff" />}
          </Pressable>
          <SideButton testID="remote-forward" label={t('A11Y_FORWARD')} disabled={!timeKnown} onPress={command('setCurrentTimeForward')} Icon={Forward} />
          <SideButton testID="remote-next" label={t('A11Y_NEXT')} disabled={!timeKnown} onPress={command('nextEpisode')} Icon={Next} />
        </View>
        <View style={styles.volumeLine}>
          <Volume width={gh(16)} fill="#fff" />
          <Slider
            testID="remote-volume"
            accessibilityLabel={t('A11Y_VOLUME')}
            style={styles.volume}
            minimumValue={0}
            maximumValue={1}
            value={sound}
            minimumTrackTintColor={color}
            thumbTintColor={color}
            disabled={!iswatching}
            onValueChange={(value) => void setMediaVolume(value, true).catch((error: unknown) => console.warn('setting the media volume failed', error))}
            onSlidingComplete={(value) => sendVolume(token.current, value)}
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * `Icon` is the component itself and not an element, so that the button can choose the size and
 * colour.
 */
interface SideButtonProps {
  testID: string;
  label: string;
  disabled: boolean;
  onPress: () => void;
  Icon: (props: { width?: number; fill?: string }) => React.ReactElement;
}

/**
 * Gives the four buttons around play one size and one colour. A disabled button ignores presses
 * and reports its state to screen readers, but it looks the same as an enabled one.
 */
function SideButton({ testID, label, disabled, onPress, Icon }: SideButtonProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} disabled={disabled} onPress={onPress} accessibilityState={{ disabled }}>
      <Icon width={gh(20)} fill="#fff" />
    </Pressable>
  );
}

/**
 * `picture` is positioned absolutely and takes no room in the panel, so `posterSpace` repeats the
 * poster's top margin and height and adds a gap of `gh(20)`. If the poster's size or margin
 * changes, `posterSpace` has to change with it, or the title line will overlap the image or drift
 * away from it.
 */
const styles = StyleSheet.create({
  modal: { margin: 0, justifyContent: 'flex-end' },
  panel: {
    backgroundColor: theme.bg,
    borderTopLeftRadius: 50,
    borderTopRightRadius: 50,
    paddingHorizontal: gh(30),
    alignItems: 'center',
    paddingBottom: gh(20),
  },
  picture: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: '90%',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    alignItems: 'center',
  },
  poster: {
    marginTop: statusBarHeight + gh(20),
    width: gh(213),
    height: gh(213) * 1.5,
    borderRadius: 20,
  },
  posterSpace: { height: statusBarHeight + gh(20) + gh(213) * 1.5 + gh(20) },
  close: { position: 'absolute', top: gh(20), right: gh(20) },
  pointDown: { transform: [{ rotate: '90deg' }] },
  titleLine: {
    width: widthPercent(87),
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: gh(25),
  },
  title: { color: '#fff', fontFamily: fonts.bold, fontSize: gh(18), maxWidth: widthPercent(70) },
  seek: { width: widthPercent(87) },
  timeLine: { width: widthPercent(87), flexDirection: 'row', justifyContent: 'space-between' },
  time: { color: '#fff', fontFamily: fonts.regular, fontSize: gh(10) },
  buttons: {
    width: widthPercent(87),
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    marginVertical: gh(20),
  },
  playCircle: { width: gh(65), height: gh(65), borderRadius: gh(65) / 2, alignItems: 'center', justifyContent: 'center' },
  volumeLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  volume: { width: widthPercent(57), marginLeft: gh(10) },
});
