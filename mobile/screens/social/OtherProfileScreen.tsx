/*
 * Shows another user's profile and lets the viewer report or block that user. The shared profile
 * page loads and draws the data for the token in the route; this screen adds the top bar, the
 * match caption, the action sheet and the report box. A block goes over HTTP first, and after a
 * confirmed result it is announced on the socket, the conversation list is asked to reload and the
 * app moves there.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { t } from '../../i18n';
import { navigateToRoute } from '../../navigation/navigationRef';
import type { StackRouteParams } from '../../navigation/routes';
import { blockUser, createRealtimeClient, hubUrl, OPTION_SET_A, readResult } from '../../net';
import { getmessage } from '../../store';
import { ActionSheet, Dots, fonts, gh, Left, ReportBox, statusBarHeight, theme } from '../../ui';
import { capitalWords, overPictureText, ProfilePage, useProfileData } from '../../ui/ProfilePage';

// This screen's own `/controls` client, created with the module: titles open and blocks are told on it.
const controls = createRealtimeClient(hubUrl, OPTION_SET_A);

/** The pause between a block's answer and the move to the conversations. */
const BLOCK_LEAVE_DELAY_MS = 500;

type ParamList = Pick<StackRouteParams, 'OtherProfile' | 'Messages'>;
type Props = {
  navigation: StackNavigationProp<ParamList, 'OtherProfile'>;
  route: RouteProp<ParamList, 'OtherProfile'>;
};

/** Another user's profile, with the title the two matched on and a menu to report or block them. */
export function OtherProfileScreen({ navigation, route }: Props) {
  // token identifies the profile's owner. room is the chat's room id, given when the profile was
  // opened from an avatar in a chat; groupRoom removes the menu, and with it reporting and
  // blocking.
  const { token, room, groupRoom, matchedFilmName } = route.params;
  const data = useProfileData(token);
  const [actionModal, setActionModal] = useState(false);
  const [reportModal, setReportModal] = useState(false);

  // A failed request and an answer whose result is not 200 both end here with a log line, leaving
  // the viewer on the profile. Nothing is emitted or reloaded before the server has confirmed the
  // block.
  const userBlock = async () => {
    setActionModal(false);
    const answer = await blockUser(token);
    if (!answer.ok || readResult(answer.body) !== 200) return console.log('the block was not made', answer.ok ? answer.body : answer.error);
    controls.emit('isBlock', { token: room, otherToken: token });
    // The conversations list reloads when it shows again, so the blocked user leaves it.
    getmessage();
    setTimeout(() => navigateToRoute(navigation as unknown as NavigationProp<ParamListBase>, 'Messages'), BLOCK_LEAVE_DELAY_MS);
  };

  // Both entries close the sheet first, so it is not left open over the report box or during the
  // block request.
  const actionItems = [
    {
      id: 1,
      label: t('BILDIR'),
      onPress: () => {
        setActionModal(false);
        setReportModal(true);
      },
    },
    { id: 2, label: t('ENGELLE'), onPress: () => void userBlock() },
  ];

  // Missing until the profile has loaded, and the title is blank for that time. Afterwards it has
  // the first name and the surname's initial: "ada" and "lovelace" are joined as "ada l" before
  // capitalising. An empty surname adds no letter, as charAt(0) then returns an empty string.
  const info = data.userInfos;
  const topBar = (
    <View style={styles.bar}>
      <Pressable testID="other-profile-back" accessibilityRole="button" accessibilityLabel="Geri" onPress={() => navigation.goBack()} style={styles.side}>
        <Left width={18} fill="#fff" />
      </Pressable>
      <Text testID="other-profile-title" numberOfLines={1} style={styles.title}>
        {info ? capitalWords(`${info.users_name} ${info.users_surname.charAt(0)}`) : ''}
      </Text>
      {groupRoom ? (
        <View style={styles.side} />
      ) : (
        <Pressable testID="other-profile-menu" accessibilityRole="button" accessibilityLabel="Menü" onPress={() => setActionModal((open) => !open)} style={styles.side}>
          <Dots width={18} fill="#fff" />
        </Pressable>
      )}
    </View>
  );

  // The caption needs a film name in the route, so a profile opened without one shows none.
  return (
    <View style={styles.page}>
      <ProfilePage
        testID="other-profile-screen"
        data={data}
        other
        io={controls}
        tabNames={['Favori Filmleri', t('SONIZLEDIKLERI')]}
        topBar={topBar}
        caption={
          matchedFilmName ? (
            <Text testID="other-profile-caption" style={styles.caption}>
              <Text style={styles.captionFilm}>{matchedFilmName}</Text> izlerken/flentlarken eşleştiniz.
            </Text>
          ) : null
        }
      />
      <ActionSheet testID="other-profile-sheet" visible={actionModal} actionItems={actionItems} onCancel={() => setActionModal(false)} />
      <ReportBox
        visible={reportModal}
        targetToken={token}
        placeholder={t('BILDIRTEXT')}
        sendTitle={t('GONDER')}
        onClose={() => setReportModal(false)}
      />
    </View>
  );
}

/**
 * Both side slots have the same width, and the menu's empty replacement uses it too, so the title
 * stays centred with or without the menu.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.bg },
  bar: { marginTop: statusBarHeight, height: gh(50), flexDirection: 'row', alignItems: 'center' },
  side: { width: gh(50), height: gh(50), alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: '#fff', fontFamily: fonts.bold, fontSize: gh(15), ...overPictureText },
  caption: { color: '#fff', fontFamily: fonts.regular, fontSize: gh(13), marginTop: gh(4), ...overPictureText },
  captionFilm: { color: '#537684' },
});
