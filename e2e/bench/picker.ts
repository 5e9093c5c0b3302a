// Measures the title picker of the web app over a catalogue of 100 and of 10,000 titles: the
// catalogue answer every picker page carries (size, bytes on the wire and time), and the time from
// a typed query to its hits drawn.
import http from 'node:http';
import type { Page } from 'playwright-core';
import { API_PATH } from '@quib/protocol';
import { insertFilms } from '../../server/src/db/queries/titles';
import { postForm } from '../extension/harness';
import { launchChromium } from '../support/chromium';
import { startWebAppStack, type WebAppStack } from '../app/appStack';
import { SignedOutPages } from '../app/pages/SignedOutPages';
import { median } from './stats';

const RUNS = Number(process.env.QUIB_BENCH_RUNS ?? 5);
const SIZES = [100, 10_000] as const;
const benchName = (i: number) => `Bench Title ${String(i).padStart(5, '0')}`;

const kib = (bytes: number) => (bytes / 1024).toFixed(1);

async function catalogueSize(stack: WebAppStack): Promise<number> {
  const { n } = await stack.server.store.db.selectFrom('films').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
  return Number(n);
}

/** Fills the catalogue up to `size` titles with bench titles numbered from 0 after the demo ones; the name of the last. */
async function growCatalogue(stack: WebAppStack, demoTitles: number, size: number): Promise<string> {
  for (let from = await catalogueSize(stack); from < size; from += 2000) {
    const count = Math.min(2000, size - from);
    await insertFilms(
      stack.server.store.db,
      Array.from({ length: count }, (_, j) => ({ name: benchName(from - demoTitles + j), photo: '', is_series: 0, netflix_id: String(91000000 + from + j) })),
    );
  }
  return benchName(size - demoTitles - 1);
}

/** The size of one catalogue answer and the median time to receive it whole. */
async function catalogueAnswer(stack: WebAppStack, token: string): Promise<{ bytes: number; ms: number }> {
  const times: number[] = [];
  let bytes = 0;
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    const response = await postForm(stack.server, 'getAllFilmsData.php', { user_token: token, page: '1' });
    bytes = (await response.arrayBuffer()).byteLength;
    times.push(performance.now() - start);
  }
  return { bytes, ms: median(times) };
}

/** The bytes of the catalogue answer as they cross the wire to a client that accepts `encoding` (none: as they are). */
async function wireBytes(stack: WebAppStack, token: string, encoding: string | null): Promise<number> {
  const url = `${stack.server.apiUrl}${API_PATH}/getAllFilmsData.php`;
  const form = new FormData();
  for (const [name, value] of Object.entries({ key: stack.server.config.apiKey, user_token: token, page: '1' })) form.append(name, value);
  const encoded = new Request(url, { method: 'POST', body: form });
  const body = Buffer.from(await encoded.arrayBuffer());
  const headers: Record<string, string> = { 'content-type': encoded.headers.get('content-type') ?? '' };
  if (encoding) headers['accept-encoding'] = encoding;
  return new Promise((resolve, reject) => {
    const request = http.request(url, { method: 'POST', headers }, (response) => {
      // A refused request would be measured as if it were the catalogue.
      if (response.statusCode !== 200) reject(new Error(`getAllFilmsData.php answered ${response.statusCode}`));
      let bytes = 0;
      response.on('data', (chunk: Buffer) => (bytes += chunk.length));
      response.on('end', () => resolve(bytes));
    });
    request.on('error', reject);
    request.end(body);
  });
}

/** Opens the picker of the grid behind the first home row. */
async function openPicker(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByTestId('tab-bar').waitFor();
  await page.locator('[data-testid^="see-all-"]').first().click();
  await page.getByTestId('film-grid-screen').waitFor();
  await page.getByTestId('header-search').click();
  await page.locator('[data-testid^="film-search-item-"]').first().waitFor();
}

/** Median time from typing `query` into the picker until `expected` is drawn among the hits. */
async function queryToHits(page: Page, query: string, expected: string): Promise<number> {
  const search = page.getByTestId('film-picker-search');
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await search.fill('');
    await page.locator('[data-testid^="film-search-item-"]').first().waitFor();
    const start = performance.now();
    await search.fill(query);
    await page.getByTestId('film-search-list').getByRole('button', { name: expected, exact: true }).waitFor();
    times.push(performance.now() - start);
  }
  return median(times);
}

const stack = await startWebAppStack();
const context = await launchChromium({ locale: 'tr-TR' });
const rows: Record<string, Record<string, string>> = {};
try {
  const login = await postForm(stack.server, 'loginUser.php', { users_mail: stack.account.email, users_pass: stack.account.password });
  const token = String(((await login.json()) as { users_token?: string }).users_token ?? '');
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(stack.web.url);
  await new SignedOutPages(page).signIn(stack.account.email, stack.account.password);
  const demoTitles = await catalogueSize(stack);
  for (const size of SIZES) {
    const last = await growCatalogue(stack, demoTitles, size);
    const answer = await catalogueAnswer(stack, token);
    const [plain, gzip, brotli] = [await wireBytes(stack, token, null), await wireBytes(stack, token, 'gzip'), await wireBytes(stack, token, 'br, gzip')];
    await openPicker(page, stack.web.url);
    const oneHit = await queryToHits(page, last.toLowerCase(), last);
    // A query every bench title matches: the list redraws from the top of the whole catalogue.
    const manyHits = await queryToHits(page, 'bench title', benchName(0));
    rows[`${size} titles`] = {
      'catalogue answer': `${kib(answer.bytes)} KiB`,
      'on the wire: plain / gzip / br': `${kib(plain)} / ${kib(gzip)} / ${kib(brotli)} KiB (br ${((100 * brotli) / plain).toFixed(1)} %)`,
      'answer time (median)': `${answer.ms.toFixed(0)} ms`,
      'query to one hit (median)': `${oneHit.toFixed(0)} ms`,
      'query to every title (median)': `${manyHits.toFixed(0)} ms`,
    };
  }
} finally {
  await context.close();
  await stack.close();
}
console.log(`\nTitle picker of the web app, ${RUNS} runs each\n`);
console.table(rows);
