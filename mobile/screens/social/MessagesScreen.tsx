/*
 * Combines four server reads into one screen: a horizontal strip of matches, the group room, the
 * conversations and the pending requests. Set-up happens in a single effect, which loads the
 * conversations, joins the user's socket room and registers listeners for socket, focus, tab and
 * app-state events. Those listeners outlive the render that created them, so page number and
 * active tab are held in refs beside their state. Each focus restarts the strip at page 1 and
 * reloads the group room, while the conversations reload on focus just when another screen has
 * asked for it through the store.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { GroupRoomRecord, MatchRecord, MatchRequestItem } from '@quib/protocol';
import { t } from '../../i18n';
import {
  checkHasNotification,
  createRealtimeClient,
  getUnansweredMatch,
  getUserMatched,
  getUserMatched2,
  getUserRoom,
  hubUrlMessage,
  OPTION_SET_C,
  readMessage,
} from '../../net';
import type { MessageStackParamList } from '../../navigation';
import { onAppStateChange, currentAppState } from '../../platform/appState';
import { scrollGestureProps } from '../../platform/scrollGesture';
import { keyValueStore, storeLater } from '../../platform/keyValueStore';
import { nonotification, removemessage, showPlayer, store } from '../../store';
import { AppHeader, colors, fonts, gh, StatusBarSpacer, theme } from '../../ui';
import { GroupRoomListItem } from './GroupRoomListItem';
import { MatchAvatar } from './MatchAvatar';
import { MessageListItem } from './MessageListItem';
import { markTyping, readConversations, readGroupRoom, readRequests, readStripPage, requestTabLabel, type ConversationRow } from './messageList';
import { WaitingRequestList } from './WaitingRequestList';

/** The tab's own client on /message, for the list's events; it stays open for the app's life. */
const listClient = createRealtimeClient(hubUrlMessage, OPTION_SET_C);

type Props = StackScreenProps<MessageStackParamList, 'Messages'>;
/**
 * The small part of the parent tab navigator used here; addListener returns the function that
 * removes the listener.
 */
type TabNavigation = { addListener(event: 'tabPress', listener: () => void): () => void };

/**
 * The parts of the group room that the list item draws. With no messages lastMessage is null, and
 * info and roomInfo are undefined when their lists are empty. A null state instead of this object
 * means the user is in no room.
 */
interface RoomState {
  users: GroupRoomRecord['users'];
  lastMessage: GroupRoomRecord['messages'][number] | null;
  info: GroupRoomRecord['films'][number] | undefined;
  roomInfo: GroupRoomRecord['roomInfo'][number] | undefined;
  count: number;
}

