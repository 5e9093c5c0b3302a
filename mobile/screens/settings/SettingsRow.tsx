import type { StackNavigationProp } from '@react-navigation/stack';
import type { SettingsParamList } from '../../navigation/routes';
import { sendOneSignalid } from '../../net';
import { logout } from '../../store';
import { NavRow } from './rows';

export interface SettingEntry {
  id: number;
  name: string;
  /** The route the entry opens; the sign-out entry's `logout` is no route. */
  nav: keyof SettingsParamList | 'logout';
}

/**
 * Clears the push id the server holds for this user, then signs out once the server has answered;
 * a request that fails leaves the user signed in, so the entry can be pressed again.
 */
async function signOut(): Promise<void> {
  const answer = await sendOneSignalid('');
  if (!answer.ok) {
    console.warn('sign-out request failed', answer.error);
    return;
  }
  logout();
}

export function SettingsRow({ item, index, navigation }: { item: SettingEntry; index: number; navigation: StackNavigationProp<SettingsParamList> }) {
  const press = () => {
    if (item.nav === 'logout') void signOut();
    else navigation.navigate(item.nav);
  };
  return <NavRow testID={`settings-row-${item.id}`} label={item.name} onPress={press} first={index === 0} />;
}
