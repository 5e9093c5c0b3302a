import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { theme } from './theme';

/**
 * What a screen shows while its code arrives on its first opening: the screen's own background with a
 * small spinner, so the change to the real screen is quiet.
 */
export function ScreenLoading() {
  return (
    <View testID="screen-loading" style={styles.fill} accessibilityLabel="…">
      <ActivityIndicator size="small" color="#fff" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.bg },
});
