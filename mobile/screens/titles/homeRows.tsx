/*
 * Draws the home screen's horizontal poster rows, the ranked top-ten row and the placeholder shown
 * while rows load. The components hold no state: titles come in as props and presses go back out
 * through callbacks. The row kinds and the placeholder share one set of poster measures, so a
 * change to those constants moves them all together.
 */
import type { ComponentType } from 'react';
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { FilmItem } from '@quib/protocol';
import { gh, Poster, posterSource, ShimmerBox, fonts, theme, widthPercent } from '../../ui';
import { Svg0, Svg1, Svg2, Svg3, Svg4, Svg5, Svg6, Svg7, Svg8, Svg9, type IconProps } from '../../ui';
import { t } from '../../i18n';

const POSTER_WIDTH = widthPercent(30);
/**
 * The height follows from the width at a ratio of 1.4, so a poster 120 wide is 168 high.
 */
const POSTER_HEIGHT = POSTER_WIDTH * 1.4;
const POSTER_GAP = gh(12);

/** The title line over a row: its title and, where the row has one, the link to the whole list. */
function RowTitle({ title, onPress }: { title: string; onPress?: () => void }) {
  return (
    <View style={styles.titleLine}>
      <Text style={styles.rowTitle}>{title}</Text>
      {onPress ? (
        <Text testID={`see-all-${title}`} style={styles.seeAll} onPress={onPress}>
          Tümünü Gör
        </Text>
      ) : null}
    </View>
  );
}

/**
 * `onPress` belongs to the see-all link, `onPressFilm` to a single poster.
 */
export interface FilmRowListProps {
  data: FilmItem[];
  title: string;
  onPress: () => void;
  onPressFilm: (item: FilmItem) => void;
}

/** One horizontal row of posters under its title and see-all link. */
export function FilmRowList({ data, title, onPress, onPressFilm }: FilmRowListProps) {
  // The index is part of each key, so a title listed twice still gets distinct keys, such as 42-0
  // and 42-3. Three posters of 30 percent nearly fill the width, which is why a first render of
  // three is enough.
  return (
    <View testID={`film-row-${title}`}>
      <RowTitle title={title} onPress={onPress} />
      <FlatList
        horizontal
        showsHorizontalScrollIndicator={false}
        data={data}
        keyExtractor={(item, index) => `${item.films_id}-${index}`}
        initialNumToRender={3}
        maxToRenderPerBatch={2}
        contentContainerStyle={styles.rowContent}
        renderItem={({ item }) => (
          <TouchableOpacity
            testID={`poster-${item.films_id}`}
            accessibilityRole="button"
            accessibilityLabel={posterLabel(item)}
            activeOpacity={0.8} onPress={() => onPressFilm(item)} style={styles.posterCell}>
            <Poster testID={`poster-image-${item.films_id}`} photo={item.films_photo} style={styles.poster} />
          </TouchableOpacity>
        )}
      />
    </View>
  );
}

/** A poster is named by its title; one without a name is still announced as a poster. */
const posterLabel = (item: FilmItem): string => item.films_name || t('A11Y_POSTER');

/**
 * The position in this array is the digit it draws, so the order must not change.
 */
const DIGITS: Array<ComponentType<IconProps>> = [Svg0, Svg1, Svg2, Svg3, Svg4, Svg5, Svg6, Svg7, Svg8, Svg9];

