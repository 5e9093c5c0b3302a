// Two users in the discussion area of the web app, against the real server.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { useWebAppStack } from './appStack';
import { AddEntryPage, EntryDetailPage, EntryMainPage } from './pages/EntriesPages';
import { SignedOutPages } from './pages/SignedOutPages';
import { openApp } from './viewer';

const { stack, browsers } = useWebAppStack();

/** A browser of its own for each user, signed in with one of the demo accounts. */
async function signIn(accountIndex: number): Promise<Page> {
  const account = stack().accounts[accountIndex];
  assert.ok(account, `demo account ${accountIndex} exists`);
  const { app } = await openApp(stack(), browsers, { locale: 'tr-TR' });
  await new SignedOutPages(app).signIn(account.email, account.password);
  return app;
}

/** A new user is asked for a nickname first; once it is set the entry list shows. */
async function joinEntries(page: Page, nickname: string): Promise<EntryMainPage> {
  const entries = new EntryMainPage(page);
  await entries.open();
  await entries.nicknameForm().waitFor();
  await entries.setNickname(nickname);
  await page.getByText(`Harika!. Artık hazırsın ${nickname}`).waitFor();
  await entries.list().waitFor();
  return entries;
}

describe('the discussion area in the browser', () => {
  test('an entry with a spoiler comment, read, liked and answered by a second user, and both on the leaderboard', async () => {
    const heading = 'balonun rengi neden değişiyor';
    const opening = 'Finaldeki balon sahnesini konuşalım.';
    const spoiler = 'Balon aslında en başından beri kızın hayaliydi.';
    const answer = 'Hiç böyle düşünmemiştim, harika yorum!';

    // The first user sets a nickname and writes an entry on a title found in the picker.
    const first = await signIn(0);
    const firstEntries = await joinEntries(first, 'balonsever');
    await firstEntries.openAddEntry();
    await new AddEntryPage(first).publish('balon', 'Kırmızı Balon', heading, opening);
    await first.getByText('Entry başarıyla eklendi!').waitFor();
    await firstEntries.row(heading).waitFor();
    await firstEntries.openEntry(heading);
    const firstDetail = new EntryDetailPage(first);
    await firstDetail.comment(opening).waitFor();
    await firstDetail.addComment(spoiler, true);
    await first.getByText('Yorumun başarıyla eklendi!').waitFor();
    // Even its author sees the spoiler veiled until opening it.
    await firstDetail.veils().first().waitFor();
    assert.equal(await firstDetail.comments().count(), 2);
    assert.equal(await first.getByText(spoiler).count(), 0);

    // The second user finds it in the list, opens the veil, likes the spoiler and answers.
    const second = await signIn(1);
    const secondEntries = await joinEntries(second, 'ikincikisi');
    const otherTitle = await second.locator('[data-testid^="entry-row-"]').filter({ hasNotText: 'Kırmızı Balon' }).first().textContent();
    await secondEntries.filterByTitle('balon', 'Kırmızı Balon');
    await second.waitForFunction(
      (other) => !Array.from(document.querySelectorAll('[data-testid^="entry-row-"]')).some((row) => row.textContent === other),
      otherTitle,
    );
    await secondEntries.row(heading).waitFor();
    await secondEntries.openEntry(heading);
    const secondDetail = new EntryDetailPage(second);
    await secondDetail.comment(opening).waitFor();
    assert.equal(await secondDetail.veils().count(), 1);
    assert.equal(await second.getByText(spoiler).count(), 0);
    await secondDetail.veils().first().click();
    await second.getByText(spoiler).waitFor();
    const spoilerRow = secondDetail.comment(spoiler);
    await spoilerRow.getByRole('button', { name: 'Beğen', exact: true }).click();
    await spoilerRow.locator('[data-testid^="comment-like-count-"]').getByText('1', { exact: true }).waitFor();
    // A fast double press on the send button leaves one comment.
    await secondDetail.addComment(answer, false, { doublePress: true });
    await secondDetail.comment(answer).waitFor();
    // The opened veil stays open after the page reloaded on its return from the form.
    await second.getByText(spoiler).waitFor();
    assert.equal(await secondDetail.comments().count(), 3);

    // Back in the first browser the entry shows both comments, and the leaderboard both users in order.
    await firstDetail.back();
    await firstEntries.openEntry(heading);
    await firstDetail.comment(answer).waitFor();
    assert.equal(await firstDetail.comments().count(), 3);
    const likes = firstDetail.comments().nth(1).locator('[data-testid^="comment-like-count-"]');
    assert.equal(await likes.textContent(), '1');
    await firstDetail.back();
    await firstEntries.openLeaderboard();
    await first.getByTestId('award-own-row').getByText('balonsever (Sen)').waitFor();
    const rows = first.locator('[data-testid^="award-row-"]');
    await rows.first().waitFor();
    const ranking = await rows.allTextContents();
    const place = (nickname: string) => ranking.findIndex((row) => row.includes(`. ${nickname}`));
    assert.ok(place('balonsever') >= 0 && place('ikincikisi') >= 0, `both users are ranked: ${ranking.join(' | ')}`);
    assert.ok(place('balonsever') < place('ikincikisi'), `the writer of the entry, comment and liked comment leads: ${ranking.join(' | ')}`);
    const points = (nickname: string) => Number(/(\d+)$/.exec(ranking[place(nickname)] ?? '')?.[1]);
    assert.ok(points('balonsever') > points('ikincikisi'));
  });
});
