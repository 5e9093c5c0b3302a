import type { StackNavigationProp } from '@react-navigation/stack';
import type { SettingsParamList } from '../../navigation/routes';
import { keyValueStore } from '../../platform/keyValueStore';
import { sendOneSignalid } from '../../net';
import { logout } from '../../store';
import { NavRow } from './rows';

export interface SettingEntry {
  id: number;
  name: string;
  /** The route the entry opens; the sign-out entry's `logout` is no route. */
  nav: keyof SettingsParamList | 'logout';
}

/** The entry that signs out; it is told by its id, since its route name is no route. */
export const SIGN_OUT_ID = 5;

/**
 * Clears the push id the server holds for this user, then signs out once the server has answered;
 * a request that fails leaves the user signed in, so the entry can be pressed again.
 */
export async function signOut(): Promise<void> {
  const token = await keyValueStore.getItem('userToken');
  const answer = await sendOneSignalid('', { token });
  if (!answer.ok) {
    console.warn('sign-out request failed', answer.error);
    return;
  }
  logout();
}

export function SettingsRow({ item, index, navigation }: { item: SettingEntry; index: number; navigation: StackNavigationProp<SettingsParamList> }) {
  const press = () => {
    if (item.id === SIGN_OUT_ID) void signOut();
    else if (item.nav !== 'logout') navigation.navigate(item.nav);
  };
  return <NavRow testID={`settings-row-${item.id}`} label={item.name} onPress={press} first={index === 0} />;
}
