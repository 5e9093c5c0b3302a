// A user's computer for the end-to-end tests: Chromium with the extension and the phone app.
import type { BrowserContext, Page } from 'playwright-core';
import { launchChromium } from '../support/chromium';
import { useWebAppStack, type WebAppStack } from './appStack';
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

/** The stack with the stand-in site and the extension, and a way to sign in a viewer on it. */
export function useViewerStack(): { stack: () => WebAppStack; viewer: (account: { email: string; password: string }) => Promise<Viewer> } {
  const { stack, browsers } = useWebAppStack({ withExtension: true });
  return { stack, viewer: (account) => signedInViewer(stack(), account, browsers) };
}
