/*
 * Shows one of four texts from the server's settings record, picked by the name of the route that
 * opened the screen. The route name selects a title and a field name through `LEGAL_TEXTS`; the
 * effect then loads the record and reads that field. The title shows at once, the text when the
 * answer is in.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import type { AppSettingsRecord } from '@quib/protocol';
import { t, type TranslationKey } from '../../i18n';
import { field, firstOf, getQuibSettings } from '../../net';
import { AppHeader, fonts, gh, StatusBarSpacer, theme } from '../../ui';
import type { AppHeaderProps } from '../../ui';

/**
 * These names must equal the route names under which the screen is registered, since they are used
 * as lookup keys.
 */
type LegalRoute = 'aboutQuib' | 'privacyPolicy' | 'kvkk' | 'usePolicy';

/** Which title and which text of the settings record each route shows. */
const LEGAL_TEXTS: Record<LegalRoute, { title: TranslationKey; field: keyof AppSettingsRecord }> = {
  aboutQuib: { title: 'LISANS', field: 'quib_desc' },
  privacyPolicy: { title: 'GIZLILIK', field: 'quib_gizlilik' },
  kvkk: { title: 'KVKK', field: 'quib_kvkk' },
  usePolicy: { title: 'KOSULLAR', field: 'quib_kkosullari' },
};

/** One of the four texts the server keeps; the route decides which. Each opening loads it anew. */
export function LegalTextScreen() {
  const navigation = useNavigation<AppHeaderProps['navigation']>();
  // The cast is not checked at run time. A new route to this screen needs its own entry in the
  // table, or `legal` is undefined and reading its title throws.
  const legal = LEGAL_TEXTS[useRoute().name as LegalRoute];
  const [text, setText] = useState('');

  useEffect(() => {
    let live = true;
    void getQuibSettings().then((answer) => {
      // A failed request hands `undefined` on, and the string check below then leaves the text
      // empty.
      const value = field(answer.ok ? firstOf(answer.body) : undefined, legal.field);
      if (live && typeof value === 'string') setText(value);
    });
    return () => {
      live = false;
    };
  }, [legal.field]);

  return (
    <View testID="legal-text-screen" style={styles.screen}>
      <StatusBarSpacer />
      <AppHeader title={t(legal.title)} navigation={navigation} showLeft />
      <ScrollView contentContainerStyle={styles.content}>
        <Text testID="legal-text" style={styles.text}>
          {text}
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.bg },
  content: { paddingHorizontal: gh(15), paddingBottom: gh(80) },
  text: { color: '#fff', fontFamily: fonts.medium, fontSize: gh(12) },
});
