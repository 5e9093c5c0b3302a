import { tr } from '../../../mobile/i18n/tr';

/** The app's own Turkish texts; the tests run the app in a Turkish browser and name controls as a user hears them. */
export const TR = tr;
