/*
 * Shows the signed-in user's own profile by handing loaded data, a socket client and a header to
 * the shared profile page. The client belongs to the module, so unmounting the screen removes its
 * log listener but does not close the connection.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { t } from '../../i18n';
import type { MainStackParamList } from '../../navigation/routes';
import { createRealtimeClient, hubUrl, OPTION_SET_A } from '../../net';
import { AppHeader, Edit, gh, statusBarHeight, theme } from '../../ui';
import { ProfilePage, useProfileData } from '../../ui/ProfilePage';

// Created with the module, at app start, and kept for the app's life: watched titles open on it.
const controls = createRealtimeClient(hubUrl, OPTION_SET_A);

type Props = { navigation: StackNavigationProp<MainStackParamList, 'Profile'> };

/** The signed-in user's profile: photo, name and age, the liked titles and the titles watched last. */
export function ProfileScreen({ navigation }: Props) {
  // Called without a token, unlike on another user's profile, which is how the own data is
  // requested.
  const data = useProfileData();

  // The handler is named so that off receives the same function that on was given; otherwise each
  // new mount would add another log line per connection.
  useEffect(() => {
    const logConnection = () => console.log('profile controls connected');
    controls.on('connect', logConnection);
    return () => void controls.off('connect', logConnection);
  }, []);

  return (
    <View style={styles.page}>
      <ProfilePage
        testID="profile-screen"
        data={data}
        io={controls}
        tabNames={['Favori Filmlerim', t('SONIZLEDIKLERIM')]}
        topBar={
          <View style={styles.bar}>
            <AppHeader title={t('PROFIL')} navigation={navigation} showLeft showRight />
          </View>
        }
        nameExtras={
          <Pressable testID="profile-edit" accessibilityRole="button" accessibilityLabel={t('KULLANICIBILGILERIM')} onPress={() => navigation.navigate('userInformation')}>
            <Edit width={15} fill="#fff" />
          </Pressable>
        }
      />
    </View>
  );
}

/**
 * minHeight includes the status bar padding, so the bar grows beyond it when its content needs
 * more room.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.bg },
  bar: { paddingTop: statusBarHeight, minHeight: gh(50) },
});
