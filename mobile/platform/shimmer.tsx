import { createShimmerPlaceholder } from 'react-native-shimmer-placeholder';
import { LinearGradient } from 'expo-linear-gradient';

/** A box with a light band sweeping across it, drawn while its content loads. */
export const ShimmerPlaceholder = createShimmerPlaceholder(LinearGradient as unknown as Parameters<typeof createShimmerPlaceholder>[0]);