/** Matches, the group room, every conversation and the pending requests. */
export function MessagesScreen({ navigation }: Props) {
  const [activeTab, setActiveTab] = useState(0);
  const [circleMatches, setCircleMatches] = useState<MatchRecord[]>([]);
  // Drives the footer spinner; the page ref below is what requests read. Change both through
  // setCirclePage so that they agree.
  const [circlePage, setCirclePageState] = useState(1);
  const [dontShowFooter, setDontShowFooter] = useState(false);
  const [messageList, setMessageList] = useState<ConversationRow[]>([]);
  const [count, setCount] = useState(0);
  const [waitingCount, setWaitingCount] = useState(0);
  const [waitingList, setWaitingList] = useState<MatchRequestItem[]>([]);
  const [room, setRoom] = useState<RoomState | null>(null);
  // Holds back the group room, whereas isLoadingMessageList holds back the conversations. A later
  // strip page can clear this one first.
  const [isLoading, setIsLoading] = useState(true);
  const [isLoadingMessageList, setIsLoadingMessageList] = useState(true);
  const [userToken, setUserToken] = useState<string | null>(null);

  // Handlers registered once read the latest values through these.
  const page = useRef(1);
  // Mirrors activeTab for the focus handler, which was created in the first set-up and would
  // otherwise keep seeing tab 0.
  const activeTabRef = useRef(0);
  // True from the moment a further page is asked for until the scroll-gesture callback resets it.
  const pageRequested = useRef(false);
  // One more page of the strip per scroll gesture; browsers report gestures differently from phones.
  const stripGesture = useMemo(
    () =>
      scrollGestureProps(() => {
        pageRequested.current = false;
      }),
    [],
  );
  const strip = useRef<FlatList<MatchRecord>>(null);
  const live = useRef(true);

  // The ref changes at once, the state on the next render. handleLoadCircle depends on this, as it
  // reads page.current right after the call.
  const setCirclePage = (value: number) => {
    page.current = value;
    setCirclePageState(value);
  };

  // Replaces the rows and both counters from one answer. On a failed request or a body that cannot
  // be read, the earlier rows and counters stay. Socket events, focus, tab presses, returning to
  // the app and the rows themselves all come through here.
  const getMessageItems = async () => {
    const answer = await getUserMatched(page.current);
    if (!answer.ok) return console.log('getUserMatched.php failed:', answer.error);
    const list = readConversations(answer.body);
    if (!list || !live.current) return;
    setMessageList(list.messages);
    setCount(list.matchedCount);
    setWaitingCount(list.unansweredCount);
    setIsLoading(false);
    setIsLoadingMessageList(false);
  };

  // Page 1 replaces the strip; later pages are added behind it. An empty page marks the end and
  // hides the footer spinner.
  const getCircleMatches = async (pageNumber: number) => {
    const answer = await getUserMatched2(pageNumber);
    if (!answer.ok) return console.log('getUserMatched2.php failed:', answer.error);
    if (!live.current) return;
    const matched = readStripPage(answer.body);
    if (matched.length === 0) setDontShowFooter(true);
    if (pageNumber === 1) {
      // The strip is part of the first tab's header, so it is scrolled back just while that tab is
      // showing.
      if (activeTabRef.current === 0) strip.current?.scrollToOffset({ offset: 0, animated: true });
      setCircleMatches(matched);
    } else {
      // The updater form matters: this function may come from an old render, whose circleMatches
      // would be out of date.
      setCircleMatches((shown) => [...shown, ...matched]);
      setIsLoading(false);
    }
  };

  // An unreadable body changes nothing, while a readable one saying the user is outside the room
  // clears the card. The stored flag is the text 'true' or 'false', and it is written even if the
  // screen has been unmounted meanwhile.
  const getShareRoomData = async () => {
    const answer = await getUserRoom();
    if (!answer.ok) return console.log('getUserRoom.php failed:', answer.error);
    const read = readGroupRoom(answer.body);
    if (!read) return;
    storeLater('isGroupRoomInside', read.inRoom ? 'true' : 'false');
    if (!live.current) return;
    if (!read.inRoom) return setRoom(null);
    const { users, messages, films, userCount, roomInfo } = read.room;
    // The first entry of messages, films and roomInfo is the one shown.
    setRoom({ users, lastMessage: messages[0] ?? null, info: films[0], roomInfo: roomInfo[0], count: userCount });
  };

  const getWaitingList = async () => {
    const answer = await getUnansweredMatch();
    if (!answer.ok) return console.log('getUnansweredMatch.php failed:', answer.error);
    if (live.current) setWaitingList(readRequests(answer.body));
  };

  useEffect(() => {
    // Set again on every run, because the clean-up of an earlier run leaves it false and all later
    // answers would be dropped.
    live.current = true;
    const tabs = navigation.getParent() as TabNavigation | undefined;
    const offTabPress = tabs?.addListener('tabPress', () => showPlayer());

    // The previous state is remembered to detect a return to the foreground. Going from background
    // to active reloads the conversations; going from active to inactive is merely recorded.
    let appState = currentAppState();
    const offAppState = onAppStateChange((next) => {
      if ((appState === 'inactive' || appState === 'background') && next === 'active') void getMessageItems();
      appState = next;
    });

    let token: string | null = null;
    // Connecting and reading the token can finish in either order. A connect that comes first
    // sends nothing, and the storage callback then joins; a connect after the read joins by
    // itself.
    const joinRoom = () => {
      if (token !== null) listClient.emit('joinRoom', { token });
    };
    void keyValueStore.getItem('userToken').then((stored) => {
      token = stored;
      if (live.current) setUserToken(stored);
      joinRoom();
    });

    // Kept as a list so that the clean-up can pass the very same functions to off; freshly created
    // ones would not match and the old listeners would stay. The never payload lets handlers with
    // different event shapes share the array.
    const handlers: Array<[string, (payload: never) => void]> = [
      // A connection that comes back has left the user's room on the server.
      ['connect', joinRoom],
      [
        'newMessaged',
        () => {
          void checkHasNotification();
          void getMessageItems();
        },
      ],
      [
        'typingMessaged',
        (event: { mytoken?: string; isTyping?: boolean }) =>
          setMessageList((rows) => markTyping(rows, String(event.mytoken), event.isTyping === true)),
      ],
      [
        'isBlocked',
        () => {
          void getMessageItems();
          void getCircleMatches(page.current);
        },
      ],
    ];
    for (const [event, handler] of handlers) listClient.on(event, handler as (...args: unknown[]) => void);

    // The first load does not depend on the store's flag, unlike the one in the focus handler.
    void getMessageItems();

    // The strip and the room load on every focus, the first one included.
    const offFocus = navigation.addListener('focus', () => {
      // Done before the request, so that scrolling on from the new first page asks for page 2.
      setCirclePage(1);
      void getCircleMatches(1);
      void checkHasNotification();
      // The flag is a one-time request: the chat and the other user's profile raise it through
      // getmessage, and it is lowered here once the reload has started.
      if (store.getState().getmessage.showmessage) {
        void getMessageItems();
        removemessage();
      }
      void getShareRoomData();
    });

    // Removes this screen's listeners but leaves the client connected, since it belongs to the
    // module.
    return () => {
      live.current = false;
      offTabPress?.();
      offAppState();
      offFocus();
      for (const [event, handler] of handlers) listClient.off(event, handler as (...args: unknown[]) => void);
    };
    // The screen's set-up runs once; its handlers read the latest values through refs.
  }, [navigation]);

  // Every press fetches, including one on the tab already open. The ref is updated next to the
  // state so that long-lived handlers know the new tab.
  const changeActiveTab = (tab: number) => {
    if (tab === 1) void getWaitingList();
    else void getMessageItems();
    activeTabRef.current = tab;
    setActiveTab(tab);
  };

  // The list can report its end several times in one gesture. From page 1 the first report sets
  // the flag, moves to page 2 and requests it; further reports return at the first line until a
  // new gesture clears the flag.
  const handleLoadCircle = () => {
    if (pageRequested.current) return;
    pageRequested.current = true;
    setCirclePage(page.current + 1);
    void getCircleMatches(page.current);
  };

  // The whole record becomes the chat's item, from which it derives its room id and partner.
  // Navigation does not wait for the read mark.
  const circleMatchesClick = (record: MatchRecord) => {
    navigation.navigate('MessageRoom', { item: record });
    void readMessage(record.match_room);
    nonotification();
  };

  // Passed as the list's header, so the strip and the group room scroll away with the
  // conversations. Strip keys include the index, which keeps them distinct even if a match_room
  // occurs twice.
  const header = (
    <View>
      {count !== 0 ? <Text style={styles.title}>{`${t('ESLESMELERIN')}(${count})`}</Text> : null}
      <FlatList
        ref={strip}
        testID="match-strip"
        horizontal
        showsHorizontalScrollIndicator={false}
        data={circleMatches}
        keyExtractor={(record, index) => `${record.match_room}-${index}`}
        renderItem={({ item }) => <MatchAvatar image={item.users_photo} name={item.users_name} onPress={() => circleMatchesClick(item)} />}
        onEndReached={handleLoadCircle}
        onEndReachedThreshold={0.7}
        {...stripGesture}
        ListFooterComponent={circlePage > 1 && !dontShowFooter ? <ActivityIndicator size="small" color="#fff" style={styles.stripSpinner} /> : null}
      />
      {!isLoading && room ? (
        <>
          <Text style={styles.title}>Grup Odası</Text>
          <GroupRoomListItem
            item={room.lastMessage}
            users={room.users}
            info={room.info}
            roomInfo={room.roomInfo}
            count={room.count}
            navigation={navigation}
          />
        </>
      ) : null}
      <Text style={styles.title}>{t('TUMMESAJLAR')}</Text>
      {isLoadingMessageList ? <ActivityIndicator size="small" color="#fff" /> : null}
      {!isLoadingMessageList && messageList.length === 0 ? <Text style={styles.none}>{t('NOMESSAGE')}</Text> : null}
    </View>
  );

  // Tab 0 shows the conversations, tab 1 the requests. The list draws 6 rows at first, then up to
  // 6 per batch with 100 ms between batches. A windowSize of 5 keeps about five screen heights
  // mounted: the visible one and two on either side.
  return (
    <View style={styles.page} testID="messages-screen">
      <StatusBarSpacer backgroundColor={theme.bg} barStyle="light-content" />
      <AppHeader title={t('MESAJLAR')} navigation={navigation} showRight />
      <View style={styles.tabs}>
        {[t('MESAJLAR'), requestTabLabel(t('BEKLEYENLER'), waitingCount)].map((label, tab) => (
          <Pressable
            key={tab}
            testID={`messages-tab-${tab}`}
            accessibilityRole="button"
            onPress={() => changeActiveTab(tab)}
            style={[styles.tab, activeTab === tab && styles.activeTab]}
          >
            <Text style={styles.tabLabel}>{label}</Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.panel}>
        {activeTab === 0 ? (
          <FlatList
            testID="conversation-list"
            data={isLoadingMessageList ? [] : messageList}
            keyExtractor={(row, index) => `${row.match_id}-${index}`}
            ListHeaderComponent={header}
            renderItem={({ item, index }) => (
              <MessageListItem
                item={item}
                index={index}
                userToken={userToken}
                isTypingUser={item.is_typing}
                getMessages={() => void getMessageItems()}
                navigation={navigation}
              />
            )}
            initialNumToRender={6}
            maxToRenderPerBatch={6}
            updateCellsBatchingPeriod={100}
            windowSize={5}
          />
        ) : (
          <WaitingRequestList item={waitingList} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.bg },
  tabs: { flexDirection: 'row', justifyContent: 'center', marginVertical: gh(8) },
  tab: { paddingHorizontal: gh(16), paddingVertical: gh(6), borderRadius: gh(15), marginHorizontal: gh(5) },
  activeTab: { backgroundColor: theme.orange },
  tabLabel: { color: '#fff', fontFamily: fonts.semiBold, fontSize: gh(13) },
  panel: { flex: 1, backgroundColor: colors.panel, borderTopLeftRadius: gh(20), borderTopRightRadius: gh(20), paddingTop: gh(10) },
  title: { color: '#fff', fontFamily: fonts.bold, fontSize: gh(14), marginHorizontal: gh(12), marginVertical: gh(8) },
  none: { color: '#fff', fontFamily: fonts.medium, fontSize: gh(13), textAlign: 'center', marginTop: gh(10) },
  stripSpinner: { marginHorizontal: gh(10), alignSelf: 'center' },
});
