/*
 * Checks how environment variables become build settings, how those shape the manifest, and that
 * malformed addresses are refused. The cases build on `DEFAULT_SETTINGS` and name only the fields
 * they are about.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { checkSettings, DEFAULT_SETTINGS, manifestFor, settingsFromEnv } from '../buildSettings';

describe('build settings', () => {
  test('the environment overrides each default, and empty values keep it', () => {
    const settings = settingsFromEnv({ QUIB_EXT_SITE_URL: 'https://stream.example', QUIB_API_KEY: '', QUIB_EXT_REALTIME_URL: 'http://rt.example:5000' });
    assert.deepEqual(settings, { ...DEFAULT_SETTINGS, siteUrl: 'https://stream.example', realtimeUrl: 'http://rt.example:5000' });
  });

  test('the manifest runs the content script only on the site’s watch pages', () => {
    const manifest = manifestFor({ ...DEFAULT_SETTINGS, siteUrl: 'http://127.0.0.1:43123/tr' }, '1.2.3');
    // The site's path `/tr` stays in the content script's pattern, while the host permission below
    // covers the whole origin, port included.
    assert.deepEqual(manifest.content_scripts?.[0]?.matches, ['http://127.0.0.1:43123/tr/watch/*']);
    assert.ok(manifest.host_permissions?.includes('http://127.0.0.1:43123/*'));
    assert.equal(manifest.version, '1.2.3');
  });

  test('a malformed address fails the build with the setting’s name', () => {
    // This address has no scheme; the next one parses as a URL, but its scheme is `file:`.
    assert.throws(() => checkSettings({ ...DEFAULT_SETTINGS, realtimeUrl: '127.0.0.1:5000' }), /QUIB_EXT_REALTIME_URL/);
    assert.throws(() => checkSettings({ ...DEFAULT_SETTINGS, siteUrl: 'file:///etc' }), /QUIB_EXT_SITE_URL/);
  });
});
