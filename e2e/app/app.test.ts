// The web build of the phone app against the real server, in Chromium.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { useWebAppStack } from './appStack';
import { LoginPage } from './pages/LoginPage';
import { SignedOutPages } from './pages/SignedOutPages';
import { TabBar } from './pages/TabBar';
import { openApp } from './viewer';

/**
 * Registers the hooks that start one stack for the tests below and close it after them. `stack` is
 * a getter that throws until the before hook has finished, so call it inside a test, not at module
 * level.
 */
const { stack, browsers } = useWebAppStack();

/**
 * Passes on the shared `browsers` list because the after hook closes just the contexts it finds
 * there.
 */
async function openIn(locale: string): Promise<Page> {
  return (await openApp(stack(), browsers, { locale })).app;
}

describe('the phone app in the browser', () => {
  test('a first start opens the intro; a demo account signs in to five tabs in Turkish and stays signed in after a reload', async () => {
    const page = await openIn('tr-TR');
    const signedOut = new SignedOutPages(page);
    await signedOut.welcome().waitFor();
    await signedOut.openLogin();

    const login = new LoginPage(page);
    assert.equal(await login.submitButton().textContent(), 'Giriş Yap');
    await login.signIn(stack().account.email, stack().account.password);

    const tabs = new TabBar(page);
    assert.deepEqual(await tabs.labels(), ['Ana Sayfa', "Entry'ler", 'Eşleşme', 'Mesajlar', 'Keşfet']);
    // The home page fills its rows from the server; a poster opens that title's page.
    await page.getByText('Top 10 Listesi').waitFor();
    // `count()` doesn't wait, so this check only means something once the heading above has
    // appeared.
    assert.equal(await page.getByTestId('main-page-skeleton').count(), 0);
    // Ids starting with `poster-image` also match the `poster-` prefix, hence the exclusion.
    await page.locator('[data-testid^="poster-"]:not([data-testid^="poster-image"])').first().click();
    await page.getByTestId('title-page').waitFor();

    await page.reload();
    await tabs.bar().waitFor();
    // Checked after the tab bar is up; on a page still loading, a count of 0 would prove nothing.
    assert.equal(await login.screen().count(), 0);
  });

  test('a wrong password shows its result line and keeps the user signed out', async () => {
    const page = await openIn('tr-TR');
    await new SignedOutPages(page).openLogin();
    const login = new LoginPage(page);
    // The email exists, so the suffix alone causes the refusal, yet the text is the one a deleted
    // account gets.
    await login.signIn(stack().account.email, `${stack().account.password}-wrong`);
    await login.resultLine().waitFor();
    assert.equal(await login.resultLine().textContent(), 'Böyle bir kullanıcı bulunamadı!');
    assert.equal(await new TabBar(page).bar().count(), 0);
  });

  test('an English browser shows the English texts', async () => {
    // Only the browser's locale differs from the tests above; no language is chosen in the app.
    const page = await openIn('en-US');
    await new SignedOutPages(page).openLogin();
    const login = new LoginPage(page);
    assert.equal(await login.submitButton().textContent(), 'Sign In');
    await login.signIn(stack().account.email, stack().account.password);
    assert.deepEqual(await new TabBar(page).labels(), ['Home', 'Entries', 'Match', 'Messages', 'Discover']);
  });
});
