// The web build of the phone app in front of a real server on free ports, as the tests and the bench use it.
import assert from 'node:assert/strict';
import { after, before } from 'node:test';
import type { BrowserContext } from 'playwright-core';
import path from 'node:path';
import { buildExtension } from '../../extension/build';
import { loadConfig, type Config } from '../../server/src/config';
import { seedDemo, type DemoAccount } from '../../server/src/db/seed';
import { startServer, type RunningServer } from '../../server/src/server';
import { startStreamingSite, type StreamingSite } from '../site/streamingSite';
import { scratchSpace } from '../support/scratch';
import { buildWebApp, freePort, serveStatic, type BuildEnv, type StaticServer } from './webApp';

export interface WebAppStack {
  web: StaticServer;
  server: RunningServer;
  /** A demo account of the seeded catalogue. */
  account: DemoAccount;
  /** Every demo account of the seeded catalogue, `account` first. */
  accounts: DemoAccount[];
  /** The folder of the exported web build. */
  outDir: string;
  /** The stand-in streaming site and the extension built for it, when asked for. */
  site?: StreamingSite;
  extensionDir?: string;
  close(): Promise<void>;
}

export interface WebAppStackOptions {
  /** Also runs the stand-in streaming site and builds the browser extension for this stack. */
  withExtension?: boolean;
  /** Settings of the server, such as a mail server to deliver to. */
  serverConfig?: Partial<Config>;
}

export async function startWebAppStack({ withExtension = false, serverConfig = {} }: WebAppStackOptions = {}): Promise<WebAppStack> {
  const { dir, later, close } = scratchSpace('quib-web-');
  const outDir = path.join(dir, 'web');
  try {
    // The build inlines the server addresses, so the ports are chosen first and the servers started after.
    const [apiPort, realtimePort, sitePort] = [await freePort(), await freePort(), await freePort()];
    const siteUrl = `http://127.0.0.1:${sitePort}`;
    const env: BuildEnv = {
      EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${apiPort}/razevover`,
      EXPO_PUBLIC_REALTIME_URL: `http://127.0.0.1:${realtimePort}`,
    };
    if (withExtension) env.EXPO_PUBLIC_STREAMING_SITE_URL = siteUrl;
    await buildWebApp(outDir, env);
    let site: StreamingSite | undefined;
    if (withExtension) {
      site = await startStreamingSite({ port: sitePort });
      later(() => site!.close());
    }
    const dataDir = path.join(dir, 'data');
    const config = loadConfig({}, { apiPort, realtimePort, dataDir, seedDemo: false, ...(withExtension ? { streamingSiteUrl: siteUrl } : {}), ...serverConfig });
    const server = await startServer(config);
    later(() => server.close());
    const accounts = await seedDemo(server.store.db, config);
    const [account] = accounts;
    assert.ok(account, 'the demo catalogue has an account');
    let extensionDir: string | undefined;
    if (withExtension) {
      ({ outDir: extensionDir } = await buildExtension({
        outDir: path.join(dir, 'extension'),
        settings: { apiBase: `${server.apiUrl}/razevover`, apiKey: config.apiKey, realtimeUrl: server.realtimeUrl, siteUrl },
      }));
    }
    const web = await serveStatic(outDir);
    later(() => web.close());
    return { web, server, account, accounts, outDir, site, extensionDir, close };
  } catch (error) {
    await close();
    throw error;
  }
}

/**
 * Starts a stack before the file's tests, and closes it and every browser the tests put in
 * `browsers` after them.
 */
export function useWebAppStack(options: WebAppStackOptions = {}): { stack: () => WebAppStack; browsers: BrowserContext[] } {
  let stack: WebAppStack | undefined;
  const browsers: BrowserContext[] = [];
  before(async () => {
    stack = await startWebAppStack(options);
  });
  after(async () => {
    for (const browser of browsers) await browser.close();
    await stack?.close();
  });
  const started = (): WebAppStack => {
    if (!stack) throw new Error('the stack has not started');
    return stack;
  };
  return { stack: started, browsers };
}
