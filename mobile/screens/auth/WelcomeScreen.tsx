import { Image, Platform, StatusBar, StyleSheet, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import AppIntroSlider from 'react-native-app-intro-slider';
import type { AuthParamList } from '../../navigation/routes';
import { VerticalGradient } from '../../platform/gradient';
import { introPictures } from '../../src/asasets';
import { hidewelcome } from '../../store';
import { gh, theme } from '../../ui';

type IntroPage = { key: keyof typeof introPictures };
const PAGES: IntroPage[] = [{ key: 'one' }, { key: 'two' }, { key: 'three' }, { key: 'four' }];

function IntroPageView({ item }: { item: IntroPage }) {
  return (
    <VerticalGradient testID={`intro-page-${item.key}`} from="#ff3000" to="#d31278" style={styles.page}>
      <Image source={introPictures[item.key]} resizeMode="contain" style={styles.picture} />
    </VerticalGradient>
  );
}

/** The picture intro of the first start; it is marked seen only when the user finishes it. */
export function WelcomeScreen({ navigation }: StackScreenProps<AuthParamList, 'Welcome'>) {
  return (
    <View testID="welcome-screen" style={styles.screen}>
      {Platform.OS === 'android' ? <StatusBar translucent backgroundColor="transparent" /> : null}
      <AppIntroSlider<IntroPage>
        data={PAGES}
        keyExtractor={(page) => page.key}
        renderItem={({ item }) => <IntroPageView item={item} />}
        // The intro's labels are the same in both languages.
        prevLabel="Önceki"
        nextLabel="Sonraki"
        doneLabel="Hazırım"
        showPrevButton
        showSkipButton={false}
        dotStyle={styles.dot}
        activeDotStyle={styles.activeDot}
        onDone={() => {
          navigation.navigate('GetStarted');
          hidewelcome();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1, justifyContent: 'space-evenly', alignItems: 'center' },
  picture: { width: '100%', height: undefined, aspectRatio: 9 / 16 },
  dot: { backgroundColor: '#fff', width: gh(5), height: gh(5) },
  activeDot: { backgroundColor: theme.orange, width: gh(6), height: gh(6) },
});
