import { StatusBar, View } from 'react-native';
import type { StatusBarStyle } from 'react-native';
import { gh } from './sizing';
import { statusBarHeight } from './statusBar';

export interface StatusBarSpacerProps {
  backgroundColor?: string;
  barStyle?: StatusBarStyle;
  /** The lower strip of the entry screens and the liked list: the bar height less gh(5). */
  short?: boolean;
}

export function StatusBarSpacer({ backgroundColor = '#1e2227', barStyle = 'light-content', short = false }: StatusBarSpacerProps) {
  const height = short ? Math.max(0, statusBarHeight - gh(5)) : statusBarHeight;
  return (
    <View testID="status-bar-spacer" style={{ height, backgroundColor }}>
      <StatusBar translucent backgroundColor={backgroundColor} barStyle={barStyle} />
    </View>
  );
}
