/*
 * Draws a fixed set of grey placeholder bars, without props or state; the entries screen shows it
 * in place of its content for as long as its loading flag is set.
 */
import { StyleSheet, View } from 'react-native';
import { gh, ShimmerBox, widthPercent } from '../../ui';

/**
 * Bar widths in percent of the screen width. Each number is also the React key of its bar, so the
 * values must stay distinct.
 */
const BARS = [70, 60, 30] as const;

/** Nine shimmering rows in the shape of entry rows, while the first list loads. */
export function EntryListSkeleton() {
  return (
    <View testID="entry-list-skeleton">
      {Array.from({ length: 9 }, (_, row) => (
        <View key={row} style={styles.row}>
          <View>
            {BARS.map((percent) => (
              <ShimmerBox key={percent} width={widthPercent(percent)} height={gh(10)} style={styles.bar} />
            ))}
          </View>
          <ShimmerBox width={gh(10)} height={gh(10)} style={styles.square} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: gh(10),
    paddingHorizontal: gh(15),
    borderBottomWidth: 0.5,
    borderBottomColor: '#9c9c9c',
  },
  bar: { borderRadius: 4, marginBottom: 6 },
  square: { borderRadius: 4 },
});
