// Measures the phone app's web build against a blank Expo app exported and served the same way, as a
// new user meets it: each load starts with an empty browser cache in a phone-sized window, once over
// loopback and once over a phone-like link. A load's time runs from the start of the navigation to the
// first painted frame that shows the screen (the signed-in tab bar, the blank app's view), measured in
// the page; what the page loads after that frame (the load event, the preload) is not waited for.
// Then the first opening of a chat, the entries tab and the settings after such a load: the tap comes
// a second after the tab bar shows, as a user's would, and once more at once, for the worst case.
// Today's figures (from before the screens were split) stand beside them; they were taken up to the
// page's load event, which with one bundle came with the tab bar.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { launchChromium } from '../support/chromium';
import { startWebAppStack, type WebAppStack } from '../app/appStack';
import { crowdUser, match, shortName, storeHistory, userId } from '../app/conversations';
import { EntryMainPage } from '../app/pages/EntriesPages';
import { MessagesPages } from '../app/pages/MessagesPages';
import { SettingsPages } from '../app/pages/SettingsPages';
import { SignedOutPages } from '../app/pages/SignedOutPages';
import { buildWebApp, serveStatic } from '../app/webApp';
import { median } from './stats';

const RUNS = Number(process.env.QUIB_BENCH_RUNS ?? 5);
const PHONE_RUNS = Number(process.env.QUIB_BENCH_PHONE_RUNS ?? 3);
const BLANK_APP = path.join(path.dirname(fileURLToPath(import.meta.url)), 'blank-app');
const PHONE_WINDOW = { width: 390, height: 844 };
/** How long a user looks at the first screen before tapping, at the least. */
const USER_PAUSE_MS = 1000;
/** 150 ms latency and 1.6 Mbps down (750 kbps up), in the units the DevTools protocol takes. */
const PHONE_LINK = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };

/**
 * The same figures measured by this script on the build before the screens were split into chunks
 * (commit 2730143, this machine): the aims are set against them.
 */
const TODAY = {
  jsBytes: 3_679_454,
  loadMs: 394,
  phoneMs: 25_512,
  blankLoadMs: 70,
  blankPhoneMs: 1_983,
  chatMs: 138,
  entriesMs: 146,
  settingsMs: 223,
};

interface LoadFigures {
  ms: number;
  /** JavaScript as the page runs it (decoded), up to the screen. */
  jsBytes: number;
  /** Every byte that crossed the wire up to the screen, headers included. */
  wireBytes: number;
}


async function cdp(page: Page, link?: typeof PHONE_LINK): Promise<CDPSession> {
  const session = await page.context().newCDPSession(page);
  await session.send('Network.enable');
  await session.send('Network.clearBrowserCache');
  if (link) await session.send('Network.emulateNetworkConditions', link);
  return session;
}

/** Test ids of the screens a load waits for. */
const SCREENS = ['tab-bar', 'blank-root'];

/**
 * Page script: notes, per screen, the time since the navigation began of the first frame painted
 * with it (a timeout set within a frame's callback runs once that frame is painted).
 */
const NOTE_DRAWN = `
  window.__drawnAt = {};
  new MutationObserver(() => {
    for (const id of ${JSON.stringify(SCREENS)}) {
      if (id in window.__drawnAt || !document.querySelector('[data-testid="' + id + '"]')) continue;
      window.__drawnAt[id] = 0;
      requestAnimationFrame(() => setTimeout(() => (window.__drawnAt[id] = performance.now()), 0));
    }
  }).observe(document, { subtree: true, childList: true });
`;
const notedContexts = new WeakSet<BrowserContext>();

