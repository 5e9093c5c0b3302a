import { I18nManager } from 'react-native';

/** Forces the layout direction; the native layout takes it on the next start. */
export function forceRightToLeft(rightToLeft: boolean): void {
  I18nManager.allowRTL(rightToLeft);
  I18nManager.forceRTL(rightToLeft);
}
