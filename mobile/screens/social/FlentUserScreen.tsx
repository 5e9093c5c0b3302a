/*
 * Shows the swipe deck and decides which of its states fills the page: loading, no favourite
 * chosen yet, cards to vote on, or the end of the deck. The card data, votes and requests live in
 * useSwipeDeck, while the screen itself only remembers whether the title picker is open. A drag
 * inside DeckCards and a press on a vote button both lead back into that one deck object. A mutual
 * like appears in the match notice, from which the chat can be opened.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { MatchRecord } from '@quib/protocol';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { navigateToRoute } from '../../navigation/navigationRef';
import type { FlentUserStackParamList } from '../../navigation/routes';
import { AppHeader, Close, CustomButton, gh, InfoBubble, StatusBarSpacer, Starfill, theme, Tick, Timeleft, widthPercent } from '../../ui';
import { FilmPicker } from '../../ui/FilmPicker';
import { DeckCards } from './DeckCards';
import { FlentMatchModal } from './FlentMatchModal';
import { useSwipeDeck, deckSize } from './useSwipeDeck';
import type { Vote } from './deckRules';

const CHANGE_HINT = 'Favori filmini sağ üstteki ikona basarak istediğin zaman güncelleyebilirsin!';
/**
 * Each hint is also its React key, so the texts within one list must differ.
 */
const NO_FAVOURITE_HINTS = [
  'Diğer kullanıcılara favori filmini göster ve kaydırmaya başla!',
  'Eğer superlike gönderirsen karşındaki kişinin bundan hemen haberi olacak!',
  'Eğer seni birisi beğendiyse sol üstte bunu görebilirsin. Tıkla ve kim(kimler) olduğunu öğren!',
  CHANGE_HINT,
];
const END_HINTS = ['Kullanıcılar favori filmlerini seçtiğinde tekrar devam edebilirsin!', CHANGE_HINT];

type Props = { navigation: StackNavigationProp<FlentUserStackParamList, 'FlentUser'> };

