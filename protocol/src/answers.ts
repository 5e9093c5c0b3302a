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
