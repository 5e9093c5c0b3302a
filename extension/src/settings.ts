/** Addresses and key the extension was built with (see buildSettings.ts). */
export interface ExtensionSettings {
  apiBase: string;
  apiKey: string;
  realtimeUrl: string;
  siteUrl: string;
}

declare const __QUIB_SETTINGS__: ExtensionSettings;

export const settings: ExtensionSettings = __QUIB_SETTINGS__;
