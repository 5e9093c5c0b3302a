import { StyleSheet, Text, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { CustomButton, gh, theme } from '../ui';

/** Routes a placeholder offers as buttons, so the flows around a screen still to be built stay usable. */
const ONWARD: Record<string, readonly string[]> = {
  Welcome: ['GetStarted'],
  GetStarted: ['Login', 'Register', 'ForgotPass'],
  // The screens that will carry the settings cog.
  Profile: ['Settings'],
  Messages: ['Settings'],
  Home: ['Settings'],
};

/** Stands in for a screen that is not built yet: it shows the route's name and a way back. */
export function RoutePlaceholder() {
  const route = useRoute();
  const navigation = useNavigation();
  return (
    <View testID={`placeholder-${route.name}`} style={styles.screen}>
      <Text style={styles.name}>{route.name}</Text>
      {(ONWARD[route.name] ?? []).map((next) => (
        <View key={next} style={styles.link}>
          <CustomButton
            testID={`placeholder-link-${next}`}
            title={next}
            bgColor={theme.orange}
            onPress={() => navigation.navigate(next as never)}
          />
        </View>
      ))}
      {navigation.canGoBack() ? (
        <View style={styles.link}>
          <CustomButton testID="placeholder-back" title="←" bgColor="transparent" onPress={() => navigation.goBack()} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.bg, alignItems: 'center', justifyContent: 'center' },
  name: { color: '#fff', fontSize: gh(18), marginBottom: gh(20) },
  link: { marginTop: gh(10), width: '100%' },
});
