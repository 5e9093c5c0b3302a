import { Pressable, StyleSheet, Text, View } from 'react-native';
import { fonts, gh, Otick, Right, theme } from '../../ui';

/** A row that opens something: its label at the left, an optional value and an arrow at the right. */
export function NavRow({ label, value, onPress, first = false, testID }: { label: string; value?: string; onPress: () => void; first?: boolean; testID?: string }) {
  return (
    <Pressable testID={testID} role="button" aria-label={label} onPress={onPress} style={[styles.navRow, first && styles.firstRow]}>
      <Text style={styles.label}>{` ${label} `}</Text>
      <View style={styles.end}>
        {value ? (
          <Text testID={testID ? `${testID}-value` : undefined} style={styles.value}>
            {value}
          </Text>
        ) : null}
        <Right width={gh(14)} fill="#fff" />
      </View>
    </Pressable>
  );
}

/** A row of a choice list; the chosen one carries the orange tick. */
export function TickRow({ label, ticked, onPress, testID }: { label: string; ticked: boolean; onPress: () => void; testID?: string }) {
  return (
    <Pressable
      testID={testID}
      role="radio"
      aria-label={label}
      aria-checked={ticked}
      onPress={onPress}
      style={styles.tickRow}
    >
      <Text style={styles.label}>{label}</Text>
      {ticked ? <Otick testID={testID ? `${testID}-tick` : undefined} width={gh(18)} fill={theme.orange} /> : null}
    </Pressable>
  );
}

/** The thin grey line under the header of the account screens. */
export function GreyLine() {
  return <View style={styles.greyLine} />;
}

const styles = StyleSheet.create({
  navRow: {
    height: gh(50),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: gh(15),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#23272E',
  },
  firstRow: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#23272E' },
  tickRow: { height: gh(40), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: gh(15) },
  label: { color: '#fff', fontFamily: fonts.medium, fontSize: gh(14) },
  end: { flexDirection: 'row', alignItems: 'center', gap: gh(8) },
  value: { color: '#fff', fontFamily: fonts.regular, fontSize: gh(13) },
  greyLine: { height: StyleSheet.hairlineWidth, backgroundColor: '#676767' },
});
