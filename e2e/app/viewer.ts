// A user's computer for the end-to-end tests: Chromium with the extension and the phone app.
import { after, before } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { launchChromium } from '../support/chromium';
import { startWebAppStack, type WebAppStack } from './appStack';
import { ExtensionPopup } from './pages/ExtensionPopup';
import { LoginPage } from './pages/LoginPage';
import { SignedOutPages } from './pages/SignedOutPages';
import { TabBar } from './pages/TabBar';

export const PHONE = { width: 390, height: 844 };

export interface Viewer {
  browser: BrowserContext;
  app: Page;
  extensionId: string;
}

/** Opens Chromium with the stack's extension, signs in on the phone app in a phone-sized page and in the extension. */
export async function signedInViewer(stack: WebAppStack, account: { email: string; password: string }, browsers: BrowserContext[]): Promise<Viewer> {
  const browser = await launchChromium({ extensionDir: stack.extensionDir!, locale: 'tr-TR', viewport: PHONE });
  browsers.push(browser);
  browser.setDefaultTimeout(30_000);
  const worker = browser.serviceWorkers()[0] ?? (await browser.waitForEvent('serviceworker'));
  const extensionId = new URL(worker.url()).host;
  const app = browser.pages()[0] ?? (await browser.newPage());
  await app.goto(stack.web.url);
  await new SignedOutPages(app).openLogin();
  await new LoginPage(app).signIn(account.email, account.password);
  await new TabBar(app).bar().waitFor();
  await new ExtensionPopup(browser, extensionId).signIn(account.email, account.password);
  await app.bringToFront();
  return { browser, app, extensionId };
}

/**
 * Starts the stack with the stand-in site and the extension before the file's tests, and closes
 * it and every viewer's browser after them.
 */
export function useViewerStack(): { stack: () => WebAppStack; viewer: (account: { email: string; password: string }) => Promise<Viewer> } {
  let stack: WebAppStack | undefined;
  const browsers: BrowserContext[] = [];
  before(async () => {
    stack = await startWebAppStack({ withExtension: true });
  });
  after(async () => {
    for (const browser of browsers) await browser.close();
    await stack?.close();
  });
  const started = (): WebAppStack => {
    if (!stack) throw new Error('the stack has not started');
    return stack;
  };
  return { stack: started, viewer: (account) => signedInViewer(started(), account, browsers) };
}
