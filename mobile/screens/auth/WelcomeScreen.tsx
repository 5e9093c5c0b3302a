import { useRef } from 'react';
import { Dimensions, Image, Platform, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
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

/** A labelled button of the intro, a button to screen readers and the web build alike. */
function IntroButton({ label, onPress, side }: { label: string; onPress: () => void; side: 'left' | 'right' }) {
  return (
    <Pressable role="button" aria-label={label} onPress={onPress} style={side === 'left' ? styles.leftButton : styles.rightButton}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/** The picture intro of the first start; it is marked seen only when the user finishes it. */
export function WelcomeScreen({ navigation }: StackScreenProps<AuthParamList, 'Welcome'>) {
  const slider = useRef<AppIntroSlider<IntroPage>>(null);
  const done = () => {
    navigation.navigate('GetStarted');
    hidewelcome();
  };
  // The slider's own buttons carry no role, so the dots and the buttons are drawn here; the dots
  // only show the page. The labels are the same in both languages.
  const renderPagination = (activeIndex: number) => {
    const last = activeIndex === PAGES.length - 1;
    const goTo = (index: number) => slider.current?.goToSlide(index, true);
    return (
      <View style={styles.pagination}>
          <View style={styles.dots}>
            {PAGES.map((page, index) => (
              <View key={page.key} style={[styles.dotBase, index === activeIndex ? styles.activeDot : styles.dot]} />
            ))}
          </View>
          {last ? <IntroButton side="right" label="Hazırım" onPress={done} /> : <IntroButton side="right" label="Sonraki" onPress={() => goTo(activeIndex + 1)} />}
          {activeIndex > 0 ? <IntroButton side="left" label="Önceki" onPress={() => goTo(activeIndex - 1)} /> : null}
      </View>
    );
  };
  return (
    <View testID="welcome-screen" style={styles.screen}>
      {Platform.OS === 'android' ? <StatusBar translucent backgroundColor="transparent" /> : null}
      <AppIntroSlider<IntroPage>
        ref={slider}
        data={PAGES}
        keyExtractor={(page) => page.key}
        renderItem={(info) => {
          // The slider hands each page its own measured size.
          const { width, height } = 'dimensions' in info ? info.dimensions : Dimensions.get('window');
          return <IntroPageView item={info.item} width={width} height={height} />;
        }}
        renderPagination={renderPagination}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { justifyContent: 'space-evenly', alignItems: 'center' },
  pagination: { position: 'absolute', bottom: 16, left: 16, right: 16, justifyContent: 'center' },
  dots: { height: 16, margin: 16, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dotBase: { borderRadius: 5, marginHorizontal: 4 },
  dot: { backgroundColor: '#fff', width: gh(5), height: gh(5) },
  activeDot: { backgroundColor: theme.orange, width: gh(6), height: gh(6) },
  leftButton: { position: 'absolute', left: 0 },
  rightButton: { position: 'absolute', right: 0 },
  buttonText: { color: '#fff', fontSize: 18, padding: 12 },
});
