// Opening a chat in the web build: from the tap on the conversation row until its newest bubble
// is drawn, for a short and a long stored history side by side.
import { launchChromium } from '../support/chromium';
import { startWebAppStack } from '../app/appStack';
import { crowdUser, match, shortName, storeHistory, userId } from '../app/conversations';
import { MessagesPages } from '../app/pages/MessagesPages';
import { SignedOutPages } from '../app/pages/SignedOutPages';

/**
 * Stores one conversation per entry of `SIZES`, then signs in through the page and times repeated
 * openings of each. `partners` carries the row name and newest text from the seeding to the timing
 * loop, and `medians` keeps the order of `SIZES` for the final ratio. Seeding comes before the
 * page loads, so it is not part of the times.
 */
const RUNS = Number(process.env.QUIB_BENCH_RUNS ?? 5);
const SIZES = [50, 5000];

const stack = await startWebAppStack();
const context = await launchChromium({ locale: 'tr-TR' });
try {
  const own = await userId(stack, stack.account.email);
  const partners: Array<{ size: number; row: string; newest: string }> = [];
  for (const [i, size] of SIZES.entries()) {
    const partner = await crowdUser(stack, i);
    const matchId = await match(stack, own, partner.id);
    // The size makes the text differ between chats, so a bubble of the other history cannot end
    // the wait.
    const newest = `en yeni mesaj (${size})`;
    await storeHistory(stack, matchId, [partner.id, own], size, newest);
    partners.push({ size, row: shortName(partner), newest });
  }

  const page = context.pages()[0] ?? (await context.newPage());
  context.setDefaultTimeout(60_000);
  await page.goto(stack.web.url);
  await new SignedOutPages(page).signIn(stack.account.email, stack.account.password);
  const messages = new MessagesPages(page);
  await messages.openTab();

  const results: Record<string, { median: string; fastest: string }> = {};
  const medians: number[] = [];
  for (const { size, row, newest } of partners) {
    const times: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const start = performance.now();
      await messages.row(row).click();
      await messages.bubble(newest).waitFor({ state: 'visible' });
      times.push(performance.now() - start);
      await messages.back();
      // Without this wait, the next run could find the bubble of the chat still closing and stop
      // its clock too early.
      await messages.chat().waitFor({ state: 'detached' });
    }
    times.sort((a, b) => a - b);
    // With 5 runs this is index 2 of the sorted times; an even count takes the upper middle one.
    const median = times[Math.floor(times.length / 2)] ?? NaN;
    medians.push(median);
    results[`${size} messages`] = { median: `${median.toFixed(0)} ms`, fastest: `${(times[0] ?? NaN).toFixed(0)} ms` };
  }
  console.log(`\nOpening a chat to its newest bubble, ${RUNS} openings each\n`);
  console.table(results);
  // Relies on `SIZES` holding two entries, the short history first: medians of 100 and 150 ms
  // would print 1.50×.
  const [small, large] = medians as [number, number];
  console.log(`The ${SIZES[1]}-message history opens in ${(large / small).toFixed(2)}× the time of the ${SIZES[0]}-message one (aim: within 2×).`);
} finally {
  await context.close();
  await stack.close();
}
