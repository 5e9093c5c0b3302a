/** Every key the app keeps in the phone's persistent string store; flags are "true" / "false". */
export const STORED_KEYS = [
  'userToken',
  'is_logged',
  'showwelcome',
  'language',
  'oneSignalId',
  'myname',
  'watching_film_id',
  'totalDuration',
  'totalMsDuration',
  'isGroupRoomInside',
  'groupRoomID',
  'userInfoDone',
  'userPhone',
  'userPhoto',
  'presentationShow',
  'appRated',
  'nickname',
] as const;

export type StoredKey = (typeof STORED_KEYS)[number];

/** The keys a sign-out removes; every other key stays for the next user of the phone. */
export const SIGN_OUT_KEYS: readonly StoredKey[] = ['is_logged', 'userToken'];
