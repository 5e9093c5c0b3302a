import type { Generated } from 'kysely';

/**
 * Every table of the service. Times are ISO-8601 UTC texts (they sort as they read);
 * flags are integers 0/1 so the same queries run on SQLite and PostgreSQL.
 */

export interface UsersTable {
  id: Generated<number>;
  /** Stable, non-secret identity shown to other users; never accepted as a credential. */
  public_token: string;
  email: string;
  password_hash: string;
  name: string;
  surname: string;
  /** "DD-MM-YYYY", or "" when not given. */
  birthday: string;
  phone: string;
  /** 1 man, 2 woman, 3 not said. */
  gender: number;
  /** Whom the user wants to be paired with: 1 men, 2 women, 3 everyone. */
  gender_choose: number;
  description: string;
  /** Address of the profile photo, "" for none. */
  photo: string;
  nickname: string | null;
  points: number;
  /** Push id last sent by the phone; "" stops notifications. */
  push_id: string;
  /** 1 when the account is barred from signing in. */
  is_banned: number;
  created_at: string;
}

export interface SessionsTable {
  /** sha-256 of the secret session token; the token itself is never stored. */
  token_hash: string;
  user_id: number;
  created_at: string;
}

export interface FilmsTable {
  id: Generated<number>;
  name: string;
  photo: string;
  is_series: number;
  /** Watch id of a film on the streaming site ("" for a series, whose episodes carry theirs). */
  netflix_id: string;
  created_at: string;
  /** The name folded for search (lower case, Turkish dotless i and accents folded). */
  search_name: Generated<string>;
  /** Kept by database triggers from favourites, ratings, entries and comments. */
  favourite_count: Generated<number>;
  rating_count: Generated<number>;
  rating_sum: Generated<number>;
  rating_average: Generated<number>;
  /** Entries written by users plus comments about the title. */
  talk_count: Generated<number>;
}

export interface EpisodesTable {
  id: Generated<number>;
  film_id: number;
  season_name: string;
  episode_name: string;
  netflix_id: string;
  position: number;
}

export interface RatingsTable {
  user_id: number;
  film_id: number;
  point: number;
  created_at: string;
}

export interface FavouritesTable {
  user_id: number;
  film_id: number;
  created_at: string;
}

/** What each user's browser has open right now (one row per user). */
export interface NowWatchingTable {
  user_id: number;
  film_id: number;
  episode_id: number | null;
  started_at: string;
  updated_at: string;
}

export interface WatchHistoryTable {
  id: Generated<number>;
  user_id: number;
  film_id: number;
  episode_id: number | null;
  watched_at: string;
}

/** One row per side of a pairing: `user_id` was offered `other_user_id` over `film_id`. */
export interface MatchOffersTable {
  id: Generated<number>;
  user_id: number;
  other_user_id: number;
  film_id: number | null;
  /** null while unanswered, then 'accepted' or 'dismissed'. */
  answer: string | null;
  created_at: string;
  answered_at: string | null;
}

export interface MatchesTable {
  id: Generated<number>;
  /** Unguessable conversation id that clients join (`match_id` / `match_room` on the wire). */
  room_key: string;
  user_a: number;
  user_b: number;
  film_id: number | null;
  /** 'offer' (paired while watching) or 'swipe' (mutual like in the deck). */
  source: string;
  active: number;
  created_at: string;
  ended_at: string | null;
}

export interface MessagesTable {
  id: Generated<number>;
  match_id: number;
  sender_id: number;
  text: string;
  is_read: number;
  created_at: string;
}

export interface BlocksTable {
  blocker_id: number;
  blocked_id: number;
  created_at: string;
}

export interface ReportsTable {
  id: Generated<number>;
  reporter_id: number;
  reported_id: number;
  message: string;
  created_at: string;
}

export interface GroupRoomsTable {
  id: Generated<number>;
  /** Unguessable id of the room's chat and realtime room (`room_id` on the wire). */
  room_key: string;
  /** The 6-digit code others join with; unique among open rooms. */
  join_id: string;
  manager_id: number;
  film_id: number;
  episode_id: number | null;
  netflix_id: string;
  created_at: string;
  closed_at: string | null;
}

export interface GroupRoomMembersTable {
  room_id: number;
  user_id: number;
  joined_at: string;
  left_at: string | null;
}

export interface GroupMessagesTable {
  id: Generated<number>;
  room_id: number;
  sender_id: number;
  text: string;
  created_at: string;
}

export interface EntriesTable {
  id: Generated<number>;
  film_id: number;
  user_id: number | null;
  title: string;
  is_system: number;
  created_at: string;
}

export interface CommentsTable {
  id: Generated<number>;
  entry_id: number;
  user_id: number;
  text: string;
  is_spoiler: number;
  created_at: string;
}

/** A user's vote on a comment: 1 like, -1 dislike. */
export interface CommentVotesTable {
  comment_id: number;
  user_id: number;
  vote: number;
  created_at: string;
}

/** A user's favourite title shown on their card in the swipe deck (`torvel_id` on the wire). */
export interface SwipeCardsTable {
  id: Generated<number>;
  user_id: number;
  film_id: number;
  created_at: string;
}

/** A swipe on another user's card (`swipedata_id` on the wire). */
export interface SwipeVotesTable {
  id: Generated<number>;
  voter_id: number;
  card_id: number;
  target_user_id: number;
  film_id: number;
  /** 'like' or 'dislike'. */
  vote: string;
  is_superlike: number;
  /** 1 when the liker hid this like from their public profile. */
  is_hidden: number;
  created_at: string;
}

export interface SettingsTable {
  id: number;
  quib_sharewatch: number;
  quib_desc: string;
  quib_gizlilik: string;
  quib_kvkk: string;
  quib_kkosullari: string;
}

export interface TutorialsTable {
  id: Generated<number>;
  tutorial_photo: string;
  position: number;
}

/** A single-use password reset link; only the sha-256 of its token is kept. */
export interface PasswordResetsTable {
  token_hash: string;
  user_id: number;
  expires_at: string;
  used_at: string | null;
  created_at: string;
}

export interface Database {
  users: UsersTable;
  sessions: SessionsTable;
  films: FilmsTable;
  episodes: EpisodesTable;
  ratings: RatingsTable;
  favourites: FavouritesTable;
  now_watching: NowWatchingTable;
  watch_history: WatchHistoryTable;
  match_offers: MatchOffersTable;
  matches: MatchesTable;
  messages: MessagesTable;
  blocks: BlocksTable;
  reports: ReportsTable;
  group_rooms: GroupRoomsTable;
  group_room_members: GroupRoomMembersTable;
  group_messages: GroupMessagesTable;
  entries: EntriesTable;
  comments: CommentsTable;
  comment_votes: CommentVotesTable;
  swipe_cards: SwipeCardsTable;
  swipe_votes: SwipeVotesTable;
  settings: SettingsTable;
  tutorials: TutorialsTable;
  password_resets: PasswordResetsTable;
}
