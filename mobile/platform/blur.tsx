import { BlurView, type BlurTint } from 'expo-blur';
import { StyleSheet } from 'react-native';

export interface ScreenBlurProps {
  /** 1 to 100. */
  intensity: number;
  tint: BlurTint;
  testID?: string;
}

/** A blur filling its parent, drawn behind the content laid over it. */
export function ScreenBlur({ intensity, tint, testID }: ScreenBlurProps) {
  return <BlurView testID={testID} intensity={intensity} tint={tint} style={StyleSheet.absoluteFill} />;
}
