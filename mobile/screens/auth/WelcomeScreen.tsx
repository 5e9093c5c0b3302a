import { Dimensions, Image, Platform, StatusBar, StyleSheet, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import AppIntroSlider from 'react-native-app-intro-slider';
import type { AuthParamList } from '../../navigation/routes';
import { VerticalGradient } from '../../platform/gradient';
import { introPictures } from '../../src/asasets';
import { hidewelcome } from '../../store';
import { gh, theme } from '../../ui';

type IntroPage = { key: keyof typeof introPictures };
const PAGES: IntroPage[] = [{ key: 'one' }, { key: 'two' }, { key: 'three' }, { key: 'four' }];

/** Width over height of the intro pictures. */
const PICTURE_ASPECT = 0.5625;

function IntroPageView({ item, width, height }: { item: IntroPage; width: number; height: number }) {
  // Across the full width in its own shape; a window too short for that fits the picture to its height.
  const pictureHeight = Math.min(height, width / PICTURE_ASPECT);
  return (
    <VerticalGradient testID={`intro-page-${item.key}`} from="#ff3000" to="#d31278" style={[styles.page, { width, height }]}>
      <Image source={introPictures[item.key]} resizeMode="contain" style={{ width, height: pictureHeight }} />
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
        renderItem={(info) => {
          // The slider hands each page its own measured size.
          const { width, height } = 'dimensions' in info ? info.dimensions : Dimensions.get('window');
          return <IntroPageView item={info.item} width={width} height={height} />;
        }}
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
  page: { justifyContent: 'space-evenly', alignItems: 'center' },
  dot: { backgroundColor: '#fff', width: gh(5), height: gh(5) },
  activeDot: { backgroundColor: theme.orange, width: gh(6), height: gh(6) },
});
