/*
 * Lists the settings entries and passes each to a `SettingsRow`, which navigates or signs out
 * according to the entry's `nav`. The list is built once per mounted screen and drawn in array
 * order.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import { t } from '../../i18n';
import type { SettingsParamList } from '../../navigation/routes';
import { AppHeader, StatusBarSpacer, theme } from '../../ui';
import { SettingsRow, type SettingEntry } from './SettingsRow';

/** The entries in the order shown; the texts are looked up once, when the screen is created. */
const makeSettingList = (): SettingEntry[] => [
  { id: 0, name: t('HESAPAYARLARI'), nav: 'accountSettings' },
  { id: 1, name: t('KULLANICIBILGILERIM'), nav: 'userInformation' },
  { id: 2, name: t('SIFREMIDEGISTIR'), nav: 'changePassword' },
  { id: 8, name: t('NASILKULLANIRIM'), nav: 'howtouse' },
  { id: 3, name: t('LISANS'), nav: 'aboutQuib' },
  { id: 4, name: t('GIZLILIK'), nav: 'privacyPolicy' },
  { id: 6, name: t('KOSULLAR'), nav: 'usePolicy' },
  { id: 7, name: t('KVKK'), nav: 'kvkk' },
  { id: 5, name: t('ÇIKIS'), nav: 'logout' },
];

/**
 * An entry's id is its identity, not its position: id 8 stands fourth. Position is passed
 * separately as `index`, so entries can be moved without renumbering them.
 */
export function SettingsScreen({ navigation }: StackScreenProps<SettingsParamList, 'Settings'>) {
  // The function is passed, not called, so React runs it for the first render alone. A screen that
  // stays mounted keeps the labels it was created with.
  const [settingList] = useState(makeSettingList);
  return (
    <View testID="settings-screen" style={styles.screen}>
      <StatusBarSpacer />
      <AppHeader title={t('AYARLAR')} navigation={navigation} showLeft />
      <ScrollView>
        {settingList.map((item, index) => (
          <SettingsRow key={item.id} item={item} index={index} navigation={navigation} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: theme.bg } });
