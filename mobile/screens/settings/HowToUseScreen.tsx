/*
 * Shows a packaged video with pictures from the server below it. The video needs no request, so it
 * is there at once, while the pictures are added when the one load on mount returns. A failed load
 * leaves the video alone on the screen.
 */
import { useEffect, useState } from 'react';
import { Dimensions, Image, ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { t } from '../../i18n';
import { field, getTutorial, readList } from '../../net';
import { PackagedVideo } from '../../platform/video';
import { tanitim } from '../../src/asasets';
import { AppHeader, gh, StatusBarSpacer, theme } from '../../ui';
import type { AppHeaderProps } from '../../ui';

/** The tutorial pictures' addresses, in the order of the answer's keys. */
async function loadTutorialPictures(): Promise<string[]> {
  const answer = await getTutorial();
  // A failed request looks the same to the caller as an empty list, so the screen has no error
  // case to handle.
  if (!answer.ok) return [];
  // Records without a usable address are dropped here: of 'a.png', '' and a missing field, only
  // 'a.png' is left. The type guard also narrows the result to `string[]`.
  return readList(answer.body)
    .map((record) => field(record, 'tutorial_photo'))
    .filter((photo): photo is string => typeof photo === 'string' && photo !== '');
}

/** The introduction clip and the tutorial pictures kept on the server; reached from the settings and the extension hints. */
export function HowToUseScreen() {
  const navigation = useNavigation<AppHeaderProps['navigation']>();
  const [images, setImages] = useState<string[]>([]);

  useEffect(() => {
    let live = true;
    void loadTutorialPictures().then((pictures) => {
      // The load may finish after the screen was left; the flag, lowered by the effect's cleanup,
      // then discards the result.
      if (live) setImages(pictures);
    });
    return () => {
      live = false;
    };
  }, []);

  return (
    <View testID="howtouse-screen" style={styles.screen}>
      <StatusBarSpacer />
      <AppHeader title={t('NASILKULLANIRIM')} navigation={navigation} showLeft />
      <ScrollView contentContainerStyle={styles.content}>
        <PackagedVideo testID="howtouse-video" source={tanitim} loop={false} withControls style={styles.media} />
        {images.map((uri, index) => (
          <Image key={`${index}-${uri}`} testID="howtouse-picture" source={{ uri }} style={styles.media} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.bg },
  content: { paddingBottom: gh(80) },
  media: { width: Dimensions.get('window').width, height: gh(300) },
});
