/*
 * Draws the bottom tab bar from the navigator's state and turns presses into navigation. The
 * focused route decides both the highlighted icon and, through its tabBarStyle option, whether the
 * bar shows at all. The unread flag comes from the Redux store instead, so the dot can change
 * without any navigation. A press is first announced as a tabPress event, and the tab switches
 * only if no listener prevented it.
 */
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useSelector } from 'react-redux';
import { Dot, gh, Message, Popcorn, Swipe, Theater, theme, Video } from '../ui';
import type { IconProps } from '../ui';
import type { TabName } from './routes';
import { tabLabel } from './tabLabels';

/**
 * The size is passed to the icon as its width only. The record type requires an entry for each tab
 * name.
 */
const TAB_ICONS: Record<TabName, { Icon: ComponentType<IconProps>; size: number }> = {
  MainPage: { Icon: Video, size: gh(24) },
  EntryMain: { Icon: Popcorn, size: gh(24) },
  SwipeMatch: { Icon: Swipe, size: gh(24) },
  Messages: { Icon: Message, size: gh(22) },
  FlentUser: { Icon: Theater, size: gh(29) },
};

/**
 * Returns a plain boolean, so the bar re-renders for this selector only when the flag flips, not
 * on other store updates.
 */
const selectUnread = (state: { hasNotification: { notification: boolean } }) => state.hasNotification.notification;

/** The app's own tab bar: icons only, an unread dot on the messages tab, hidden while a chat is open. */
export function AppTabBar({ state, descriptors, navigation }: BottomTabBarProps) {
  // Must stay above the early return: React needs the same hooks on each render, including those
  // where the bar is hidden.
  const unread = useSelector(selectUnread);
  const focusedRoute = state.routes[state.index];
  // The tab screens set this plain style while their stack shows a chat.
  const focusedStyle = focusedRoute ? (descriptors[focusedRoute.key]?.options.tabBarStyle as { display?: string } | undefined) : undefined;
  if (focusedStyle?.display === 'none') return null;

  return (
    <View testID="tab-bar" style={styles.bar}>
      {state.routes.map((route, index) => {
        const focused = index === state.index;
        // The cast is not checked at run time: a route name without an entry in TAB_ICONS would
        // make the destructuring below throw.
        const name = route.name as TabName;
        const { Icon, size } = TAB_ICONS[name];
        // Pressing the focused tab still emits the event, so listeners hear it, but does not
        // navigate.
        const onPress = () => {
          // The stacks would otherwise pop to their first screen when their focused tab is pressed again.
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
            data: { behavior: { popToTop: false, scrollToTop: false } },
          });
          // Without the params the tab was once opened with, which would open that screen again.
          if (!focused && !event.defaultPrevented) navigation.navigate(route.name);
        };
        // The tab has no visible text, so the aria-label is what a screen reader announces.
        return (
          <Pressable
            key={route.key}
            testID={`tab-${name}`}
            role="tab"
            aria-label={tabLabel(name)}
            aria-selected={focused}
            onPress={onPress}
            style={({ pressed }) => [styles.tab, { opacity: pressed ? 0.8 : 1 }]}
          >
            <View style={styles.iconArea}>
              <Icon width={size} fill={focused ? theme.orange : 'grey'} />
              {name === 'Messages' && unread ? (
                <View testID="unread-dot" style={styles.dot}>
                  <Dot width={gh(6)} fill={focused ? '#fff' : theme.orange} />
                </View>
              ) : null}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The absolute position takes the bar out of the layout, so screen content runs beneath its gh(70)
 * height. The dot's border has the bar's background colour, which sets it apart from the icon it
 * overlaps.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: gh(70),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.bg,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    elevation: 30,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -4 },
  },
  tab: { flex: 1, height: gh(60), alignItems: 'center', justifyContent: 'center' },
  iconArea: { alignItems: 'center', justifyContent: 'center' },
  dot: {
    position: 'absolute',
    top: 0,
    left: '53%',
    borderWidth: 3,
    borderColor: theme.bg,
    borderRadius: gh(6),
  },
});
