/*
 * Draws one step of the tutorial as a bubble, an arrow and a dimming veil, each placed from the
 * `STEPS` table. It holds no state: the parent passes the step and decides in `onPress` what
 * follows.
 */
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { t, type TranslationKey } from '../../i18n';
import { Downline, gh, theme, widthPercent } from '../../ui';

interface TutorialStep {
  text: TranslationKey;
  button: TranslationKey;
  /**
   * Anchors the bubble to the screen edges; its width comes from the shared style.
   */
  bubble: ViewStyle;
  /**
   * Offsets are measured from the bottom and right edges; `right` is a percentage string, cast to
   * React Native's type when drawn.
   */
  arrow: { width: number; height: number; bottom: number; right: string; rotate: string };
  /**
   * Opacity of the black veil from 0 to 1: 0.6 darkens the first step strongly, 0.1 barely tints
   * the other two.
   */
  veil: number;
}

/**
 * The keys also define `TutorialStepNumber`. A fourth step needs a key in this type and a higher
 * limit in the home screen's `step < 3` check, which otherwise ends the tutorial at 3.
 */
const STEPS: Record<1 | 2 | 3, TutorialStep> = {
  1: {
    text: 'BIR',
    button: 'SONRAKI',
    bubble: { right: gh(10), bottom: gh(150) },
    arrow: { width: gh(20), height: gh(30), bottom: gh(110), right: '20%', rotate: '150deg' },
    veil: 0.6,
  },
  2: {
    text: 'IKI',
    button: 'SONRAKI',
    bubble: { left: gh(10), bottom: gh(180) },
    arrow: { width: gh(25), height: gh(35), bottom: gh(335), right: '50%', rotate: '0deg' },
    veil: 0.1,
  },
  3: {
    text: 'UC',
    button: 'HAZIRIM',
    bubble: { left: gh(10), top: gh(140) },
    arrow: { width: gh(20), height: gh(30), bottom: gh(495), right: '70%', rotate: '-20deg' },
    veil: 0.1,
  },
};

export type TutorialStepNumber = keyof typeof STEPS;

export interface HomeTutorialProps {
  step: TutorialStepNumber;
  /** The step's button: the next step, or the end of the tutorial on the last one. */
  onPress: () => void;
}

/** The three-step tutorial over the whole screen but a framed strip at its bottom. */
export function HomeTutorial({ step, onPress }: HomeTutorialProps) {
  const shown = STEPS[step];
  const { arrow } = shown;
  // With `box-none` the layer itself takes no touches but its children can. The veil therefore
  // holds back presses on the page, while the bottom strip and the arrow, set to `none`, let them
  // through.
  return (
    <View style={styles.layer} testID="home-tutorial" pointerEvents="box-none">
      <View style={[styles.veil, { backgroundColor: `rgba(0,0,0,${shown.veil})` }]} />
      <View style={styles.strip} pointerEvents="none" />
      <View style={[styles.bubble, shown.bubble]} testID={`home-tutorial-step-${step}`}>
        <Text style={styles.text}>{t(shown.text)}</Text>
        <Pressable testID="home-tutorial-button" accessibilityRole="button" onPress={onPress} style={styles.button}>
          <Text style={styles.buttonText}>{t(shown.button)}</Text>
        </Pressable>
      </View>
      <View
        pointerEvents="none"
        style={[styles.arrow, { bottom: arrow.bottom, right: arrow.right as `${number}%`, transform: [{ rotate: arrow.rotate }] }]}
      >
        <Downline width={arrow.width} height={arrow.height} fill="#fff" />
      </View>
    </View>
  );
}

/**
 * The veil stops `gh(30)` above the bottom, exactly the strip's height; change both together or a
 * gap or an overlap appears.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill },
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: gh(30) },
  strip: { position: 'absolute', left: 0, right: 0, bottom: 0, height: gh(30), borderWidth: 2, borderColor: '#fff', borderRadius: 10 },
  bubble: { position: 'absolute', width: widthPercent(70), backgroundColor: '#fff', borderRadius: 10, padding: gh(12) },
  text: { color: '#000', fontSize: gh(13) },
  button: { alignSelf: 'flex-end', backgroundColor: theme.orange, borderRadius: 20, paddingHorizontal: gh(14), paddingVertical: gh(6), marginTop: gh(8) },
  buttonText: { color: '#fff', fontSize: gh(13) },
  arrow: { position: 'absolute' },
});
