/**
 * The wire contract of the HTTP API. Every endpoint is a PHP-style file name under API_PATH.
 * `token` says what the `user_token` field carries:
 *  - 'none':    no `user_token` field at all
 *  - 'own':     the caller's own session token
 *  - 'subject': the token of the user the request is about (own session token or another user's public token)
 */
export type TokenUse = 'none' | 'own' | 'subject';

export interface EndpointSpec {
  readonly method: 'POST' | 'GET';
  readonly token: TokenUse;
  /** The endpoint's own fields, in the order the phone sends them after `key` and `user_token`. */
  readonly fields: readonly string[];
  /** GET endpoints without the API key. */
  readonly keyless?: boolean;
}

const post = (token: TokenUse, ...fields: string[]): EndpointSpec => ({ method: 'POST', token, fields });

export const ENDPOINTS = {
  // accounts
  'createUser.php': post('none', 'users_name', 'users_surname', 'users_mail', 'users_pass', 'users_gender', 'users_birthday', 'users_phone'),
  'loginUser.php': post('none', 'users_mail', 'users_pass'),
  'forgotPass.php': post('none', 'user_mail'),
  'getUserProfile.php': post('subject'),
  'updateProfile.php': post('own', 'users_phone', 'users_birthday', 'users_gender'),
  'updateUserProfile.php': post('own', 'users_name', 'users_surname', 'users_birthday', 'users_phone'),
  'updateUserPhoto.php': post('own', 'img'),
  'deleteUserPhoto.php': post('own'),
  'changePassword.php': post('own', 'old_password', 'new_password'),
  'deleteAccount.php': post('own', 'user_password'),
  'sendOneSignalid.php': post('own', 'onesignal_id'),
  'getUserGenderChoose.php': post('own'),
  'selectUserGenderChoose.php': post('own', 'gender_choose'),
  // settings
  'getQuibSettings.php': post('none'),
  'getTutorial.php': { method: 'GET', token: 'none', fields: [], keyless: true },
  // titles
  'getNewHomePage.php': post('own'),
  'getFilmsDetail.php': post('own', 'films_id'),
  'setFilmsPoint.php': post('own', 'films_id', 'point'),
  'insertFavFilms.php': post('own', 'films_id'),
  'getUserFavFilms.php': post('own', 'films_id'),
  'getUserNowWatching.php': post('own'),
  'getNowWatchingList.php': post('own', 'page'),
  'getLikedFilmsList.php': post('own', 'page'),
  'getTalkingFilmList.php': post('own', 'page'),
  'getPointFilmList.php': post('own', 'page'),
  'getAllFilmsData.php': post('own', 'page'),
  'getEpisodeInfo.php': post('own', 'films_id'),
  'searchFilms.php': { method: 'GET', token: 'own', fields: ['words', 'page'] },
  // matches
  'acceptMatch.php': post('own', 'other_user_token', 'films_id'),
  'dismissMatch.php': post('own', 'other_user_token'),
  'checkMatched.php': post('own', 'other_user_token'),
  'getUserMatched.php': post('own', 'page'),
  'getUserMatched2.php': post('own', 'page'),
  'getUnansweredMatch.php': post('own'),
  'unMatch.php': post('own', 'match_room'),
  'blockUser.php': post('own', 'other_user_token'),
  'reportUser.php': post('own', 'other_user_token', 'message'),
  // messages
  'getNotificationCount.php': post('own'),
  'readMessage.php': post('own', 'match_room'),
  'getUserMessages.php': post('own', 'match_id'),
  'sendMessage.php': post('own', 'match_id', 'other_users_id', 'message'),
  // rooms
  'createRoom.php': post('own', 'episode_id'),
  'joinRoom.php': post('own', 'join_id'),
  'isJoinRoom.php': post('own'),
  'getUserRoom.php': post('own'),
  'getRoomMessages.php': post('own', 'room_id'),
  'sendRoomMessage.php': post('own', 'room_id', 'message'),
  'leaveRoom.php': post('own'),
  // entries
  'getEntryList.php': post('own', 'type', 'value'),
  'setNickname.php': post('own', 'users_nickname'),
  'getEntryDetail.php': post('own', 'entry_id'),
  'setCommentLike.php': post('own', 'comment_id'),
  'setCommentDislike.php': post('own', 'comment_id'),
  'insertEntry.php': post('own', 'films_id', 'eksi_title', 'eksi_comment'),
  'insertComment.php': post('own', 'entry_id', 'eksi_comment', 'is_spoiler'),
  'getPointList.php': post('own'),
  // swipe
  'getTorvelList.php': post('own'),
  'torvelLike.php': post('own', 'torvel_id', 'is_superlike'),
  'torvelDislike.php': post('own', 'torvel_id'),
  'setUserTorvelFavFilms.php': post('own', 'films_id'),
  'getUserTorvelLikedList.php': post('own'),
  'getUserFlentLikeList.php': post('subject'),
  'userHiddenProfile.php': post('own', 'hidden_type', 'swipedata_id'),
} as const satisfies Record<string, EndpointSpec>;

export type EndpointName = keyof typeof ENDPOINTS;
export const ENDPOINT_NAMES = Object.keys(ENDPOINTS) as EndpointName[];
