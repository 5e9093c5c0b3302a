import { View } from 'react-native';
import type { EntryRecord } from '@quib/protocol';
import { settings } from '../net/settings';
import { AdBanner } from '../platform/adBanner';

const ENTRY_BANNER_TEST_DEVICES = ['EMULATOR'] as const;

/** Whether a banner follows an entry in a list that places one after every `every`-th entry id. */
const bannerFollows = (entry: EntryRecord, every: number): boolean => Number(entry.entry_id) % every === 0;

/**
 * The banner slot between two entry rows, for a list's separator: a banner when the upper
 * row's id is a multiple of `every`, else nothing. A separator never follows the last row.
 */
export function EntryBanner({ leadingItem, every }: { leadingItem: EntryRecord; every: number }) {
  if (!bannerFollows(leadingItem, every)) return null;
  return (
    <View testID={`entry-banner-after-${leadingItem.entry_id}`}>
      <AdBanner
        unitId={settings.entryAdUnitId}
        testDevices={ENTRY_BANNER_TEST_DEVICES}
        onAdFailedToLoad={(error) => console.error('entry banner failed to load', error)}
      />
    </View>
  );
}
