import { Pressable, StyleSheet, View } from 'react-native';
import { t } from '../../i18n';
import { gh, Left } from '../../ui';

/** The back row of the account screens: only a back arrow at the left. */
export function AuthBackHeader({ navigation }: { navigation: { goBack(): void } }) {
  return (
    <View style={styles.row}>
      <Pressable testID="auth-back" accessibilityRole="button" accessibilityLabel={t('A11Y_BACK')} onPress={() => navigation.goBack()} style={styles.touch}>
        <Left width={gh(20)} fill="#fff" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: gh(40), flexDirection: 'row', alignItems: 'stretch' },
  touch: { paddingHorizontal: gh(20), justifyContent: 'center' },
});