/** Loads `url` into a page with an empty cache and waits for the screen with `testId`; counts what arrived before it showed. */
async function coldLoad(page: Page, url: string, testId: string, link?: typeof PHONE_LINK): Promise<LoadFigures> {
  if (!notedContexts.has(page.context())) {
    await page.context().addInitScript(NOTE_DRAWN);
    notedContexts.add(page.context());
  }
  const session = await cdp(page, link);
  const scripts = new Set<string>();
  const decoded = new Map<string, number>();
  let jsBytes = 0;
  let wireBytes = 0;
  let shown = false;
  session.on('Network.responseReceived', ({ requestId, type }) => {
    if (type === 'Script') scripts.add(requestId);
  });
  session.on('Network.dataReceived', ({ requestId, dataLength }) => decoded.set(requestId, (decoded.get(requestId) ?? 0) + dataLength));
  session.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    if (shown) return;
    wireBytes += encodedDataLength;
    if (scripts.has(requestId)) jsBytes += decoded.get(requestId) ?? 0;
  });
  await page.goto(url, { waitUntil: 'commit' });
  await page.getByTestId(testId).waitFor({ state: 'visible', timeout: 120_000 });
  const drawnAt = await page.waitForFunction((id) => (window as unknown as { __drawnAt: Record<string, number> }).__drawnAt[id] || 0, testId);
  const ms = (await drawnAt.jsonValue()) as number;
  shown = true;
  await session.detach();
  return { ms, jsBytes, wireBytes };
}

interface BuildFigures {
  loadMs: number;
  jsBytes: number;
  wireBytes: number;
  phoneMs: number;
  phoneWireBytes: number;
}

/** Medians over `RUNS` cold loads on loopback and `PHONE_RUNS` over the phone-like link. */
async function measureLoads(page: Page, url: string, testId: string): Promise<BuildFigures> {
  const fast: LoadFigures[] = [];
  for (let i = 0; i < RUNS; i++) fast.push(await coldLoad(page, url, testId));
  const phone: LoadFigures[] = [];
  for (let i = 0; i < PHONE_RUNS; i++) phone.push(await coldLoad(page, url, testId, PHONE_LINK));
  return {
    loadMs: median(fast.map((f) => f.ms)),
    jsBytes: median(fast.map((f) => f.jsBytes)),
    wireBytes: median(fast.map((f) => f.wireBytes)),
    phoneMs: median(phone.map((f) => f.ms)),
    phoneWireBytes: median(phone.map((f) => f.wireBytes)),
  };
}

/**
 * Milliseconds from the tap that opens a screen until it shows, each time after a cold load: `pause`
 * after the tab bar showed (and after `prepare`).
 */
async function firstOpening(page: Page, url: string, pause: number, prepare: () => Promise<void>, open: () => Promise<void>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await coldLoad(page, url, 'tab-bar');
    await prepare();
    if (pause) await page.waitForTimeout(pause);
    const start = performance.now();
    await open();
    times.push(performance.now() - start);
  }
  return median(times);
}

interface Openings {
  chatMs: number;
  entriesMs: number;
  settingsMs: number;
  /** The same with the tap at once. */
  atOnce: { chatMs: number; entriesMs: number; settingsMs: number };
}

async function measureOpenings(stack: WebAppStack, page: Page): Promise<Openings> {
  const own = await userId(stack, stack.account.email);
  const partner = await crowdUser(stack, 0);
  const newest = 'en yeni mesaj';
  await storeHistory(stack, await match(stack, own, partner.id), [partner.id, own], 50, newest);
  const url = stack.web.url;
  const messages = new MessagesPages(page);
  const entries = new EntryMainPage(page);
  const settings = new SettingsPages(page);
  const nothing = async () => undefined;
  const openAll = async (pause: number) => ({
    chatMs: await firstOpening(page, url, pause, () => messages.openTab(), async () => {
      await messages.row(shortName(partner)).click();
      await messages.bubble(newest).waitFor({ state: 'visible' });
    }),
    entriesMs: await firstOpening(page, url, pause, nothing, () => entries.open()),
    settingsMs: await firstOpening(page, url, pause, nothing, () => settings.open()),
  });
  const paused = await openAll(USER_PAUSE_MS);
  return { ...paused, atOnce: await openAll(0) };
}

async function phoneWindow(locale?: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await launchChromium({ viewport: PHONE_WINDOW, ...(locale ? { locale } : {}) });
  context.setDefaultTimeout(60_000);
  return { context, page: context.pages()[0] ?? (await context.newPage()) };
}

async function measureApp(): Promise<BuildFigures & Openings> {
  const stack = await startWebAppStack();
  const { context, page } = await phoneWindow('tr-TR');
  try {
    await page.goto(stack.web.url);
    await new SignedOutPages(page).signIn(stack.account.email, stack.account.password);
    const loads = await measureLoads(page, stack.web.url, 'tab-bar');
    return { ...loads, ...(await measureOpenings(stack, page)) };
  } finally {
    await context.close();
    await stack.close();
  }
}

