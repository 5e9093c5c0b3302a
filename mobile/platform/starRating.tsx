import { View } from 'react-native';
import { AirbnbRating } from 'react-native-ratings';

// The library sets its defaults through defaultProps, which React no longer reads for function
// components, so every value it needs is passed here.
const STAR_IMAGE: number = require('react-native-ratings/dist/images/airbnb-star.png');

export interface StarRatingProps {
  /** The stars filled before the user picks. */
  startingValue: number;
  /** The colour of the filled stars. */
  color: string;
  size: number;
  count?: number;
  /** Called with the number of stars once the user has picked. */
  onFinishRating: (stars: number) => void;
  testID?: string;
}

/** A row of stars the user taps to rate, without review words. */
export function StarRating({ startingValue, color, size, count = 5, onFinishRating, testID }: StarRatingProps) {
  return (
    <View testID={testID}>
      <AirbnbRating
        count={count}
        defaultRating={startingValue}
        showRating={false}
        reviews={[]}
        size={size}
        selectedColor={color}
        // The star image goes through to each star, which types it as a text although it is an asset id.
        {...{ unSelectedColor: '#BDC3C7', starImage: STAR_IMAGE as unknown as string }}
        onFinishRating={(stars: number) => onFinishRating(stars)}
      />
    </View>
  );
}
