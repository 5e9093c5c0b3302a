import { z } from 'zod';
import { ApiError, endpoint, id, noFields, text, type AuthedCtx, type EndpointDef } from './endpoint';
import { userIdFromRef } from '../db/queries/sessions';
import {
  entryDetail,
  insertComment,
  insertEntry,
  listEntries,
  nicknameOf,
  pointList,
  setNickname,
  voteComment,
  type EntryFilter,
} from '../db/queries/entries';

/** Answered while the caller has no nickname yet: the phone then shows the nickname form. */
const NO_NICKNAME = { result: 300 };
const NOT_FOUND = { result: 404 };
const DONE = { result: 200 };

const required = (max: number) => text(max).min(1, 'missing');

async function hasNickname(ctx: AuthedCtx): Promise<boolean> {
  return (await nicknameOf(ctx.db, ctx.caller.id)) !== null;
}

const getEntryList = endpoint(
  'getEntryList.php',
  'user',
  z.object({ type: z.enum(['all', 'popularite', 'film', 'user']), value: z.string().max(200).optional() }),
  async (ctx, f) => {
    if (!(await hasNickname(ctx))) return NO_NICKNAME;
    let filter: EntryFilter;
    if (f.type === 'film') {
      const filmId = id.safeParse(f.value ?? '');
      if (!filmId.success) throw new ApiError(400, 'value: must be the id of a title');
      filter = { kind: 'film', filmId: filmId.data };
    } else if (f.type === 'user') {
      const userId = await userIdFromRef(ctx.db, ctx.caller, f.value);
      // A token that names nobody has written nothing.
      if (userId === null) return [];
      filter = { kind: 'user', userId };
    } else {
      filter = { kind: f.type === 'popularite' ? 'popular' : 'all' };
    }
    return listEntries(ctx.db, filter);
  },
);

/** The phone reads only this answer as a refused nickname: it shows its form again. */
const NICKNAME_REFUSED = { result: 600 };
/** Zero-width spaces, joiners, direction marks and the like: unseen, they would let a name pass for a taken one. */
const FORMAT_CHARACTER = /\p{Cf}/u;

const setNicknameEndpoint = endpoint('setNickname.php', 'user', z.object({ users_nickname: required(40) }), async (ctx, f) => {
  // The nickname is the author shown on entries: blanks around it would make look-alikes of a taken one.
  const nickname = f.users_nickname.trim();
  if (nickname === '' || FORMAT_CHARACTER.test(nickname)) return NICKNAME_REFUSED;
  return (await setNickname(ctx.db, ctx.caller.id, nickname)) === 'taken' ? NICKNAME_REFUSED : DONE;
});

const getEntryDetail = endpoint('getEntryDetail.php', 'user', z.object({ entry_id: id }), async (ctx, f) => {
  const detail = await entryDetail(ctx.db, ctx.caller, f.entry_id);
  return detail ?? { ...NOT_FOUND, entry_comments: [], entry_info: [] };
});

const commentVote = (name: 'setCommentLike.php' | 'setCommentDislike.php', vote: 1 | -1) =>
  endpoint(name, 'user', z.object({ comment_id: id }), async (ctx, f) =>
    (await voteComment(ctx.db, ctx.caller.id, f.comment_id, vote)) ? DONE : NOT_FOUND,
  );

const insertEntryEndpoint = endpoint(
  'insertEntry.php',
  'user',
  z.object({ films_id: id, eksi_title: required(300), eksi_comment: required(10_000) }),
  async (ctx, f) => {
    if (!(await hasNickname(ctx))) return NO_NICKNAME;
    const entryId = await insertEntry(ctx.db, ctx.caller.id, f.films_id, f.eksi_title, f.eksi_comment);
    return entryId === null ? NOT_FOUND : { ...DONE, entry_id: entryId };
  },
);

const insertCommentEndpoint = endpoint(
  'insertComment.php',
  'user',
  z.object({ entry_id: id, eksi_comment: required(10_000), is_spoiler: z.enum(['0', '1']).transform(Number) }),
  async (ctx, f) => {
    const nickname = await nicknameOf(ctx.db, ctx.caller.id);
    if (nickname === null) return NO_NICKNAME;
    const entry = await insertComment(ctx.db, ctx.caller.id, f.entry_id, f.eksi_comment, f.is_spoiler);
    if (!entry) return NOT_FOUND;
    if (entry.authorId !== null && entry.authorId !== ctx.caller.id) {
      // The comment text stays out of the notification: it may be a spoiler.
      void ctx.push.sendToUser(entry.authorId, {
        heading: entry.title,
        content: `${nickname} entry'ne yorum yazdı.`,
        data: { notificationType: 'entry', entry_id: f.entry_id, eksi_title: entry.title },
      });
    }
    return DONE;
  },
);

const getPointList = endpoint('getPointList.php', 'user', noFields, async (ctx) => pointList(ctx.db, ctx.caller.id));

export const entriesEndpoints: EndpointDef[] = [
  getEntryList,
  setNicknameEndpoint,
  getEntryDetail,
  commentVote('setCommentLike.php', 1),
  commentVote('setCommentDislike.php', -1),
  insertEntryEndpoint,
  insertCommentEndpoint,
  getPointList,
];
