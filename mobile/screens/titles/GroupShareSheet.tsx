/*
 * Runs the group-room sheet for whichever screen calls the hook: one tab creates a room for an
 * item, the other joins a room by a typed code. `shareWatch` records the item and opens the sheet
 * after a delay; the buttons then start `createShareCode` or `joinRoom` through `run`. Both flows
 * ask the server first, go on only with result 200, refresh the membership, store the room id,
 * send events over `controls` and open the browser last. The caller has to draw the returned
 * `sheet` element, or `shareWatch` has nothing to show.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { t } from '../../i18n';
import { navigateToRoute } from '../../navigation';
import {
  createRoom,
  field,
  heldGroupMembers,
  joinRoom as postJoinRoom,
  openInBrowser,
  readResult,
  userIsInGrouRoom,
  type RealtimeClient,
} from '../../net';
import { copyText } from '../../platform/clipboard';
import { keyValueStore } from '../../platform/keyValueStore';
import { closeepisode, hideloading, showloading } from '../../store';
import { CentredSheet, Copy, CustomButton, gh, Poster, showFlash, theme } from '../../ui';

/** What the sheet can be opened for: a film of the page or one of its episodes. */
export interface SharedItem {
  /**
   * Read by the default `idOfItem`; a caller whose items carry the room's id elsewhere passes its
   * own `roomItemId`.
   */
  id?: number | string;
  episode_id?: number | string;
  netflix_id?: string;
  films_name?: string;
  films_photo?: string;
}

/**
 * Time from `shareWatch` to the visible sheet; the loading flag is up for exactly this long.
 */
export const OPEN_SHEET_AFTER_MS = 1000;
export const MESSAGES_AFTER_CLOSE_MS = 1000;
/**
 * Counted from the `joinUser` event, so the request for the current time goes out about five
 * seconds after the join is announced.
 */
export const GIVE_TIME_AFTER_MS = 5000;

/**
 * The ids are compared as numbers further down: 0 draws the create tab, anything else the join
 * tab, and 1 also empties the code field.
 */
const SHARE_TABS = [
  { id: 0, title: 'Kod Paylaş' },
  { id: 1, title: 'Kod Gir' },
] as const;

const GENERIC_ERROR = 'Ups! Bir hata oluştu... Lütfen tekrar dene!';
/**
 * Keyed by the result code inside the answer body. A code without an entry here ends the join with
 * no message, so a new refusal needs its own row.
 */
const JOIN_REFUSALS: Record<number, { message: string; duration: number }> = {
  401: { message: 'Zaten bir odaya giriş yapmışsın!', duration: 3000 },
  402: { message: 'Girdiğin kod hatalı!', duration: 3000 },
  400: { message: 'Zaten Bir oda kurmuşsun. Onu kapatıp tekrar dene!', duration: 7000 },
};

function flash(message: string, duration = 3000): void {
  showFlash({ message, duration, backgroundColor: theme.orange, color: '#fff' });
}

/**
 * Turns an untyped answer field into a string: 'abc' stays, 42 becomes '42', and undefined, null
 * or an object becomes ''. Callers can therefore test for a missing value with a plain truth
 * check.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** Opens the room's title in the user's own browser, when it has a watch page. */
async function sendOpenTab(controls: RealtimeClient, netflixId: string): Promise<void> {
  // A missing `netflix_id` arrives here as '' from `text`, and then no browser is opened.
  if (netflixId) await openInBrowser(controls, netflixId);
}

export interface GroupShareSheetOptions {
  /** The title of the page that carries the sheet: its poster and name stand in for an item without them. */
  pageTitle?: SharedItem;
  /**
   * Used after a successful join, to move to the Messages route.
   */
  navigation: NavigationProp<ParamListBase>;
  /** The `/controls` client of the carrying screen, which sends the room's events. */
  controls: RealtimeClient;
  /** The id a room is made for; the title page's items carry it as `id`. */
  roomItemId?: (item: SharedItem | undefined) => string;
}