/** The large figure a top-ten poster stands on: places 1 to 10, nothing after. */
export function RankFigure({ place }: { place: number }) {
  // The row does not cut its data to ten, so an eleventh title arrives here with place 11 and gets
  // a poster without a figure.
  if (place < 1 || place > 10) return null;
  const size = { width: POSTER_WIDTH, height: POSTER_HEIGHT };
  // Ten needs two glyphs, each in a box as wide as a poster. In percent of the width, the 1 spans
  // -5 to 25; the 0 would start at 25 but is pulled back by 20, so it spans 5 to 35 and the digits
  // sit close together.
  if (place === 10) {
    return (
      <View testID="rank-10" style={styles.figure}>
        <View style={{ marginLeft: -widthPercent(5) }}>
          <Svg1 {...size} />
        </View>
        <View style={{ marginLeft: -widthPercent(20) }}>
          <Svg0 {...size} />
        </View>
      </View>
    );
  }
  // Whole places from 1 to 9 always find their digit here; the fallback covers an index the array
  // does not have.
  const Digit = DIGITS[place] ?? Svg0;
  // The negative margin cancels the cell's left padding of the same 5 percent, so the figure
  // starts at the cell's edge. Change both together.
  return (
    <View testID={`rank-${place}`} style={[styles.figure, { marginLeft: -widthPercent(5) }]}>
      <Digit {...size} />
    </View>
  );
}

export interface TopTenListProps {
  data: FilmItem[];
  title: string;
  onPressFilm: (item: FilmItem) => void;
}

/** The top-ten row: each poster stands on its place figure and covers the figure's right part. */
export function TopTenList({ data, title, onPressFilm }: TopTenListProps) {
  // No `onPress` goes to the title line, so this row has no see-all link. Inside a cell the figure
  // must come before the image: later siblings are drawn on top, and the image's negative margin
  // pulls it over the figure.
  return (
    <View testID={`film-row-${title}`}>
      <RowTitle title={title} />
      <FlatList
        horizontal
        showsHorizontalScrollIndicator={false}
        data={data}
        keyExtractor={(item, index) => `${item.films_id}-${index}`}
        contentContainerStyle={styles.rowContent}
        renderItem={({ item, index }) => (
          <TouchableOpacity
            testID={`top10-${index + 1}`}
            accessibilityRole="button"
            accessibilityLabel={posterLabel(item)}
            activeOpacity={0.8} onPress={() => onPressFilm(item)} style={styles.rankCell}>
            <RankFigure place={index + 1} />
            <Image
              testID={`poster-image-${item.films_id}`}
              source={toImageSource(posterSource(item.films_photo))}
              fadeDuration={0}
              style={[styles.poster, { marginLeft: -gh(40) }]}
            />
          </TouchableOpacity>
        )}
      />
    </View>
  );
}

/**
 * A string is an address and needs the `uri` wrapper; a number is a bundled image, which `Image`
 * takes as it is.
 */
const toImageSource = (source: string | number) => (typeof source === 'string' ? { uri: source } : source);

/** The outline of four poster rows, shimmering while the first rows load. */
export function MainPageSkeleton() {
  // Boxes have the size of real posters, so the rows keep their measures when the titles arrive.
  // Four boxes of 30 percent are wider than the screen, and the row's hidden overflow cuts off the
  // rest, as in a scrolling row.
  return (
    <View testID="main-page-skeleton">
      {[0, 1, 2, 3].map((row) => (
        <View key={row} style={styles.skeletonRow}>
          {[0, 1, 2, 3].map((box) => (
            <ShimmerBox key={box} testID="skeleton-box" width={POSTER_WIDTH} height={POSTER_HEIGHT} style={styles.skeletonBox} />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  titleLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 20,
    marginTop: gh(15),
    marginBottom: gh(10),
  },
  rowTitle: { color: '#fff', fontFamily: fonts.bold, fontSize: gh(14) },
  seeAll: { color: theme.orange, textDecorationLine: 'underline', fontFamily: fonts.regular, fontSize: gh(12) },
  rowContent: { paddingLeft: 20 },
  posterCell: { marginRight: POSTER_GAP },
  poster: { width: POSTER_WIDTH, height: POSTER_HEIGHT, borderRadius: 5 },
  rankCell: { flexDirection: 'row', marginRight: POSTER_GAP, paddingLeft: widthPercent(5) },
  figure: { flexDirection: 'row' },
  skeletonRow: { flexDirection: 'row', marginLeft: gh(15), marginTop: gh(15), marginBottom: gh(10), overflow: 'hidden' },
  skeletonBox: { borderRadius: 5, marginRight: POSTER_GAP },
});
