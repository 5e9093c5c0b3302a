import { z } from 'zod';
import type { SwipeMatchItem } from '@quib/protocol';
import { choice, endpoint, id, noFields, type AuthedCtx, type EndpointDef } from './endpoint';
import { tokenFor } from '../identity';
import { userIdFromRef } from '../db/queries/sessions';
import { cardOf, deck, likedTitles, likers, setFavourite, setTitleHidden, voteCard } from '../db/queries/swipe';

/** Answered while the caller has no favourite title: the phone then shows the title picker's page. */
const NO_FAVOURITE = { result: 300 };
const NOT_FOUND = { result: 404 };
const DONE = { result: 200 };
/** A like stored without a match; only 200 opens the match screen on the phone. */
const LIKED = { result: 202 };

const getTorvelList = endpoint('getTorvelList.php', 'user', noFields, async (ctx) => {
  if ((await cardOf(ctx.db, ctx.caller.id)) === null) return NO_FAVOURITE;
  return deck(ctx.db, ctx.caller.id);
});

async function like(ctx: AuthedCtx, cardId: number, isSuperlike: number) {
  // Without a card of one's own nobody can like back, so the deck's gate holds here too.
  if ((await cardOf(ctx.db, ctx.caller.id)) === null) return NO_FAVOURITE;
  const outcome = await voteCard(ctx.db, ctx.caller.id, cardId, true, isSuperlike);
  if (outcome.kind === 'unknown') return NOT_FOUND;
  if (outcome.kind === 'recorded') return LIKED;
  const { other, film, roomKey } = outcome;
  const otherToken = tokenFor(ctx.caller, other);
  const me = await ctx.db.selectFrom('users').select('name').where('id', '=', ctx.caller.id).executeTakeFirstOrThrow();
  void ctx.push.sendToUser(other.id, {
    heading: 'Yeni eşleşme!',
    content: `${me.name} ile eşleştin.`,
    data: { notificationType: 'match', users_token: ctx.caller.publicToken },
  });
  const data: SwipeMatchItem = {
    users_token: otherToken,
    users_name: other.name,
    users_surname: other.surname,
    users_photo: other.photo,
    films_name: film.name,
    films_photo: film.photo,
    match_id: roomKey,
    match_room: roomKey,
    other_users_id: otherToken,
  };
  return { ...DONE, data };
}

const torvelLike = endpoint('torvelLike.php', 'user', z.object({ torvel_id: id, is_superlike: choice(0, 1) }), (ctx, f) =>
  like(ctx, f.torvel_id, f.is_superlike),
);

const torvelDislike = endpoint('torvelDislike.php', 'user', z.object({ torvel_id: id }), async (ctx, f) => {
  const outcome = await voteCard(ctx.db, ctx.caller.id, f.torvel_id, false, 0);
  return outcome.kind === 'unknown' ? NOT_FOUND : DONE;
});

const setUserTorvelFavFilms = endpoint('setUserTorvelFavFilms.php', 'user', z.object({ films_id: id }), async (ctx, f) =>
  (await setFavourite(ctx.db, ctx.caller.id, f.films_id)) ? DONE : NOT_FOUND,
);

const getUserTorvelLikedList = endpoint('getUserTorvelLikedList.php', 'user', noFields, async (ctx) => likers(ctx.db, ctx.caller.id));

/**
 * Answers for the user the token names: the owner sees every liked title; anybody else sees a
 * hidden title only as a hidden entry without its name or poster, which their phone marks "Gizli".
 */
const getUserFlentLikeList = endpoint('getUserFlentLikeList.php', 'subject', noFields, async (ctx) => {
  if (ctx.caller) return likedTitles(ctx.db, ctx.caller.id);
  const subject = await userIdFromRef(ctx.db, null, ctx.userToken);
  if (subject === null) return [];
  return (await likedTitles(ctx.db, subject)).map((entry) => (entry.is_hidden ? { ...entry, films_name: '', films_photo: '' } : entry));
});

const userHiddenProfile = endpoint(
  'userHiddenProfile.php',
  'user',
  z.object({ hidden_type: choice(0, 1), swipedata_id: id }),
  async (ctx, f) => ((await setTitleHidden(ctx.db, ctx.caller.id, f.swipedata_id, f.hidden_type)) ? DONE : NOT_FOUND),
);

export const swipeEndpoints: EndpointDef[] = [
  getTorvelList,
  torvelLike,
  torvelDislike,
  setUserTorvelFavFilms,
  getUserTorvelLikedList,
  getUserFlentLikeList,
  userHiddenProfile,
];
