import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { navigateToRoute } from '../../navigation/navigationRef';
import type { SwipeMatchStackParamList } from '../../navigation/routes';
import { hidePlayer } from '../../store';
import { AppHeader, InfoBubble, Soon, StatusBarSpacer, theme } from '../../ui';

type Props = { navigation: StackNavigationProp<SwipeMatchStackParamList, 'SwipeMatch'> };

/** How often the icon turns before it rests for good. */
const TURNS = 3000;

/** The page of a coming feature, with a way to the user deck meanwhile. */
export function SwipeMatchScreen({ navigation }: Props) {
  const turn = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.delay(1000),
        Animated.spring(turn, { toValue: 1, friction: 1.7, useNativeDriver: false }),
        Animated.timing(turn, { toValue: 0, duration: 0, useNativeDriver: false }),
      ]),
      { iterations: TURNS },
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);

  // The floating remote button stays away from this tab.
  useEffect(() => navigation.addListener('focus', () => hidePlayer()), [navigation]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View testID="swipe-match-screen" style={styles.page}>
      <StatusBarSpacer backgroundColor="#1e2227" barStyle="light-content" />
      <AppHeader title="FLENT" navigation={navigation} />
      <View style={styles.area}>
        <Animated.View testID="swipe-match-icon" style={{ transform: [{ rotate }] }}>
          <Soon width={60} fill={theme.orange} />
        </Animated.View>
        <InfoBubble>Çok yakında harika ve yepyeni bir özelliği burada göreceksin!</InfoBubble>
        <InfoBubble
          testID="swipe-match-try"
          onPress={() => navigateToRoute(navigation as unknown as NavigationProp<ParamListBase>, 'FlentUser')}
        >
          Özellik aktif olana kadar yeni özelliğimizi denemek için tıkla!
        </InfoBubble>
      </View>
      <View style={styles.below} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.bg },
  // The icon and the hints are centred in the upper four fifths of the space under the header.
  area: { flex: 4, justifyContent: 'center', alignItems: 'center' },
  below: { flex: 1 },
});
