import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';

/** The Chromium on PATH (or QUIB_CHROMIUM); browsers are never downloaded. */
export function chromiumPath(): string {
  if (process.env.QUIB_CHROMIUM) return process.env.QUIB_CHROMIUM;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      /* try the next name */
    }
  }
  throw new Error('no Chromium on PATH; install it or set QUIB_CHROMIUM');
}

/** Flags that keep Chromium off the network: only loopback resolves. */
export const OFFLINE_ARGS = [
  '--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE 127.0.0.1',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

export interface LaunchOptions {
  /** Folder of an unpacked extension to load. */
  extensionDir?: string;
  locale?: string;
  /** The page size, e.g. a phone's screen; Playwright's default otherwise. */
  viewport?: { width: number; height: number };
}

/** A fresh persistent Chromium profile; close the context to end the browser and remove the profile. */
export async function launchChromium(options: LaunchOptions = {}): Promise<BrowserContext> {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'quib-chromium-'));
  const args = [...OFFLINE_ARGS];
  if (options.extensionDir) args.push(`--disable-extensions-except=${options.extensionDir}`, `--load-extension=${options.extensionDir}`);
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args,
    locale: options.locale,
    ...(options.viewport ? { viewport: options.viewport } : {}),
  });
  // Chromium's helper processes may still write into the profile for a moment after the close.
  context.on('close', () => void fs.promises.rm(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 }).catch(() => undefined));
  return context;
}
