import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';
import { t } from '../../i18n';
import { fonts, gh, statusBarHeight } from '../../ui';
import { AuthBackHeader } from './AuthBackHeader';

export interface AuthScreenLayoutProps {
  navigation: { goBack(): void };
  /** The white panel's content: the screen's title and form. */
  children: ReactNode;
  testID?: string;
}

/** The layout shared by the login, registration and forgotten-password screens. */
export function AuthScreenLayout({ navigation, children, testID }: AuthScreenLayoutProps) {
  return (
    <View testID={testID} style={styles.screen}>
      <StatusBar translucent backgroundColor="transparent" barStyle="light-content" />
      <View style={styles.veil} pointerEvents="none" />
      <View style={styles.content}>
        <AuthBackHeader navigation={navigation} />
        <View style={styles.intro}>
          <View style={styles.logo} />
          <Text style={styles.slogan}>{t('SLOGAN')}</Text>
        </View>
        <KeyboardAvoidingView style={styles.panel} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.panelContent}>
            {children}
          </ScrollView>
        </KeyboardAvoidingView>
      </View>
    </View>
  );
}

/** The black title at the top of the panel. */
export function AuthPanelTitle({ children }: { children: string }) {
  return <Text style={styles.title}>{children}</Text>;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  content: { flex: 1, paddingTop: statusBarHeight },
  intro: { marginTop: gh(20), alignSelf: 'center', width: '83.333%', paddingHorizontal: gh(30) },
  logo: { width: gh(70), height: gh(70), borderRadius: gh(35), marginBottom: gh(25), backgroundColor: '#f45c43' },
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
