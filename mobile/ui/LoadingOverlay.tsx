/*
 * Covers its parent with a layer that centres a spinner in a translucent box and keeps touches
 * from the siblings beneath.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { gh } from './sizing';
import { theme } from './theme';

export interface LoadingOverlayProps {
  /** Paints the whole layer in the background colour, hiding the screen below. */
  bgColor?: boolean;
}

/**
 * There is no visibility prop: the layer blocks input for as long as the caller keeps it mounted.
 */
export function LoadingOverlay({ bgColor = false }: LoadingOverlayProps) {
  return (
    <View
      testID="loading-overlay"
      style={[styles.layer, bgColor ? styles.opaque : null]}
      pointerEvents="auto"
    >
      <View style={styles.box}>
        <ActivityIndicator size="large" color="#fff" />
      </View>
    </View>
  );
}

/**
 * The four zero edges stretch the layer over its parent, not the window; elevation matters beside
 * zIndex because Android also stacks siblings by it.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    elevation: 1000,
    alignItems: 'center',
    justifyContent: 'center',
  },
  opaque: { backgroundColor: theme.bg },
  box: {
    width: gh(80),
    height: gh(80),
    borderRadius: 20,
    backgroundColor: 'rgba(30, 34, 39, 0.9)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
