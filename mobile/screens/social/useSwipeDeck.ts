import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Dimensions } from 'react-native';
import type { LikerItem, SwipeMatchItem, UserCard } from '@quib/protocol';
import { getTorvelList, getUserTorvelLikedList, readList, setUserTorvelFavFilms, torvelDislike, torvelLike } from '../../net';
import { flentermatch } from '../../store';
import { readDeck, readMutualLike, type Vote } from './deckRules';

const { width: W, height: H } = Dimensions.get('window');

/** Where each throw sends the card, and how fast its spring runs. */
const THROWS: Record<Vote, { to: { x: number; y: number }; speed: number }> = {
  like: { to: { x: W + 30, y: 0 }, speed: 1 },
  dislike: { to: { x: -(W + 30), y: 0 }, speed: 1 },
  superlike: { to: { x: 0, y: -H / 2.5 }, speed: 0.1 },
};
/** A throw is cut short after this long, whether its spring settled or not. */
const THROW_MS = 200;
/** The pause between a mutual like's answer and its notice. */
const MATCH_NOTICE_DELAY_MS = 1000;

export const deckSize = { W, H };

/**
 * The deck's state and rules: loading, the throws and their votes, the favourite title and the likers.
 * Every vote is sent at once; one whose request fails puts its card back on top, so nothing
 * counts as voted that the server did not take.
 */
export function useSwipeDeck() {
  const [users, setUsersState] = useState<UserCard[]>([]);
  const [currentIndex, setIndexState] = useState(0);
  const [isLoading, setIsLoading] = useState(false);
  const [noselectFilm, setNoselectFilm] = useState(false);
  const [isCompleted, setIsCompleted] = useState(true);
  const [superliked, setSuperliked] = useState(false);
  const [likedList, setLikedList] = useState<LikerItem[]>([]);
  const offset = useRef(new Animated.ValueXY({ x: 0, y: 0 })).current;

  // The latest deck, kept beside the state so that handlers running between renders see it.
  const deck = useRef({ users: [] as UserCard[], index: 0, generation: 0, throwing: false });
  // Cards whose vote is on its way or was taken: they never show again in this run.
  const voted = useRef(new Set<number | string>());
  const matchedUser = useRef<SwipeMatchItem | null>(null);
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  const setDeck = useCallback((nextUsers: UserCard[], nextIndex: number) => {
    deck.current.users = nextUsers;
    deck.current.index = nextIndex;
    setUsersState(nextUsers);
    setIndexState(nextIndex);
  }, []);

  const getMovieList = useCallback(async () => {
    // A newer load replaces this one's answer, so overlapping loads never add the same cards twice.
    const generation = ++deck.current.generation;
    setIsLoading(true);
    const answer = await getTorvelList();
    if (!live.current || generation !== deck.current.generation) return;
    // A failed request leaves the spinner until the next load.
    if (!answer.ok) return console.log('the deck did not load', answer.error);
    const read = readDeck(answer.body);
    if (read.kind === 'noFavourite') setNoselectFilm(true);
    else setDeck([...deck.current.users, ...read.cards.filter((card) => !voted.current.has(card.torvel_id))], deck.current.index);
    setIsLoading(false);
  }, [setDeck]);

  /** Empties the deck and loads it again from its first card. */
  const reloadDeck = useCallback(() => {
    setDeck([], 0);
    void getMovieList();
  }, [getMovieList, setDeck]);

  const getLikedList = useCallback(async () => {
    const answer = await getUserTorvelLikedList();
    if (!live.current) return;
    if (answer.ok) setLikedList(readList(answer.body) as LikerItem[]);
    else console.log('the liked list did not load', answer.error);
  }, []);

  /** Puts a card whose vote failed back on top, unless the deck already holds it again. */
  const putBack = useCallback(
    (card: UserCard) => {
      const { users: now, index, throwing } = deck.current;
      if (now.slice(index).some((c) => c.torvel_id === card.torvel_id)) return;
      // A card being thrown now is already on its way out, so the returning card goes under it.
      const at = throwing ? index + 1 : index;
      setDeck([...now.slice(0, at), card, ...now.slice(at)], index);
    },
    [setDeck],
  );

  const sendVote = useCallback(
    async (vote: Vote, card: UserCard) => {
      voted.current.add(card.torvel_id);
      const answer = vote === 'dislike' ? await torvelDislike(card.torvel_id) : await torvelLike(card.torvel_id, vote === 'superlike' ? 1 : 0);
      if (!answer.ok) {
        console.log('a vote did not reach the server', answer.error);
        voted.current.delete(card.torvel_id);
        if (live.current) putBack(card);
        return;
      }
      // A superlike's answer is not read: it never opens the notice.
      const data = vote === 'like' ? readMutualLike(answer.body) : null;
      if (!data) return;
      matchedUser.current = data;
      setTimeout(() => flentermatch(data.users_token, data.users_name, data.users_photo, data.films_name, data.films_photo), MATCH_NOTICE_DELAY_MS);
    },
    [putBack],
  );

  /** Throws the top card; refused while another throw runs, so one card never gets two votes. */
  const throwCard = useCallback(
    (vote: Vote) => {
      const state = deck.current;
      const card = state.users[state.index];
      if (state.throwing || !card) return;
      state.throwing = true;
      setIsCompleted(false);
      let ended = false;
      const end = () => {
        if (ended) return;
        ended = true;
        clearTimeout(timer);
        state.throwing = false;
        void sendVote(vote, card);
        // The deck may have been reloaded meanwhile; then the thrown card is no longer on top.
        if (deck.current.users[deck.current.index] === card) setDeck(deck.current.users, deck.current.index + 1);
        setIsCompleted(true);
      };
      const { to, speed } = THROWS[vote];
      Animated.spring(offset, { toValue: to, speed, useNativeDriver: false }).start(end);
      const timer = setTimeout(() => {
        offset.setValue({ x: 0, y: 0 });
        end();
      }, THROW_MS);
    },
    [offset, sendVote, setDeck],
  );

  /** Judges a released drag: a vote throws the card, anything else lets it spring back. */
  const release = useCallback(
    (vote: Vote | null) => {
      if (vote === null || deck.current.throwing) {
        if (!deck.current.throwing) Animated.spring(offset, { toValue: { x: 0, y: 0 }, friction: 4, useNativeDriver: false }).start();
        return;
      }
      setSuperliked(vote === 'superlike');
      throwCard(vote);
    },
    [offset, throwCard],
  );

  /** Saves a chosen favourite title; once the server answered, the fresh deck replaces the page. */
  const chooseFavourite = useCallback(
    async (filmsId: number | string) => {
      const answer = await setUserTorvelFavFilms(filmsId);
      if (!live.current) return;
      if (!answer.ok) return console.log('the favourite title was not saved', answer.error);
      setNoselectFilm(false);
      reloadDeck();
    },
    [reloadDeck],
  );

  return {
    users,
    currentIndex,
    isLoading,
    noselectFilm,
    isCompleted,
    superliked,
    likedList,
    offset,
    matchedUser,
    getMovieList,
    reloadDeck,
    getLikedList,
    throwCard,
    release,
    chooseFavourite,
    isThrowing: () => deck.current.throwing,
  };
}

export type SwipeDeck = ReturnType<typeof useSwipeDeck>;
