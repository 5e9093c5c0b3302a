/*
 * Builds a folder that Chromium can load as an unpacked extension: three bundled scripts, a
 * manifest and the popup page. The settings are merged and checked before anything is written,
 * then go into both the bundles and the manifest, so the two agree.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'esbuild';
import type { ExtensionSettings } from './src/settings';
import { checkSettings, manifestFor, settingsFromEnv } from './buildSettings';

const root = path.dirname(fileURLToPath(import.meta.url));

export interface BuildOptions {
  /** Where the unpacked extension goes; extension/dist by default. */
  outDir?: string;
  /** Settings that win over the environment's. */
  settings?: Partial<ExtensionSettings>;
  env?: NodeJS.ProcessEnv;
}

/** Bundles the extension with its settings built in and writes the matching manifest. */
export async function buildExtension(options: BuildOptions = {}): Promise<{ outDir: string; settings: ExtensionSettings }> {
  // A key present in `options.settings` replaces the environment's value even when it is
  // undefined, so leave out what should not be overridden.
  const settings = { ...settingsFromEnv(options.env ?? process.env), ...options.settings };
  checkSettings(settings);
  const outDir = path.resolve(options.outDir ?? path.join(root, 'dist'));
  await fs.mkdir(outDir, { recursive: true });
  // `define` replaces `__QUIB_SETTINGS__` with the settings as a literal, so changing one takes a
  // new build.
  await build({
    entryPoints: {
      background: path.join(root, 'src/background.ts'),
      content: path.join(root, 'src/content.ts'),
      popup: path.join(root, 'src/popup.ts'),
    },
    outdir: outDir,
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'chrome120',
    define: { __QUIB_SETTINGS__: JSON.stringify(settings) },
    logLevel: 'warning',
  });
  const pkg = JSON.parse(await fs.readFile(path.join(root, 'package.json'), 'utf8')) as { version: string };
  await fs.writeFile(path.join(outDir, 'manifest.json'), JSON.stringify(manifestFor(settings, pkg.version), null, 2));
  await fs.copyFile(path.join(root, 'static/popup.html'), path.join(outDir, 'popup.html'));
  return { outDir, settings };
}

// True only when this module is the script Node was started with; importing `buildExtension`, as
// the test harness does, builds nothing by itself.
if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  buildExtension()
    .then(({ outDir, settings }) => console.log(`extension built into ${outDir} (site ${settings.siteUrl}, realtime ${settings.realtimeUrl})`))
    .catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    });
}
