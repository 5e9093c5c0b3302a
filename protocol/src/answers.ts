/**
 * Shapes of the answers the phone reads. Ids and numbers that the phone compares or adds up
 * are numbers; everything the phone shows as text is text.
 */

/** Form 1: an object with a numeric result code and data fields beside it. */
export interface ResultAnswer {
  result: number;
  [field: string]: unknown;
}

/** A title in any list. `films_photo` "" means no poster. */
export interface FilmItem {
  films_id: number;
  films_name: string;
  films_photo: string;
  id?: number;
  is_series?: string;
  netflix_id?: string;
  episode_id?: number;
}

export interface WatchedEntry {
  films_id: number;
  films_name: string;
  films_photo: string;
  netflix_id: string;
  watched_date: string;
  season_name?: string;
  episode_name: string;
}

export interface ProfileResponse {
  result: number;
  info: Array<{
    users_name: string;
    users_surname: string;
    users_birthday: string;
    users_phone: string;
    users_desc: string;
  }>;
  photo: Array<{ users_photo: string }>;
  watched: WatchedEntry[];
}

export interface AppSettingsRecord {
  quib_sharewatch: number;
  quib_desc: string;
  quib_gizlilik: string;
  quib_kvkk: string;
  quib_kkosullari: string;
}

/* ---- entries ---- */

/** An entry in any entry list; `isAdv` is always 0 from the server (the phone places its own banners). */
export interface EntryRecord {
  entry_id: number;
  eksi_title: string;
  films_name: string;
  users_nickname: string;
  is_system: number;
  comment_count: number;
  isAdv: number;
  advImage: string;
}

/** A comment of an entry as the entry page shows it; `is_spoiler` 1 means veiled. */
export interface CommentRecord {
  comment_id: number;
  eksi_comment: string;
  is_spoiler: number;
  is_liked: boolean;
  is_disliked: boolean;
  comment_like: number;
  comment_dislike: number;
  users_token: string;
  users_nickname: string;
}

export interface EntryDetailResponse {
  entry_comments: CommentRecord[];
  entry_info: Array<{ films_id: number; films_name: string; films_photo: string }>;
}

export interface PointRow {
  users_nickname: string;
  users_point: number;
}

export interface OwnPointRow extends PointRow {
  users_rank: number;
}

/** `user_data` is an empty list while the caller has no nickname (no own row). */
export interface PointListResponse {
  all_data: PointRow[];
  user_data: OwnPointRow | never[];
}

/* ---- swipe ---- */

/** A card of the swipe deck: another user with their favourite title. */
export interface UserCard {
  torvel_id: number;
  films_id: number;
  films_name: string;
  films_photo: string;
  users_name: string;
  users_surname: string;
  users_photo: string;
}

/** A user who liked the caller's card; `is_superlike` 1 or 0. */
export interface LikerItem {
  users_name: string;
  users_surname: string;
  users_photo: string;
  is_superlike: number;
}

/** A title the user liked in the deck; `is_hidden` 0 means friends see it. */
export interface LikedFilmEntry {
  swipedata_id: number;
  films_name: string;
  films_photo: string;
  is_hidden: number;
}

/** The `data` of a like that made a match: the conversation item the chat opens with. */
export interface SwipeMatchItem {
  users_token: string;
  users_name: string;
  users_surname: string;
  users_photo: string;
  films_name: string;
  films_photo: string;
  match_id: string;
  match_room: string;
  other_users_id: string;
}

/* ---- matches, messages and group rooms ---- */

/** A match or conversation with one other user, as the Messages tab lists it and the chat opens it. */
export interface MatchRecord {
  users_token: string;
  users_name: string;
  users_surname: string;
  users_photo: string;
  /** Both carry the conversation's room key, so either field the phone reads names it. */
  match_id: string;
  match_room: string;
  /** The other user's public token; `sendMessage.php` checks it against the match. */
  other_users_id: string;
  films_name: string;
  films_photo: string;
  /** Last message ("" while the conversation is empty). */
  message: string;
  sender_token: string;
  is_read: '0' | '1';
  create_date: string;
}

export interface MatchRequestItem {
  users_token: string;
  users_name: string;
  users_surname: string;
  users_photo: string;
  createdate: string;
  films_name: string;
  films_photo: string;
  films_id: number | null;
}

export interface GroupRoomRecord {
  users: Array<{ users_token: string; users_name: string; users_surname: string; users_photo: string }>;
  /** The newest message alone, or none. */
  messages: Array<{ users_name: string; message: string; create_date: string }>;
  films: Array<{ films_name: string; films_photo: string }>;
  userCount: number;
  roomInfo: Array<{ room_id: string; users_name: string; users_surname: string; join_id: string }>;
}

/* ---- titles ---- */

/** An episode (or, in search hits, a film) that can be opened in the browser by its `netflix_id`. */
export interface EpisodeItem {
  id: number;
  episode_id: number;
  episode_name: string;
  season_name: string;
  netflix_id: string;
  films_id: number;
  films_name: string;
  films_photo: string;
}

export interface HomePageResponse {
  now_watching: FilmItem[];
  top10: FilmItem[];
  liked: FilmItem[];
  talking: FilmItem[];
  point: FilmItem[];
}

export interface FilmsPoint {
  total_point_count: number;
  /** The average rating, 0 while nobody rated the title; spelled as the phone reads it. */
  total_avarage_point: number;
}

/** A user shown by photo on a title page; `users_token` is the public token (or the viewer's own). */
export interface TitleUser {
  users_token: string;
  users_photo: string;
}

export interface FilmDetailResponse {
  films_info: FilmItem[];
  films_episode: EpisodeItem[];
  films_point: FilmsPoint;
  now_watching: TitleUser[];
  now_watching_count: number;
  talking: TitleUser[];
  entries: EntryRecord[];
}

export interface AllFilmsDataResponse {
  with_pagination: FilmItem[];
  all_data: FilmItem[];
}

/* accounts and settings */

/** `getUserGenderChoose.php`: the preference as a number (1 men, 2 women, 3 everyone). */
export interface GenderChooseAnswer {
  result: number;
  data: Array<{ users_gender_choose: number }>;
}

/** One picture of the how-to-use guide (`getTutorial.php`). */
export interface TutorialRecord {
  id: number;
  tutorial_photo: string;
}
