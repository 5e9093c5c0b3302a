import type { ComponentType } from 'react';
import { Provider } from 'react-redux';
import type { store as appStore } from '../store';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

/** The modules the settings stack is drawn with, loaded by the test after its addresses are set. */
export interface SettingsModules {
  store: typeof appStore;
  NavigationContainer: ComponentType<{ children: React.ReactNode }>;
  SettingStacks: ComponentType;
}

/** Draws the settings stack at its list, then presses the entry with this id when one is given. */
export async function openSettingsWith({ store, NavigationContainer, SettingStacks }: SettingsModules, entryId?: number): Promise<void> {
  render(
    <Provider store={store}>
      <NavigationContainer>
        <SettingStacks />
      </NavigationContainer>
    </Provider>,
  );
  await screen.findByTestId('settings-screen');
  if (entryId !== undefined) await pressTestId(`settings-row-${entryId}`);
}

export async function pressTestId(testID: string): Promise<void> {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

/** Types into a field and lets the form check the value, as it does on every change. */
export async function typeInto(testID: string, text: string): Promise<void> {
  await act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
}
