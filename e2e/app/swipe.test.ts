// Two new users meet in the swipe deck of the web app: same favourite title, a superlike, a like back.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { ageFromBirthday, DEFAULT_API_KEY } from '@quib/protocol';
import { launchChromium } from '../support/chromium';
import { startWebAppStack, type WebAppStack } from './appStack';
import { DeckPage } from './pages/DeckPages';
import { LoginPage } from './pages/LoginPage';
import { SignedOutPages } from './pages/SignedOutPages';

const TIMEOUT = 30_000;
const PASSWORD = 'deck-pass-1';
const BIRTHDAY = '15-03-1994';
let stack: WebAppStack;
const contexts: BrowserContext[] = [];

before(async () => {
  stack = await startWebAppStack();
});

after(async () => {
  for (const context of contexts) await context.close();
  await stack?.close();
});

async function register(name: string, surname: string): Promise<string> {
  const email = `${name.toLowerCase()}-${Date.now()}@example.com`;
  const form = new FormData();
  const fields = { key: DEFAULT_API_KEY, users_name: name, users_surname: surname, users_mail: email, users_pass: PASSWORD, users_gender: '3', users_birthday: BIRTHDAY, users_phone: '5550001111' };
  for (const [field, value] of Object.entries(fields)) form.append(field, value);
  const answer = await fetch(`${stack.server.apiUrl}/razevover/createUser.php`, { method: 'POST', body: form });
  assert.equal(((await answer.json()) as { result: number }).result, 200);
  return email;
}

async function signedIn(email: string): Promise<Page> {
  const context = await launchChromium({ locale: 'tr-TR' });
  contexts.push(context);
  context.setDefaultTimeout(TIMEOUT);
  const page = context.pages()[0] ?? (await context.newPage());
  // A phone-sized window: the notice's poster is sized from the window width.
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(stack.web.url);
  await new SignedOutPages(page).openLogin();
  await new LoginPage(page).signIn(email, PASSWORD);
  await page.getByTestId('tab-bar').waitFor();
  return page;
}

describe('the swipe deck with two users', () => {
  test('both choose the same title, one superlikes, the other likes back and the notice leads to their chat; the own profile hides the title', async () => {
    const [bora, ada] = [await signedIn(await register('Bora', 'Kaya')), await signedIn(await register('Ada', 'Demir'))];
    const [boraDeck, adaDeck] = [new DeckPage(bora), new DeckPage(ada)];

    await boraDeck.open();
    const title = await boraDeck.chooseFirstFavourite();
    await adaDeck.open();
    assert.equal(await adaDeck.chooseFirstFavourite(), title);

    // The newest card comes first: Bora's for Ada.
    await adaDeck.topCardName().filter({ hasText: 'Bora Kaya.' }).waitFor();
    await adaDeck.vote('superlike');
    await adaDeck.topCardName().filter({ hasText: 'Bora Kaya.' }).waitFor({ state: 'detached' });

    // Bora's deck is loaded again when he comes back to it.
    await bora.getByTestId('tab-MainPage').click();
    await boraDeck.open();
    await boraDeck.topCardName().filter({ hasText: 'Ada Demir.' }).waitFor();
    await boraDeck.vote('like');
    await boraDeck.matchNotice().waitFor();
    await bora.getByText(`\`${title}\``).waitFor();
    await boraDeck.openChatFromNotice();
    await boraDeck.matchNotice().waitFor({ state: 'hidden' });
    // The chat is open: it is the one route that hides the tab bar of the conversations' stack.
    await bora.getByTestId('tab-bar').waitFor({ state: 'detached' });

    // Ada's profile lists the title she superliked and hides it from others.
    await ada.getByTestId('tab-MainPage').click();
    await ada.getByTestId('main-header-profile').click();
    await ada.getByTestId('profile-name-line').filter({ hasText: `Ada D , ${ageFromBirthday(BIRTHDAY)}` }).waitFor();
    await ada.getByTestId('profile-screen').getByText(title, { exact: true }).waitFor();
    await ada.locator('[data-testid^="favorite-toggle-"]').first().click();
    await ada.getByText('Artık arkadaşların bu filmi göremeyecek!').waitFor();
  });
});
