import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { gh, widthPercent } from './sizing';
import { colors, fonts } from './theme';

export interface InfoBubbleProps {
  /** A text is set in the bubble's type; other content is drawn as given. */
  children: ReactNode;
  /** Makes the whole panel pressable. */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function InfoBubble({ children, onPress, style, testID }: InfoBubbleProps) {
  const content = typeof children === 'string' ? <Text style={styles.text}>{children}</Text> : children;
  if (onPress) {
    return (
      <Pressable testID={testID} onPress={onPress} style={[styles.panel, style]}>
        {content}
      </Pressable>
    );
  }
  return (
    <View testID={testID} style={[styles.panel, style]}>
      {content}
    </View>
  );
}

/** The bubble's text style, for callers that lay out several texts in it. */
export const infoBubbleText = {
  color: colors.white,
  fontFamily: fonts.medium,
  fontSize: gh(12),
  textAlign: 'center',
} as const;

const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.panel,
    width: widthPercent(92),
    borderRadius: 20,
    paddingHorizontal: gh(20),
    paddingVertical: gh(10),
    marginTop: gh(5),
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: infoBubbleText,
});
