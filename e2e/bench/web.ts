// Measures the phone app's web build against a blank Expo app exported the same way:
// bundle size and the time from navigation to the first screen that matters.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { launchChromium } from '../support/chromium';
import { startWebAppStack } from '../app/appStack';
import { LoginPage } from '../app/pages/LoginPage';
import { SignedOutPages } from '../app/pages/SignedOutPages';
import { buildWebApp, serveStatic } from '../app/webApp';

const RUNS = Number(process.env.QUIB_BENCH_RUNS ?? 5);
const BLANK_APP = path.join(path.dirname(fileURLToPath(import.meta.url)), 'blank-app');

interface Row {
  build: string;
  bytes: number;
  gzipBytes: number;
  medianMs: number;
  minMs: number;
}

function bundleSize(outDir: string): { bytes: number; gzipBytes: number } {
  const jsDir = path.join(outDir, '_expo', 'static', 'js', 'web');
  let bytes = 0;
  let gzipBytes = 0;
  for (const name of fs.readdirSync(jsDir).filter((n) => n.endsWith('.js'))) {
    const content = fs.readFileSync(path.join(jsDir, name));
    bytes += content.length;
    gzipBytes += gzipSync(content).length;
  }
  return { bytes, gzipBytes };
}

/** Milliseconds from starting the navigation until `testId` is visible, over several loads. */
async function timeToVisible(page: Page, url: string, testId: string): Promise<{ medianMs: number; minMs: number }> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    await page.goto(url);
    await page.getByTestId(testId).waitFor({ state: 'visible' });
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return { medianMs: times[Math.floor(times.length / 2)] ?? NaN, minMs: times[0] ?? NaN };
}

async function measureApp(): Promise<Row> {
  const stack = await startWebAppStack();
  const context = await launchChromium({ locale: 'tr-TR' });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(stack.web.url);
    await new SignedOutPages(page).openLogin();
    await new LoginPage(page).signIn(stack.account.email, stack.account.password);
    await page.getByTestId('tab-bar').waitFor();
    return { build: 'Quibster (signed in, to the tab bar)', ...bundleSize(stack.outDir), ...(await timeToVisible(page, stack.web.url, 'tab-bar')) };
  } finally {
    await context.close();
    await stack.close();
  }
}

async function measureBlank(): Promise<Row> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quib-blank-'));
  const context = await launchChromium();
  let web: Awaited<ReturnType<typeof serveStatic>> | undefined;
  try {
    await buildWebApp(outDir, {}, { appDir: BLANK_APP });
    web = await serveStatic(outDir);
    const page = context.pages()[0] ?? (await context.newPage());
    return { build: 'blank Expo app (to its view)', ...bundleSize(outDir), ...(await timeToVisible(page, web.url, 'blank-root')) };
  } finally {
    await context.close();
    await web?.close();
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

const rows = [await measureApp(), await measureBlank()];
const [app, blank] = rows as [Row, Row];
console.log(`\nWeb build, ${RUNS} loads each (median / fastest)\n`);
console.table(
  Object.fromEntries(
    rows.map((r) => [r.build, { bundle: kb(r.bytes), gzip: kb(r.gzipBytes), 'load median': ms(r.medianMs), 'load fastest': ms(r.minMs) }]),
  ),
);
console.log(`The app's bundle is ${(app.bytes / blank.bytes).toFixed(1)}× the blank app's; its median load takes ${ms(app.medianMs - blank.medianMs)} longer.`);
