/// <reference types="chrome" />
import { API_PATH, DEFAULT_API_KEY } from '@quib/protocol';
import type { ExtensionSettings } from './src/settings';
import { watchPrefix } from './src/watchLink';

/**
 * Each field stands in on its own when its environment variable is unset or empty, so a build may
 * override one address and keep the other local ones.
 */
export const DEFAULT_SETTINGS: ExtensionSettings = {
  apiBase: `http://127.0.0.1:8080${API_PATH}`,
  apiKey: DEFAULT_API_KEY,
  realtimeUrl: 'http://127.0.0.1:5000',
  siteUrl: 'http://127.0.0.1:8090',
};

/** The build's settings from the environment, each falling back to its default. */
export function settingsFromEnv(env: NodeJS.ProcessEnv): ExtensionSettings {
  // An empty string counts as unset, so `QUIB_EXT_SITE_URL=` yields port 8090 on loopback. Other
  // text passes through untrimmed.
  const pick = (value: string | undefined, fallback: string): string => (value === undefined || value === '' ? fallback : value);
  return {
    apiBase: pick(env.QUIB_EXT_API_BASE, DEFAULT_SETTINGS.apiBase),
    apiKey: pick(env.QUIB_API_KEY, DEFAULT_SETTINGS.apiKey),
    realtimeUrl: pick(env.QUIB_EXT_REALTIME_URL, DEFAULT_SETTINGS.realtimeUrl),
    siteUrl: pick(env.QUIB_EXT_SITE_URL, DEFAULT_SETTINGS.siteUrl),
  };
}

/**
 * `name` serves only the error text, so that a failed build points at the variable to correct.
 */
function httpAddress(name: string, value: string): URL {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not an address: "${value}"`);
  }
  // Parsing alone is not enough: `localhost:8080` parses, with `localhost:` as its protocol, and
  // is stopped here.
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`${name} must be an http(s) address: "${value}"`);
  return url;
}

/** Checks the addresses, so that a typo fails the build instead of a silent extension. */
export function checkSettings(settings: ExtensionSettings): void {
  // The first bad address throws, so later ones go unreported until it is corrected.
  httpAddress('QUIB_EXT_API_BASE', settings.apiBase);
  httpAddress('QUIB_EXT_REALTIME_URL', settings.realtimeUrl);
  httpAddress('QUIB_EXT_SITE_URL', settings.siteUrl);
}

/** The manifest for these settings: the content script runs on the site's watch pages only. */
export function manifestFor(settings: ExtensionSettings, version: string): chrome.runtime.ManifestV3 {
  const origins = [settings.siteUrl, settings.apiBase, settings.realtimeUrl].map((address) => `${new URL(address).origin}/*`);
  return {
    manifest_version: 3,
    name: 'Quibster',
    description: 'Plays the titles you pick on your phone and lets the phone drive the player.',
    version,
    action: { default_popup: 'popup.html', default_title: 'Quibster' },
    background: { service_worker: 'background.js' },
    permissions: ['storage', 'alarms'],
    host_permissions: [...new Set(origins)],
    content_scripts: [
      {
        matches: [`${new URL(settings.siteUrl).origin}${watchPrefix(settings.siteUrl)}*`],
        js: ['content.js'],
        run_at: 'document_idle',
      },
    ],
  };
}
