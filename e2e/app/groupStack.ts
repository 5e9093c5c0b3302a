// Several users, each with their own Chromium holding the browser extension and the phone app's
// web build, against one real server and the stand-in streaming site.
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { buildExtension } from '../../extension/build';
import { loadConfig } from '../../server/src/config';
import { seedDemo } from '../../server/src/db/seed';
import { startServer, type RunningServer } from '../../server/src/server';
import { startStreamingSite, type StreamingSite } from '../site/streamingSite';
import { launchChromium } from '../support/chromium';
import { createUser, eventually } from '../extension/harness';
import { scratchSpace } from '../support/scratch';
import { LoginPage } from './pages/LoginPage';
import { SignedOutPages } from './pages/SignedOutPages';
import { TabBar } from './pages/TabBar';
import { buildWebApp, freePort, serveStatic, type StaticServer } from './webApp';

const TIMEOUT = 30_000;

export interface Viewer {
  name: string;
  mail: string;
  password: string;
  token: string;
  browser: BrowserContext;
  /** The phone app's web build, signed in. */
  app: Page;
}

export interface GroupStack {
  server: RunningServer;
  site: StreamingSite;
  web: StaticServer;
  viewers: Viewer[];
  close(): Promise<void>;
}

/** Signs the extension in through its popup, as a user does once per browser. */
async function signInExtension(browser: BrowserContext, mail: string, password: string): Promise<void> {
  const worker = browser.serviceWorkers()[0] ?? (await browser.waitForEvent('serviceworker'));
  const popup = await browser.newPage();
  await popup.goto(`chrome-extension://${new URL(worker.url()).host}/popup.html`);
  await popup.fill('#mail', mail);
  await popup.fill('#password', password);
  await popup.click('#submit');
  await eventually('the extension signed in', async () => (await popup.textContent('#signed-in-mail')) === mail);
  await popup.close();
}

/** Signs the phone app in from its first start. */
async function signInApp(page: Page, mail: string, password: string): Promise<void> {
  const signedOut = new SignedOutPages(page);
  await signedOut.welcome().or(signedOut.getStarted()).first().waitFor();
  await signedOut.openLogin();
  await new LoginPage(page).signIn(mail, password);
  await new TabBar(page).bar().waitFor();
}

export async function startGroupStack(names: readonly string[]): Promise<GroupStack> {
  const scratch = scratchSpace('quib-group-e2e-');
  const { dir: temp, close } = scratch;
  const cleanups = { push: scratch.later };
  try {
    const site = await startStreamingSite({ port: 0 });
    cleanups.push(() => site.close());
    const [apiPort, realtimePort] = [await freePort(), await freePort()];
    const outDir = path.join(temp, 'web');
    await buildWebApp(outDir, {
      EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${apiPort}/razevover`,
      EXPO_PUBLIC_REALTIME_URL: `http://127.0.0.1:${realtimePort}`,
      EXPO_PUBLIC_STREAMING_SITE_URL: site.url,
    });
    const config = loadConfig({}, { apiPort, realtimePort, dataDir: path.join(temp, 'data'), seedDemo: false, streamingSiteUrl: site.url });
    const server = await startServer(config);
    cleanups.push(() => server.close());
    await seedDemo(server.store.db, config);
    const web = await serveStatic(outDir);
    cleanups.push(() => web.close());
    const { outDir: extensionDir } = await buildExtension({
      outDir: path.join(temp, 'extension'),
      settings: { apiBase: `${server.apiUrl}/razevover`, apiKey: config.apiKey, realtimeUrl: server.realtimeUrl, siteUrl: site.url },
    });
    const viewers = await Promise.all(
      names.map(async (name, index) => {
        const mail = `viewer${index}@example.com`;
        const password = `password of ${name}`;
        const token = await createUser(server, mail, password, name);
        const browser = await launchChromium({ extensionDir, locale: 'tr-TR' });
        cleanups.push(() => browser.close());
        browser.setDefaultTimeout(TIMEOUT);
        await signInExtension(browser, mail, password);
        const app = browser.pages()[0] ?? (await browser.newPage());
        // The app is drawn for a phone's screen.
        await app.setViewportSize({ width: 412, height: 915 });
        await app.goto(web.url);
        await signInApp(app, mail, password);
        return { name, mail, password, token, browser, app };
      }),
    );
    return { server, site, web, viewers, close };
  } catch (error) {
    await close();
    throw error;
  }
}
