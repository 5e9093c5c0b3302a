import { useRef, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type FlatListProps, type ListRenderItem, type StyleProp, type ViewStyle } from 'react-native';
import { CachedImage } from '../platform/cachedImage';

export interface CollapsingHeaderScrollProps {
  /** The header picture: an address, or a packaged image. */
  image: string | number;
  maxHeight: number;
  minHeight: number;
  /** The colour that covers the picture as it shrinks. */
  overlayColor: string;
  /** Drawn over the picture; fades out as the content scrolls up. */
  foreground?: ReactNode;
  /** Drawn over the top of the picture and kept there. */
  topBar?: ReactNode;
  /** Drawn first in the scroll, above the list's items. */
  children: ReactNode;
  /**
   * Items scrolled under `children`, drawn only near the screen; with none the scroll holds
   * `children` alone.
   */
  list?: ScrolledList;
  /** Under the scroll's content, behind the items and `children`. */
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

export type ScrolledList = Omit<FlatListProps<any>, 'renderItem'> & { renderItem: ListRenderItem<any> | null | undefined };

const NO_ITEMS: never[] = [];
const noItem = () => null;

/**
 * A scroll view under a header picture that shrinks from `maxHeight` to `minHeight` as the
 * content scrolls up, while the overlay colour rises over it and the foreground fades away.
 */
export function CollapsingHeaderScroll({ image, maxHeight, minHeight, overlayColor, foreground, topBar, children, list, contentStyle, testID }: CollapsingHeaderScrollProps) {
  const scrollY = useRef(new Animated.Value(0)).current;
  const travel = Math.max(1, maxHeight - minHeight);
  const height = scrollY.interpolate({ inputRange: [0, travel], outputRange: [maxHeight, minHeight], extrapolate: 'clamp' });
  const overlay = scrollY.interpolate({ inputRange: [0, travel], outputRange: [0, 1], extrapolate: 'clamp' });
  const fade = scrollY.interpolate({ inputRange: [0, travel / 2], outputRange: [1, 0], extrapolate: 'clamp' });
  return (
    <View testID={testID} style={styles.page}>
      {/* One list is the page's scroll, so that its items are windowed by the page's own scrolling. */}
      <Animated.FlatList
        // A list cannot change its number of columns in place.
        key={`columns-${list?.numColumns ?? 1}`}
        data={NO_ITEMS}
        renderItem={noItem}
        {...list}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
        style={contentStyle}
        contentContainerStyle={{ paddingTop: maxHeight }}
        ListHeaderComponent={<>{children}</>}
      />
      <Animated.View pointerEvents="box-none" style={[styles.header, { height }]}>
        <CachedImage testID="collapsing-header-image" source={image} style={StyleSheet.absoluteFill} />
        <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: overlayColor, opacity: overlay }]} />
        <Animated.View pointerEvents="box-none" style={[StyleSheet.absoluteFill, { opacity: fade }]}>
          {foreground}
        </Animated.View>
      </Animated.View>
      <View pointerEvents="box-none" style={styles.topBar}>
        {topBar}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  topBar: { position: 'absolute', top: 0, left: 0, right: 0 },
});