async function measureBlank(): Promise<BuildFigures> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quib-blank-'));
  const { context, page } = await phoneWindow();
  let web: Awaited<ReturnType<typeof serveStatic>> | undefined;
  try {
    await buildWebApp(outDir, {}, { appDir: BLANK_APP });
    web = await serveStatic(outDir);
    return await measureLoads(page, web.url, 'blank-root');
  } finally {
    await context.close();
    await web?.close();
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
const ms = (value: number) => (value > 0 ? `${value.toFixed(0)} ms` : '–');
const times = (value: number) => (Number.isFinite(value) && value > 0 ? `${value.toFixed(1)}×` : '–');
const met = (ok: boolean) => (ok ? 'met' : 'NOT met');

const app = await measureApp();
const blank = await measureBlank();

console.log(`\nWeb build, cold loads in a ${PHONE_WINDOW.width}×${PHONE_WINDOW.height} window: medians of ${RUNS} on loopback, ${PHONE_RUNS} on the phone-like link\n`);
console.table({
  'app, today': { 'JS to first screen': kb(TODAY.jsBytes), 'load': ms(TODAY.loadMs), 'phone-like link': ms(TODAY.phoneMs), 'wire bytes (phone)': '–' },
  'app, now': { 'JS to first screen': kb(app.jsBytes), 'load': ms(app.loadMs), 'phone-like link': ms(app.phoneMs), 'wire bytes (phone)': kb(app.phoneWireBytes) },
  'blank app, today': { 'JS to first screen': '–', 'load': ms(TODAY.blankLoadMs), 'phone-like link': ms(TODAY.blankPhoneMs), 'wire bytes (phone)': '–' },
  'blank app, now': { 'JS to first screen': kb(blank.jsBytes), 'load': ms(blank.loadMs), 'phone-like link': ms(blank.phoneMs), 'wire bytes (phone)': kb(blank.phoneWireBytes) },
});
console.log(`\nFirst opening after a cold load, from the tap until the screen shows (medians); the tap ${USER_PAUSE_MS} ms after the tab bar shows, and at once\n`);
console.table({
  'a chat (to its newest bubble)': { today: ms(TODAY.chatMs), now: ms(app.chatMs), 'now, tap at once': ms(app.atOnce.chatMs) },
  'the entries tab': { today: ms(TODAY.entriesMs), now: ms(app.entriesMs), 'now, tap at once': ms(app.atOnce.entriesMs) },
  'the settings': { today: ms(TODAY.settingsMs), now: ms(app.settingsMs), 'now, tap at once': ms(app.atOnce.settingsMs) },
});

const loadRatio = app.loadMs / blank.loadMs;
const phoneRatio = app.phoneMs / blank.phoneMs;
console.log('\nAims');
console.log(`- JavaScript to the signed-in tab bar: ${kb(app.jsBytes)}, ${((100 * app.jsBytes) / TODAY.jsBytes).toFixed(0)} % of today's ${kb(TODAY.jsBytes)} (aim: at most 40 %): ${met(app.jsBytes <= 0.4 * TODAY.jsBytes)}`);
console.log(`- Median load: ${times(loadRatio)} the blank app's in this run (today ${times(TODAY.loadMs / TODAY.blankLoadMs)}; aim: within 3×): ${met(loadRatio <= 3)}`);
console.log(`- Phone-like link: ${times(phoneRatio)} the blank app's in this run (today ${times(TODAY.phoneMs / TODAY.blankPhoneMs)}; aim: within 3×): ${met(phoneRatio <= 3)}`);
for (const [what, now, today] of [
  ['a chat', app.chatMs, TODAY.chatMs],
  ['the entries tab', app.entriesMs, TODAY.entriesMs],
  ['the settings', app.settingsMs, TODAY.settingsMs],
] as const) {
  console.log(`- First opening of ${what}: ${ms(now)} against today's ${ms(today)} (aim: within 150 ms of it): ${met(today > 0 && now <= today + 150)}`);
}
