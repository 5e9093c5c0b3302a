import type { ReactNode } from 'react';
import { Image, KeyboardAvoidingView, Platform, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { t } from '../../i18n';
import { PackagedVideo } from '../../platform/video';
import { bghd, zezaduve } from '../../src/asasets';
import { CustomButton, fonts, gh, statusBarHeight, theme, widthPercent } from '../../ui';
import { AuthBackHeader } from './AuthBackHeader';

export interface AuthScreenLayoutProps {
  navigation: { goBack(): void };
  /** The white panel's content: the screen's title and form. */
  children: ReactNode;
  /** Whether the background clip starts over at its end, or stops on its last frame. */
  videoLoops: boolean;
  /** Whether the background clip sits higher than the window's top edge. */
  videoShifted: boolean;
  testID?: string;
}

/** The layout shared by the login, registration and forgotten-password screens. */
export function AuthScreenLayout({ navigation, children, videoLoops, videoShifted, testID }: AuthScreenLayoutProps) {
  return (
    <View testID={testID} style={styles.screen}>
      <AuthBackground videoLoops={videoLoops} videoShifted={videoShifted} />
      <View style={styles.content}>
        <AuthBackHeader navigation={navigation} />
        <AuthIntro style={styles.intro} />
        <KeyboardAvoidingView style={styles.panel} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.panelContent}>
            {children}
          </ScrollView>
        </KeyboardAvoidingView>
      </View>
    </View>
  );
}

/** The clip behind the account screens, under a half-dark veil. */
export function AuthBackground({ videoLoops, videoShifted, testID = 'auth-video' }: { videoLoops: boolean; videoShifted: boolean; testID?: string }) {
  return (
    <>
      <StatusBar translucent backgroundColor="transparent" barStyle="light-content" />
      <PackagedVideo testID={testID} source={bghd} loop={videoLoops} style={[styles.video, videoShifted && styles.videoShifted]} />
      <View style={styles.veil} pointerEvents="none" />
    </>
  );
}

/** The round logo over the slogan. */
export function AuthIntro({ style }: { style: StyleProp<ViewStyle> }) {
  return (
    <View style={style}>
      <Image testID="auth-logo" source={zezaduve} style={styles.logo} />
      <Text style={styles.slogan}>{t('SLOGAN')}</Text>
    </View>
  );
}

/** The text button that opens the forgotten-password screen. */
export function ForgotPasswordButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <CustomButton
      testID={testID}
      title={t('SIFREMIUNUTTUM')}
      bgColor="transparent"
      color={theme.orange}
      radius={50}
      width={widthPercent(50)}
      height={gh(30)}
      onPress={onPress}
    />
  );
}

/** The black title at the top of the panel. */
export function AuthPanelTitle({ children }: { children: string }) {
  return <Text style={styles.title}>{children}</Text>;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  videoShifted: { top: -gh(60) },
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  content: { flex: 1, paddingTop: statusBarHeight },
  intro: { marginTop: gh(20), alignSelf: 'center', width: '83.333%', paddingHorizontal: gh(30) },
  logo: { width: gh(70), height: gh(70), borderRadius: gh(35), marginBottom: gh(25) },
  slogan: { color: '#fff', fontFamily: fonts.semiBold, fontSize: gh(20), lineHeight: gh(30) },
  panel: {
    flex: 1,
    marginTop: gh(30),
    backgroundColor: '#fff',
    borderTopLeftRadius: 50,
    borderTopRightRadius: 50,
    overflow: 'hidden',
  },
  panelContent: { paddingBottom: gh(30) },
  title: { color: '#000', fontFamily: fonts.bold, fontSize: gh(20), paddingTop: gh(30), paddingHorizontal: gh(30) },
});
