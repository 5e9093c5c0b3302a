export { baseurl, socketHubUrl, hubUrl, hubUrlGroupControl, hubUrlMessage, hubUrlGroupMessage } from './addresses';
export { settings } from './settings';
export { answered, callEndpoint, buildFields, endpointUrl, type Answer, type FieldValues, type RequestOptions } from './request';
export { field, firstOf, readList, readNumber, readResult } from './answers';
export * from './endpoints';
export * from './account';
export { insertFavFilms, getUserFavFilms } from './favourites';
export { openInBrowser } from './watchPage';
export { checkHasNotification } from './notifications';
export {
  OPTION_SET_A,
  OPTION_SET_B,
  OPTION_SET_C,
  createRealtimeClient,
  type RealtimeClient,
  type RealtimeOptionSet,
} from './realtime';
export * from './titles';
export * from './conversations';
export * from './groupRoom';
export * from './swipe';
export * from './catalogue';
export * from './entries';
export { claimReport } from './reportClaims';
