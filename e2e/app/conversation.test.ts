// Two users with the web app in their own browsers: the Messages tab, the chat, report and block.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { launchChromium } from '../support/chromium';
import { startWebAppStack, type WebAppStack } from './appStack';
import { crowdUser, match, shortName, userId } from './conversations';
import { MessagesPages } from './pages/MessagesPages';
import { SignedOutPages } from './pages/SignedOutPages';

const TIMEOUT = 30_000;
let stack: WebAppStack;
let serverStopped = false;
const contexts: BrowserContext[] = [];

before(async () => {
  stack = await startWebAppStack();
});

after(async () => {
  for (const context of contexts) await context.close();
  if (serverStopped) await stack.web.close();
  else await stack?.close();
});

async function signedIn(email: string, password: string): Promise<Page> {
  const context = await launchChromium({ locale: 'tr-TR' });
  contexts.push(context);
  context.setDefaultTimeout(TIMEOUT);
  const page = context.pages()[0] ?? (await context.newPage());
  page.on('pageerror', (error) => console.log(`[${email}] page error:`, error.message));
  await page.goto(stack.web.url);
  await new SignedOutPages(page).signIn(email, password);
  return page;
}

/** Top edges of the bubbles with these texts, in the order given. */
async function tops(pages: MessagesPages, texts: string[]): Promise<number[]> {
  return Promise.all(texts.map(async (text) => (await pages.bubble(text).boundingBox())?.y ?? NaN));
}

test('a conversation between two matched users: typing, messages, receipts, report and block', async () => {
  const [deniz, can] = stack.accounts;
  assert.ok(deniz && can, 'two demo accounts');
  const [denizId, canId] = [await userId(stack, deniz.email), await userId(stack, can.email)];
  await match(stack, denizId, canId);

  const pageA = await signedIn(deniz.email, deniz.password);
  const pageB = await signedIn(can.email, can.password);
  const a = new MessagesPages(pageA);
  const b = new MessagesPages(pageB);
  await b.openTab();
  await b.row('Deniz Y.').waitFor();

  // A types: B's list row says so, and so does B's chat once B is in it.
  await a.openTab();
  await a.row('Can Ö.').click();
  await a.chat().waitFor();
  await a.type('m');
  await b.row('Deniz Y.').getByText('Yazıyor...').waitFor();
  await b.row('Deniz Y.').click();
  await b.chat().waitFor();
  await a.input().fill('');
  await a.type('m');
  await b.typingFooter().waitFor();
  assert.equal(await b.typingFooter().textContent(), 'Deniz yazıyor...');
  await a.input().fill('');
  await b.typingFooter().waitFor({ state: 'detached' });
  await b.back();

  // Three messages: B's list shows the last one unread and the tab bar's dot; the chat shows them in order.
  const texts = ['birinci mesaj', 'ikinci mesaj', 'üçüncü mesaj'];
  for (const text of texts) {
    await a.send(text);
    await a.bubble(text).waitFor();
  }
  await b.row('Deniz Y.').getByText('üçüncü mesaj').waitFor();
  await b.rowUnreadMark('Deniz Y.').waitFor();
  await b.unreadDot().waitFor();
  await b.row('Deniz Y.').click();
  for (const text of texts) await b.bubble(text).waitFor();
  const [first, second, third] = await tops(b, texts);
  assert.ok(first! < second! && second! < third!, `bubbles in sending order: ${first}, ${second}, ${third}`);
  await pageA.waitForFunction(() => document.querySelectorAll('[data-testid="tick-read"]').length >= 3);

  // B reports, then blocks: both end on their lists, which no longer hold the other.
  await b.report('Rahatsız edici mesajlar');
  const reports = await stack.server.store.db.selectFrom('reports').selectAll().execute();
  assert.equal(reports.length, 1);
  await b.menu('Engelle');
  await pageB.getByTestId('messages-screen').waitFor();
  await b.chat().waitFor({ state: 'detached' });
  await a.chat().waitFor({ state: 'detached' });
  await a.noMessages().waitFor();
  for (const [page, pages] of [
    [pageA, a],
    [pageB, b],
  ] as const) {
    await page.reload();
    await pages.openTab();
    await pages.noMessages().waitFor();
  }
  assert.equal(await a.row('Can Ö.').count(), 0);
  assert.equal(await b.row('Deniz Y.').count(), 0);

  // A send while the server is down keeps the text in the input and says so.
  const crowd = await crowdUser(stack);
  await match(stack, denizId, crowd.id);
  await pageA.reload();
  await a.openTab();
  await a.row(shortName(crowd)).click();
  await a.chat().waitFor();
  await stack.server.close();
  serverStopped = true;
  await a.send('kaybolmasın');
  await pageA.getByText('Mesaj gönderilemedi; yazdığın kutuda duruyor.').waitFor();
  assert.equal(await a.input().inputValue(), 'kaybolmasın');
  await a.bubble('kaybolmasın').waitFor({ state: 'detached' });
});
