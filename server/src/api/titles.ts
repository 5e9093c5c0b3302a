/*
 * Serves the title catalogue: home page, details, ratings, favourites, lists, episodes and search.
 * Handlers pass validated fields to the title queries and mostly return the result directly. The
 * home page is the exception: its serialized text is kept in module state and reused while the
 * query returns the same object.
 */
import { z } from 'zod';
import type { HomePageResponse } from '@quib/protocol';
import { ApiError, choice, endpoint, id, JsonText, noFields, page, type EndpointDef } from './endpoint';
import {
  addFavourite,
  catalogue,
  episodesOf,
  filmDetail,
  homePage,
  isFavourite,
  ownNowWatching,
  rateFilm,
  searchTitles,
  titleList,
  type ListKind,
} from '../db/queries/titles';

/**
 * Rating and adding a favourite return this as a normal answer body, whereas the detail and
 * episode lookups throw the ApiError below.
 */
const UNKNOWN_TITLE = { result: 404 };
const byTitle = z.object({ films_id: id });
const byPage = z.object({ page });

const unknownTitle = () => new ApiError(404, 'no such title');

/**
 * The four ranked lists differ only in path and `kind`, so they share this handler and its paging.
 */
const listEndpoint = (name: EndpointDef['name'], kind: ListKind) =>
  endpoint(name, 'user', byPage, async (ctx, f) => titleList(ctx.db, kind, f.page));

/**
 * Holds just the latest answer with its JSON, so memory use does not grow with the number of
 * callers.
 */
let lastHome: { answer: HomePageResponse; json: JsonText } | undefined;

export const titlesEndpoints: EndpointDef[] = [
  endpoint('getNewHomePage.php', 'user', noFields, async (ctx) => {
    // Every caller shares the cached home page for a few seconds, so it is written out once for them all.
    const answer = await homePage(ctx.db);
    // Compares by identity, not content: a new object from homePage is serialized again, but
    // changing the cached object in place would leave the old text in use.
    if (lastHome?.answer !== answer) lastHome = { answer, json: new JsonText(JSON.stringify(answer)) };
    return lastHome.json;
  }),

  endpoint('getFilmsDetail.php', 'user', byTitle, async (ctx, f) => {
    const detail = await filmDetail(ctx.db, ctx.caller, f.films_id);
    if (!detail) throw unknownTitle();
    return detail;
  }),

  endpoint('setFilmsPoint.php', 'user', z.object({ films_id: id, point: choice(1, 2, 3, 4, 5) }), async (ctx, f) =>
    (await rateFilm(ctx.db, ctx.caller.id, f.films_id, f.point)) ? { result: 200 } : UNKNOWN_TITLE,
  ),

  endpoint('insertFavFilms.php', 'user', byTitle, async (ctx, f) =>
    (await addFavourite(ctx.db, ctx.caller.id, f.films_id)) ? { result: 200 } : UNKNOWN_TITLE,
  ),

  // 1 is the one answer the phone reads as "a favourite"; anything else clears its star.
  endpoint('getUserFavFilms.php', 'user', byTitle, async (ctx, f) => ({
    result: (await isFavourite(ctx.db, ctx.caller.id, f.films_id)) ? 1 : 0,
  })),

  endpoint('getUserNowWatching.php', 'user', noFields, async (ctx) => ownNowWatching(ctx.db, ctx.caller.id)),

  listEndpoint('getNowWatchingList.php', 'nowwatching'),
  listEndpoint('getLikedFilmsList.php', 'liked'),
  listEndpoint('getTalkingFilmList.php', 'talking'),
  listEndpoint('getPointFilmList.php', 'point'),

  endpoint('getAllFilmsData.php', 'user', byPage, async (ctx, f) => catalogue(ctx.db, f.page)),

  endpoint('getEpisodeInfo.php', 'user', byTitle, async (ctx, f) => {
    const episodes = await episodesOf(ctx.db, f.films_id);
    // Only a missing result is refused; an empty array is truthy, so it would be answered as an
    // empty list.
    if (!episodes) throw unknownTitle();
    return episodes;
  }),

  endpoint('searchFilms.php', 'user', z.object({ words: z.string().max(200, 'at most 200 characters').default(''), page }), async (ctx, f) =>
    searchTitles(ctx.db, f.words, f.page),
  ),
];
