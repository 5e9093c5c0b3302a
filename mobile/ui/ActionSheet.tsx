import { Pressable, StyleSheet, Text, View } from 'react-native';
import Modal from 'react-native-modal';
import { theme, colors } from './theme';

export interface ActionSheetItem {
  /** Carried along for callers; rows are not told apart by it, so two items may share one. */
  id: number | string;
  label: string;
  onPress(): void;
}

export interface ActionSheetProps {
  /** Whether the sheet is up; it slides in from the bottom. */
  visible: boolean;
  actionItems?: ActionSheetItem[];
  /** Called by the cancel row and by a tap on the backdrop. */
  onCancel?: () => void;
  actionTextColor?: string;
  testID?: string;
}

const doNothing = () => undefined;

/** A bottom sheet of rows, one per item, with a cancel row ("İptal" in every language) set apart under them. */
export function ActionSheet({ visible, actionItems = [], onCancel = doNothing, actionTextColor = colors.white, testID }: ActionSheetProps) {
  const last = actionItems.length - 1;
  return (
    <Modal
      isVisible={visible}
      onBackdropPress={onCancel}
      onBackButtonPress={onCancel}
      backdropOpacity={0.2}
      style={styles.modal}
      testID={testID}
    >
      <View style={styles.panel}>
        {actionItems.map((item, index) => (
          <Pressable
            key={index}
            accessibilityRole="button"
            onPress={item.onPress}
            style={({ pressed }) => [
              styles.row,
              index === 0 && styles.first,
              index === last ? styles.last : styles.lined,
              pressed && styles.pressed,
            ]}
          >
            <Text allowFontScaling={false} style={[styles.label, { color: actionTextColor }]}>
              {item.label}
            </Text>
          </Pressable>
        ))}
        <Pressable
          accessibilityRole="button"
          onPress={onCancel}
          style={({ pressed }) => [styles.row, styles.cancel, pressed && styles.pressed]}
        >
          <Text allowFontScaling={false} style={[styles.label, styles.cancelLabel]}>
            İptal
          </Text>
        </Pressable>
      </View>
    </Modal>
  );
}

const RADIUS = 12;

const styles = StyleSheet.create({
  modal: { justifyContent: 'flex-end', margin: 0 },
  panel: { marginHorizontal: 8, marginBottom: 20 },
  row: { backgroundColor: colors.panel, paddingVertical: 16, alignItems: 'center' },
  first: { borderTopLeftRadius: RADIUS, borderTopRightRadius: RADIUS },
  last: { borderBottomLeftRadius: RADIUS, borderBottomRightRadius: RADIUS },
  lined: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.separator },
  cancel: { marginTop: 8, borderRadius: RADIUS },
  pressed: { opacity: 0.9 },
  label: { fontSize: 18, textAlign: 'center' },
  cancelLabel: { color: theme.orange },
});
