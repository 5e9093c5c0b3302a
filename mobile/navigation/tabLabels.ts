import { t } from '../i18n';
import type { TranslationKey } from '../i18n';
import type { TabName } from './routes';

const TAB_LABEL_KEYS: Record<TabName, TranslationKey> = {
  MainPage: 'ANASAYFA',
  EntryMain: 'ENTRYLER',
  SwipeMatch: 'ESLESME',
  Messages: 'MESAJLAR',
  FlentUser: 'KESFET',
};

/** The spoken name of each icon-only tab, in the current language. */
export function tabLabel(tab: TabName): string {
  return t(TAB_LABEL_KEYS[tab]);
}