const idOfItem = (item: SharedItem | undefined): string => text(item?.id);

/**
 * The group-room sheet of a screen: `shareWatch` opens it for an item, `sheet` draws it. Its state
 * lives as long as the screen, so it reopens on the tab shown last.
 */
export function useGroupShareSheet({ pageTitle, navigation, controls, roomItemId = idOfItem }: GroupShareSheetOptions) {
  const [shareWatchModal, setShareWatchModal] = useState(false);
  const [activeShareTab, setActiveShareTab] = useState<number>(0);
  // The copy that rendering uses for poster and name; `shared` below holds the same item for the
  // async flows.
  const [sharedFilm, setSharedFilm] = useState<SharedItem | undefined>(undefined);
  const [shareCode, setShareCode] = useState('');
  const [copySuccess, setCopySuccess] = useState('');
  const [joinRoomCode, setJoinRoomCode] = useState('');
  // The flows read the item the sheet was opened for when the button is pressed.
  const shared = useRef<SharedItem | undefined>(undefined);

  // Sets the ref and the state together, because the ref is readable at once while the state
  // reaches the sheet with the next render. Changing one without the other would show one title
  // and create a room for another.
  function shareWatch(item: SharedItem): void {
    shared.current = item;
    setSharedFilm(item);
    setJoinRoomCode('');
    closeepisode();
    showloading();
    // Sheet and loading flag change in the same callback, so the loading state ends as the sheet
    // appears.
    setTimeout(() => {
      setShareWatchModal(true);
      hideloading();
    }, OPEN_SHEET_AFTER_MS);
  }

  async function createShareCode(): Promise<void> {
    // Taken once before the first await: if the sheet is opened for another item while the request
    // runs, the browser still opens the title this room was made for.
    const item = shared.current;
    const answer = await createRoom(roomItemId(item));
    if (!answer.ok) {
      console.warn('createRoom.php failed:', answer.error);
      return;
    }
    const result = readResult(answer.body);
    // Has to stand before the general check, which would otherwise answer 300 with the generic
    // message.
    if (result === 300) return flash('Sadece bir tane odada bulunabilirsin.!');
    if (result !== 200) return flash(GENERIC_ERROR);
    // Two ids come back: `room_id` is stored and sent in the event, `join_id` is the code shown to
    // be passed on.
    const roomId = text(field(answer.body, 'room_id'));
    // Stored and awaited before the membership refresh and the event, so the id is already in
    // storage when they run.
    await keyValueStore.setItem('groupRoomID', roomId);
    await userIsInGrouRoom();
    setShareCode(text(field(answer.body, 'join_id')));
    const userId = await keyValueStore.getItem('userToken');
    controls.emit('joinGroupRoom', { userId, room_id: roomId });
    await sendOpenTab(controls, text(item?.netflix_id));
  }

  // Works in a fixed order: post the code, refresh the membership, announce the join, store the
  // room, close the sheet, change the screen, open the browser. Each early return comes before the
  // first event, so a refused join sends nothing to the room.
  async function joinRoom(): Promise<void> {
    const answer = await postJoinRoom(joinRoomCode);
    if (!answer.ok) {
      console.warn('joinRoom.php failed:', answer.error);
      return;
    }
    const result = readResult(answer.body);
    if (result !== 200) {
      // `readResult` can give undefined, which must not be used as a key. Result 402, for example,
      // finds the wrong-code message with 3000 ms, while 400 stays up for 7000 ms.
      const refusal = result === undefined ? undefined : JOIN_REFUSALS[result];
      if (refusal) flash(refusal.message, refusal.duration);
      return;
    }
    // Awaited before `heldGroupMembers` is read, so that the list sent in `joinUser` is the one
    // held after the refresh.
    const membership = await userIsInGrouRoom();
    if (membership === 'outside') {
      // The room closed between the join and the refresh: nothing of it is kept or announced.
      flash(GENERIC_ERROR);
      return;
    }
    // The server already counts the user in; a refresh that did not answer leaves no list to name.
    const members = heldGroupMembers() ?? [];
    const ownToken = await keyValueStore.getItem('userToken');
    controls.emit('joinUser', { userTokens: members, joinedUser: ownToken });
    const managerToken = text(field(answer.body, 'manager_token'));
    // The tokens are captured now and the timer is not awaited, so storing the room and closing
    // the sheet go on during the wait.
    setTimeout(() => controls.emit('giveCurrentTime', { managerToken, joinedUserToken: ownToken }), GIVE_TIME_AFTER_MS);
    await keyValueStore.setItem('groupRoomID', text(field(answer.body, 'room_id')));
    setShareWatchModal(false);
    // The code runs after `joinRoom` has moved on, where the catch in `run` cannot reach it; a
    // throw from the navigation has to be caught inside the callback.
    setTimeout(() => {
      try {
        navigateToRoute(navigation, 'Messages');
      } catch (error) {
        console.warn('opening the messages tab failed', error);
      }
    }, MESSAGES_AFTER_CLOSE_MS);
    // Read from the answer and not from the shared item, because the code may belong to a room for
    // a different title than the one the sheet was opened for.
    await sendOpenTab(controls, text(field(answer.body, 'netflix_id')));
  }

  // Drops the created code and the copy notice, so the next opening starts without them. The typed
  // join code is left to `shareWatch`, which empties it.
  function closeByBackdrop(): void {
    setShareWatchModal(false);
    setShareCode('');
    setCopySuccess('');
  }

  async function copyCode(): Promise<void> {
    try {
      // The notice is set after the copy has resolved; a failed copy is logged and shows none.
      await copyText(shareCode);
      setCopySuccess('Kod kopyalandı');
    } catch (error) {
      console.warn('copying the room code failed', error);
    }
  }

  // Makes a press handler from an async flow. The press does not wait for the promise, so without
  // this catch a rejection from storage or the network helpers would go unhandled. Handlers are
  // rebuilt at each render and thus see the latest typed code.
  const run = (flow: () => Promise<void>, what: string) => () => {
    flow().catch((error: unknown) => console.warn(`${what} failed`, error));
  };

  const pagePhoto = pageTitle?.films_photo;
  // An empty page photo wins over the item's own and gives ''. Otherwise the item's photo comes
  // first, then the page's: page 'a.jpg' with item 'b.jpg' gives 'b.jpg', with an item lacking a
  // photo 'a.jpg', and with neither ''.
  const posterPhoto = pagePhoto === '' ? '' : sharedFilm?.films_photo || pagePhoto || '';
  const name = sharedFilm?.films_name || pageTitle?.films_name || '';
  const notice = copySuccess ? (
    <Text style={styles.notice} testID="share-copy-notice">
      {copySuccess}
    </Text>
  ) : null;

  const sheet = (
    <CentredSheet visible={shareWatchModal} onDismiss={closeByBackdrop}>
      <View style={styles.panel} testID="share-sheet">
        <View style={styles.tabs}>
          {SHARE_TABS.map((tab) => (
            <Pressable
              key={tab.id}
              accessibilityRole="tab"
              accessibilityState={{ selected: tab.id === activeShareTab }}
              onPress={() => {
                setActiveShareTab(tab.id);
                // Runs on a press of the join tab even when it is already active, so pressing it
                // again clears a half-typed code.
                if (tab.id === 1) setJoinRoomCode('');
              }}
              style={[styles.tab, tab.id === activeShareTab && styles.activeTab]}
              testID={`share-tab-${tab.id}`}
            >
              <Text style={styles.tabText}>{tab.title}</Text>
            </Pressable>
          ))}
        </View>
        {activeShareTab === 0 ? (
          <View style={styles.body}>
            <Poster photo={posterPhoto} style={styles.poster} testID="share-poster" />
            <Text style={styles.name}>{name}</Text>
            {shareCode ? (
              <View style={styles.codeBox}>
                <Text style={styles.code} testID="share-code">
                  {shareCode}
                </Text>
                <Pressable accessibilityRole="button" accessibilityLabel={t('A11Y_COPY_CODE')} onPress={run(copyCode, 'copying')} style={styles.copy} testID="share-copy">
                  <Copy width={gh(12)} fill="#fff" />
                </Pressable>
              </View>
            ) : null}
            {notice}
            <Text style={styles.explain}>
              Buradaki kodu paylaşarak birden fazla arkadaşınla birlikte aynı kumanda üzerinden film izleyerek eğlenceli vakit geçirebilirsin.
            </Text>
            <Pressable accessibilityRole="button" onPress={run(createShareCode, 'creating a room')} style={styles.pill} testID="share-create">
              <Text style={styles.pillText}>KOD OLUŞTUR</Text>
            </Pressable>
          </View>
        ) : (
          <View style={styles.body}>
            <Text style={styles.instruction}>Lütfen arkadaşınızın sizinle paylaştığı 6 haneli kodu aşağıdaki alana giriniz.</Text>
            <TextInput
              value={joinRoomCode}
              onChangeText={setJoinRoomCode}
              placeholder="Oda Kodunu gir"
              placeholderTextColor="#fff"
              keyboardType="number-pad"
              style={styles.input}
              testID="share-code-input"
            />
            {notice}
            <CustomButton
              title="Odaya Gir"
              color="#fff"
              bgColor={theme.orange}
              height={gh(30)}
              width="60%"
              onPress={run(joinRoom, 'joining a room')}
              testID="share-join"
            />
          </View>
        )}
      </View>
    </CentredSheet>
  );

  return { shareWatch, sheet };
}

