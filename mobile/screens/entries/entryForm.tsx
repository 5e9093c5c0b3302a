import type { ReactNode } from 'react';
import { StyleSheet, TextInput } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { KeyboardAwareScrollView } from '../../platform/keyboardAware';
import { gh, theme, widthPercent } from '../../ui';

/**
 * The scroll view of the entry forms: it scrolls the focused input above the keyboard, with room
 * for the button under it, and taps on the button land while the keyboard is up.
 */
export function EntryFormScroll({ contentContainerStyle, testID, children }: { contentContainerStyle: StyleProp<ViewStyle>; testID?: string; children: ReactNode }) {
  return (
    <KeyboardAwareScrollView testID={testID} keyboardShouldPersistTaps="handled" bottomOffset={gh(60)} contentContainerStyle={contentContainerStyle}>
      {children}
    </KeyboardAwareScrollView>
  );
}

export interface EntryTextInputProps {
  /** The placeholder, which also names the input. */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  height: number;
  testID: string;
}

/** A framed multi-line input of the entry forms; the return key adds a line break. */
export function EntryTextInput({ label, value, onChangeText, height, testID }: EntryTextInputProps) {
  return (
    <TextInput
      testID={testID}
      accessibilityLabel={label}
      value={value}
      onChangeText={onChangeText}
      placeholder={label}
      placeholderTextColor="#fff"
      multiline
      style={[entryFormStyles.input, { height }]}
    />
  );
}

/** The look the two entry forms share. */
export const entryFormStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.bg },
  // The bottom space lets the form's button scroll clear of the tab bar floating over the screen.
  content: { alignItems: 'center', paddingTop: gh(15), paddingBottom: gh(85) },
  input: {
    width: widthPercent(90),
    borderWidth: 1,
    borderColor: '#fff',
    borderRadius: 10,
    color: '#fff',
    fontSize: gh(13),
    textAlignVertical: 'top',
    padding: gh(10),
    marginBottom: gh(15),
  },
});
