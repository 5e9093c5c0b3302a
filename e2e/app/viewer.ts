// A user's computer for the end-to-end tests: Chromium with the phone app, and the extension when the stack has one.
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { postForm } from '../extension/harness';
import { launchChromium, type LaunchOptions } from '../support/chromium';
import { useWebAppStack, type WebAppStack } from './appStack';
import { ExtensionPopup } from './pages/ExtensionPopup';
import { SignedOutPages } from './pages/SignedOutPages';

export const PHONE = { width: 390, height: 844 };

/** Opens the stack's web app in a fresh Chromium, which goes into `browsers` to be closed after the tests. */
export async function openApp(stack: WebAppStack, browsers: BrowserContext[], options: LaunchOptions = {}): Promise<{ browser: BrowserContext; app: Page }> {
  const browser = await launchChromium(options);
  browsers.push(browser);
  browser.setDefaultTimeout(30_000);
  const app = browser.pages()[0] ?? (await browser.newPage());
  await app.goto(stack.web.url);
  return { browser, app };
}

/** A new account made through the API as the register form sends it; answers its e-mail address. */
export async function registerUser(stack: WebAppStack, user: { name: string; surname: string; password: string; birthday: string }): Promise<string> {
  const email = `${user.name.toLowerCase()}-${Date.now()}@example.com`;
  const fields = { users_name: user.name, users_surname: user.surname, users_mail: email, users_pass: user.password, users_gender: '3', users_birthday: user.birthday, users_phone: '5550001111' };
  const answer = await postForm(stack.server, 'createUser.php', fields);
  assert.equal(((await answer.json()) as { result: number }).result, 200);
  return email;
}

/** A phone-sized app in the given language, signed in through its own screens. */
export async function signedInPhone(stack: WebAppStack, browsers: BrowserContext[], account: { email: string; password: string }, locale = 'tr-TR'): Promise<Page> {
  // Phone-sized: the match notice's poster is sized from the window width.
  const { app } = await openApp(stack, browsers, { locale, viewport: PHONE });
  await new SignedOutPages(app).signIn(account.email, account.password);
  return app;
}

export interface Viewer {
  browser: BrowserContext;
  app: Page;
  extensionId: string;
}

/** Opens Chromium with the stack's extension, signs in on the phone app in a phone-sized page and in the extension. */
export async function signedInViewer(
  stack: WebAppStack,
  account: { email: string; password: string },
  browsers: BrowserContext[],
  viewport: { width: number; height: number } = PHONE,
): Promise<Viewer> {
  const { browser, app } = await openApp(stack, browsers, { extensionDir: stack.extensionDir!, locale: 'tr-TR', viewport });
  const worker = browser.serviceWorkers()[0] ?? (await browser.waitForEvent('serviceworker'));
  const extensionId = new URL(worker.url()).host;
  await new SignedOutPages(app).signIn(account.email, account.password);
  await new ExtensionPopup(browser, extensionId).signIn(account.email, account.password);
  await app.bringToFront();
  return { browser, app, extensionId };
}

/** The stack with the stand-in site and the extension, and a way to sign in a viewer on it. */
export function useViewerStack(): { stack: () => WebAppStack; viewer: (account: { email: string; password: string }) => Promise<Viewer> } {
  const { stack, browsers } = useWebAppStack({ withExtension: true });
  return { stack, viewer: (account) => signedInViewer(stack(), account, browsers) };
}
