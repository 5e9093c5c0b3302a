import type { FilmItem } from '@quib/protocol';
import { useCallback, useMemo, useRef, useState } from 'react';
import { getNowWatchingList, readList } from '../../net';
import { scrollGestureProps } from '../../platform/scrollGesture';

/** A title of the home feed; `isActive` shows its buttons. */
export type HomeFeedItem = FilmItem & { id: number; is_series?: string; isActive?: boolean };

export const REFRESH_SHOWN_MS = 1500;

/** Makes `id` the only active card, or turns it off when it was active. */
export function toggleActive(films: HomeFeedItem[], id: number): HomeFeedItem[] {
  return films.map((film) => (film.id === id ? { ...film, isActive: !film.isActive } : film.isActive ? { ...film, isActive: false } : film));
}

export interface HomeFeedHooks {
  onAnswer: () => void;
  onEmptyPage: () => void;
}

/** The paged feed of titles watched now, with its refresh and the cards' active state. */
export function useHomeFeed({ onAnswer, onEmptyPage }: HomeFeedHooks) {
  const [films, setFilms] = useState<HomeFeedItem[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const searchPageFilm = useRef(1);
  const duringMomentumFilm = useRef(false);

  const getHomeWatchingFilms = useCallback(async () => {
    const answer = await getNowWatchingList(searchPageFilm.current);
    if (!answer.ok) {
      console.log('the titles watched now did not load', answer.error);
      return;
    }
    const page = readList(answer.body) as HomeFeedItem[];
    if (page.length === 0) onEmptyPage();
    setFilms((held) => [...held, ...page]);
    onAnswer();
  }, [onAnswer, onEmptyPage]);

  const handleLoadMoreFilm = useCallback(() => {
    if (duringMomentumFilm.current) return;
    searchPageFilm.current += 1;
    void getHomeWatchingFilms();
    duringMomentumFilm.current = true;
  }, [getHomeWatchingFilms]);

  // Each new scroll gesture may ask for one more page.
  const gesture = useMemo(
    () =>
      scrollGestureProps(() => {
        duringMomentumFilm.current = false;
      }),
    [],
  );

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    setFilms([]);
    searchPageFilm.current = 1;
    void getHomeWatchingFilms();
    setTimeout(() => setRefreshing(false), REFRESH_SHOWN_MS);
  }, [getHomeWatchingFilms]);

  const movieOnPress = useCallback((item: HomeFeedItem) => setFilms((held) => toggleActive(held, item.id)), []);

  /** The tutorial shows the second card's buttons in its second step and hides them in the third. */
  const setSecondActive = useCallback((active: boolean) => {
    setFilms((held) => {
      const second = held[1];
      if (!second || Boolean(second.isActive) === active) return held;
      return toggleActive(held, second.id);
    });
  }, []);

  return { films, refreshing, getHomeWatchingFilms, handleLoadMoreFilm, gesture, onRefresh, movieOnPress, setSecondActive };
}