/** The deck of other users with their favourite titles, thrown by drag or by the three buttons. */
export function FlentUserScreen({ navigation }: Props) {
  // The loading functions are taken out one by one so that the effect below can depend on them and
  // not on the identity of the whole deck object.
  const deck = useSwipeDeck();
  const [selectFilmModal, setSelectFilmModal] = useState(false);
  const { getMovieList, getLikedList, reloadDeck } = deck;

  // Loads on mount and returns the listener's unsubscribe function as the cleanup. If one of the
  // dependencies changed identity, the effect would run again and repeat both loads.
  useEffect(() => {
    void getMovieList();
    void getLikedList();
    // Coming back to the deck always finds a fresh one and a fresh list of who liked the user,
    // loaded while another screen was in front.
    return navigation.addListener('blur', () => {
      reloadDeck();
      void getLikedList();
    });
  }, [navigation, getMovieList, getLikedList, reloadDeck]);

  // The picker closes at once, without waiting for the choice to be saved. The id may be a number
  // or text and is passed on as it came.
  const chooseFilm = (filmsId: number | string) => {
    setSelectFilmModal(false);
    void deck.chooseFavourite(filmsId);
  };
  // The deck's stack holds no chat, so the chat opens in the stack of a tab that does.
  const openChat = (item: MatchRecord) => navigateToRoute(navigation as unknown as NavigationProp<ParamListBase>, 'MessageRoom', { item });

  // With 5 users, index 4 still has a card and index 5 is the end. An empty deck gives 0 < 0, so
  // it shows the end at once.
  const cardsLeft = deck.currentIndex < deck.users.length;
  let body;
  // The order matters: loading comes first, so neither the favourite hints nor the end notice can
  // show while the deck is still being fetched.
  if (deck.isLoading) body = <ActivityIndicator testID="deck-loading" color="#fff" style={styles.center} />;
  else if (deck.noselectFilm) {
    body = (
      <View testID="deck-no-favourite" style={styles.center}>
        {NO_FAVOURITE_HINTS.map((hint) => (
          <InfoBubble key={hint}>{hint}</InfoBubble>
        ))}
        <View style={styles.gap} />
        <CustomButton
          testID="deck-choose-favourite"
          title="Favori Filmini Seç"
          bgColor={theme.orange}
          width={widthPercent(65)}
          height={gh(35)}
          onPress={() => setSelectFilmModal(true)}
        />
      </View>
    );
  } else {
    // DeckCards stays mounted at the end and the notice covers it. The notice also takes the place
    // of the vote buttons, so no vote can be pressed without a card.
    body = (
      <View style={styles.deck}>
        <DeckCards {...deck} />
        {cardsLeft ? (
          <VoteButtons disabled={!deck.isCompleted} onVote={deck.throwCard} />
        ) : (
          <View testID="deck-end" style={styles.end}>
            <Timeleft width={50} fill={theme.orange} />
            {END_HINTS.map((hint) => (
              <InfoBubble key={hint}>{hint}</InfoBubble>
            ))}
          </View>
        )}
      </View>
    );
  }

  // Header, picker and match notice stand outside the body, so they stay mounted while it changes
  // state. The notice gets a function instead of the match itself: changing a ref causes no
  // render, so the value has to be read when the button is pressed.
  return (
    <View testID="flent-user-screen" style={styles.page}>
      <StatusBarSpacer backgroundColor="#1e2227" barStyle="light-content" />
      <AppHeader
        title="RARE"
        navigation={navigation}
        leftFlent
        likeCount={deck.likedList.length}
        likedList={deck.likedList}
        rightFlent
        openFilmModal={() => setSelectFilmModal((open) => !open)}
      />
      {body}
      <FilmPicker
        visible={selectFilmModal}
        heading="Favori film/dizi'ni seç"
        showFooter={false}
        duringMomentum={false}
        onClose={() => setSelectFilmModal(false)}
        onChoose={(film) => chooseFilm(film.films_id)}
      />
      <FlentMatchModal matchedUser={() => deck.matchedUser.current} openChat={openChat} />
    </View>
  );
}

/**
 * The array order is the order on screen from left to right. The vote value serves as React key,
 * as the end of the test id and as the argument for throwCard, so renaming one changes all three.
 */
const VOTE_BUTTONS: Array<{ vote: Vote; label: string; icon: ReactElement }> = [
  { vote: 'dislike', label: 'Dislike', icon: <Close width={gh(20)} fill={theme.orange} /> },
  { vote: 'superlike', label: 'Superlike', icon: <Starfill width={gh(20)} fill="#1fc6c7" /> },
  { vote: 'like', label: 'Like', icon: <Tick width={gh(20)} fill="green" /> },
];

/**
 * One flag locks all three buttons together; the screen sets it until the deck reports
 * isCompleted.
 */
function VoteButtons({ disabled, onVote }: { disabled: boolean; onVote(vote: Vote): void }) {
  return (
    <View style={styles.buttons}>
      {VOTE_BUTTONS.map(({ vote, label, icon }) => (
        <Pressable
          key={vote}
          testID={`deck-${vote}`}
          accessibilityRole="button"
          accessibilityLabel={label}
          disabled={disabled}
          onPress={() => onVote(vote)}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          {icon}
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The button row floats over the cards. With H at 800 it sits 24 above the gh(70) strip, and a
 * radius of half the 50 point side makes each button round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.bg },
  center: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  gap: { height: gh(20) },
  deck: { flex: 1 },
  end: { ...StyleSheet.absoluteFill, backgroundColor: theme.bg, justifyContent: 'center', alignItems: 'center' },
  buttons: {
    position: 'absolute',
    // 3% of the screen height above the tab bar, which floats over the bottom gh(70) of the screen.
    bottom: gh(70) + (deckSize.H * 3) / 100,
    alignSelf: 'center',
    flexDirection: 'row',
    gap: gh(20),
  },
  button: { width: 50, height: 50, borderRadius: 25, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.8 },
});
