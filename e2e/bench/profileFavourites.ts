// Opening the own profile in the web build with 10 and with 1,000 liked titles: from the tap on
// the home header's photo until the grid stops drawing cells, and how many it drew.
import type { Page } from 'playwright-core';
import { insertFilms } from '../../server/src/db/queries/titles';
import { launchChromium } from '../support/chromium';
import { startWebAppStack, type WebAppStack } from '../app/appStack';
import { crowdUser, userId } from '../app/conversations';
import { SignedOutPages } from '../app/pages/SignedOutPages';
import { median } from './stats';

const RUNS = Number(process.env.QUIB_BENCH_RUNS ?? 5);
const SIZES = [10, 1000] as const;
// The grid counts as drawn once no cell has been added for this long.
const QUIET_MS = 1000;


/** The card of one of the seeded people, made when they have none. */
async function crowdCard(stack: WebAppStack): Promise<{ card: number; user: number }> {
  const db = stack.server.store.db;
  const other = await crowdUser(stack, 0);
  const found = await db.selectFrom('swipe_cards').select('id').where('user_id', '=', other.id).executeTakeFirst();
  if (found) return { card: found.id, user: other.id };
  const film = await db.selectFrom('films').select('id').executeTakeFirstOrThrow();
  const made = await db.insertInto('swipe_cards').values({ user_id: other.id, film_id: film.id, created_at: new Date().toISOString() }).returning('id').executeTakeFirstOrThrow();
  return { card: made.id, user: other.id };
}

/** Gives the user `count` liked titles of their own, as likes of one seeded person's card. */
async function likeTitles(stack: WebAppStack, email: string, count: number): Promise<void> {
  const db = stack.server.store.db;
  const own = await userId(stack, email);
  const { card, user } = await crowdCard(stack);
  const now = new Date().toISOString();
  for (let from = 0; from < count; from += 500) {
    const size = Math.min(500, count - from);
    const films = await insertFilms(
      db,
      Array.from({ length: size }, (_, j) => ({ name: `Favori ${email.slice(0, 4)} ${from + j}`, photo: '', is_series: 0, netflix_id: '' })),
    );
    await db
      .insertInto('swipe_votes')
      .values(
        films.map((film_id) => ({
          voter_id: own,
          card_id: card,
          target_user_id: user,
          film_id,
          vote: 'like',
          is_superlike: 0,
          is_hidden: 0,
          created_at: now,
        })),
      )
      .execute();
  }
}

const cellsOf = (page: Page) => page.getByTestId('profile-screen').getByTestId(/^favorite-\d+$/).count();

/**
 * Opens the profile and waits until it stops drawing cells: answers the time from the tap until
 * the last cell was drawn, and how many were drawn by then.
 */
async function openProfile(page: Page): Promise<{ ms: number; cells: number }> {
  const start = performance.now();
  await page.getByTestId('main-header-profile').click();
  await page.getByTestId('profile-screen').getByTestId(/^favorite-\d+$/).first().waitFor({ state: 'visible' });
  let cells = await cellsOf(page);
  let changed = performance.now();
  while (performance.now() - changed < QUIET_MS) {
    await page.waitForTimeout(25);
    const now = await cellsOf(page);
    if (now !== cells) [cells, changed] = [now, performance.now()];
  }
  const ms = changed - start;
  await page.getByTestId('profile-screen').getByTestId('header-back').click();
  await page.getByTestId('profile-screen').waitFor({ state: 'detached' });
  return { ms, cells };
}

const stack = await startWebAppStack();
const contexts = [];
try {
  const results: Record<string, { median: string; fastest: string; 'cells drawn': number }> = {};
  const medians: number[] = [];
  for (const [i, size] of SIZES.entries()) {
    const account = stack.accounts[i];
    if (!account) throw new Error('the demo catalogue has too few accounts');
    await likeTitles(stack, account.email, size);
    const context = await launchChromium({ locale: 'tr-TR', viewport: { width: 412, height: 915 } });
    contexts.push(context);
    context.setDefaultTimeout(60_000);
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(stack.web.url);
    await new SignedOutPages(page).signIn(account.email, account.password);
    await page.getByTestId('main-header-profile').waitFor();
    const times: number[] = [];
    let cells = 0;
    for (let run = 0; run < RUNS; run++) {
      const opened = await openProfile(page);
      times.push(opened.ms);
      cells = opened.cells;
    }
    const m = median(times);
    medians.push(m);
    results[`${size} favourites`] = { median: `${m.toFixed(0)} ms`, fastest: `${Math.min(...times).toFixed(0)} ms`, 'cells drawn': cells };
  }
  console.log(`\nOpening the own profile until its grid is drawn, ${RUNS} openings each\n`);
  console.table(results);
  const [small, large] = medians as [number, number];
  console.log(`With ${SIZES[1]} favourites the profile opens in ${(large / small).toFixed(2)}× the time of ${SIZES[0]} (aim: within 1.3×).`);
} finally {
  for (const context of contexts) await context.close();
  await stack.close();
}
