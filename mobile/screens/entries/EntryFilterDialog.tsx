/*
 * Draws the filter modal from props alone: the choice in force comes in as values, and presses go
 * back out through callbacks, so the dialog keeps no state of its own. The ordering rows come from
 * TYPE_LIST, and the line under them shows the picked title and asks the parent to open a picker.
 * In EntryMainScreen picking an ordering or a title only changes state; the list is asked for
 * again by the apply or reset button.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Modal from 'react-native-modal';
import { Close, CustomButton, Downa, fonts, gh, theme, widthPercent } from '../../ui';
import { TYPE_LIST, type SelectedType } from './entryList';

export interface EntryFilterDialogProps {
  visible: boolean;
  /** The filter in force; one of the two orderings is marked when it is that one. */
  selectedType: SelectedType;
  /**
   * An empty string means that no title is picked; the title line then shows its prompt instead.
   */
  selectedFilmName: string;
  /**
   * Shared by the close icon, a press on the backdrop and the Android back button, so all three
   * leave the dialog the same way.
   */
  onClose: () => void;
  /**
   * Gets the whole option from TYPE_LIST, not just its type. The dialog stays open afterwards
   * until the parent sets visible to false.
   */
  changeFilterActive: (option: (typeof TYPE_LIST)[number]) => void;
  openPicker: () => void;
  reset: () => void;
  filterEntry: () => void;
}

/** The filter dialog of the entries tab: the two orderings, the title line, reset and apply. */
export function EntryFilterDialog(props: EntryFilterDialogProps) {
  const { visible, selectedType, selectedFilmName, onClose } = props;
  return (
    <Modal isVisible={visible} animationIn="zoomIn" animationOut="zoomOut" onBackdropPress={onClose} onBackButtonPress={onClose}>
      <View testID="entry-filter-dialog" style={styles.panel}>
        <View style={styles.header}>
          <Text style={styles.heading}>Filtrele</Text>
          <Pressable testID="entry-filter-close" accessibilityRole="button" accessibilityLabel="Kapat" onPress={onClose} hitSlop={10}>
            <Close width={gh(15)} height={gh(15)} fill="#fff" />
          </Pressable>
        </View>
        <View style={styles.body}>
          {TYPE_LIST.map((option) => {
            // At most one row matches: with 'popularite' in force only that row is marked, while
            // null or 'film' marks neither, and a picked film shows in the title line instead.
            const marked = option.type === selectedType;
            return (
              <Pressable
                key={option.id}
                testID={`entry-filter-option-${option.type}`}
                role="checkbox"
                aria-checked={marked}
                onPress={() => props.changeFilterActive(option)}
                style={styles.option}
              >
                <View style={[styles.mark, marked ? styles.markOn : null]} />
                <Text style={styles.optionName}>{option.name}</Text>
              </Pressable>
            );
          })}
          <Pressable testID="entry-filter-title" accessibilityRole="button" onPress={props.openPicker} style={styles.option}>
            <Text numberOfLines={1} ellipsizeMode="middle" style={[styles.optionName, styles.titleLine]}>
              {selectedFilmName === '' ? 'Film/Dizi Seç' : selectedFilmName}
            </Text>
            <Downa width={gh(15)} height={gh(15)} fill="#fff" />
          </Pressable>
        </View>
        <View style={styles.footer}>
          <CustomButton testID="entry-filter-reset" title="Sıfırla" onPress={props.reset} bgColor="#707070" width={widthPercent(35)} height={gh(25)} radius={5} />
          <CustomButton testID="entry-filter-apply" title="Filtrele" onPress={props.filterEntry} bgColor={theme.orange} width={widthPercent(35)} height={gh(25)} radius={5} />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The flex on titleLine lets the name take the width left beside the arrow, so a long title is cut
 * in the middle rather than pushing the icon out of the row.
 */
const styles = StyleSheet.create({
  panel: {
    width: widthPercent(80),
    minHeight: '27%',
    alignSelf: 'center',
    backgroundColor: '#23272E',
    borderRadius: 15,
    padding: gh(10),
  },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: gh(10) },
  heading: { color: '#fff', fontFamily: fonts.bold, fontSize: gh(14) },
  body: { flex: 1 },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: gh(5) },
  mark: { width: gh(14), height: gh(14), borderWidth: 1, borderColor: '#707070', marginRight: gh(8) },
  markOn: { backgroundColor: theme.orange, borderColor: theme.orange },
  optionName: { color: '#fff', fontFamily: fonts.medium, fontSize: gh(12) },
  titleLine: { flex: 1 },
  footer: { flexDirection: 'row', justifyContent: 'space-between', marginTop: gh(10) },
});
