/** Path under which every HTTP endpoint lives: `<api host>/razevover/<file>.php`. */
export const API_PATH = '/razevover';

/** Default API key; deployments override it through their settings. */
export const DEFAULT_API_KEY = '4815162342108016';

export const DEFAULT_API_PORT = 8080;
export const DEFAULT_REALTIME_PORT = 5000;

/** Where the fallback poster is served on the API host. */
export const FALLBACK_POSTER_PATH = '/series/photo/2190.jpg';
/** The empty-list picture on the static image host. */
export const SAD_IMAGE_PATH = '/sad.png';

/** Watch pages of the streaming site live under this path; the extension opens nothing else. */
export const WATCH_PATH = '/watch/';

/** What `user_token` carries when the phone has no stored token. */
export const NO_TOKEN = 'null';