/**
 * Measured once when the module loads, so the sizes below do not follow a later change of the
 * window. A width of 400 gives a panel of 340 and a poster of 60 by 84.
 */
const screen = Dimensions.get('window');

const styles = StyleSheet.create({
  panel: { width: screen.width * 0.85, backgroundColor: '#33373D', borderRadius: 20, paddingBottom: gh(15) },
  tabs: { flexDirection: 'row' },
  tab: { width: '50%', height: gh(40), alignItems: 'center', justifyContent: 'center' },
  activeTab: { borderBottomWidth: 1, borderBottomColor: theme.orange },
  tabText: { color: '#fff', fontSize: gh(12) },
  body: { alignItems: 'center', paddingHorizontal: gh(10), paddingTop: gh(10), gap: gh(8) },
  poster: { width: screen.width * 0.15, height: screen.width * 0.15 * 1.4, borderRadius: 10 },
  name: { color: '#fff', fontSize: gh(14), textAlign: 'center' },
  codeBox: {
    width: '90%',
    height: gh(30),
    borderWidth: 1,
    borderColor: '#fff',
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  code: { color: '#fff', fontSize: gh(14), textAlign: 'center' },
  copy: { position: 'absolute', right: gh(10), height: '100%', justifyContent: 'center' },
  notice: { color: '#fff', fontWeight: 'bold', fontSize: gh(10), textAlign: 'center' },
  explain: { color: '#fff', fontSize: gh(10), textAlign: 'center' },
  pill: {
    width: '40%',
    height: gh(30),
    borderRadius: gh(15),
    backgroundColor: theme.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { color: '#fff', fontSize: gh(10) },
  instruction: { color: '#fff', fontSize: gh(12), textAlign: 'center' },
  input: {
    width: '85%',
    height: gh(35),
    borderWidth: 1,
    borderColor: '#fff',
    borderRadius: 10,
    color: '#fff',
    fontSize: gh(14),
    textAlign: 'center',
  },
});
