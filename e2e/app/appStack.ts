// The web build of the phone app in front of a real server on free ports, as the tests and the bench use it.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { loadConfig } from '../../server/src/config';
import { seedDemo, type DemoAccount } from '../../server/src/db/seed';
import { startServer, type RunningServer } from '../../server/src/server';
import { buildWebApp, freePort, serveStatic, type StaticServer } from './webApp';

export interface WebAppStack {
  web: StaticServer;
  server: RunningServer;
  /** A demo account of the seeded catalogue. */
  account: DemoAccount;
  /** Every demo account, the first one included. */
  accounts: DemoAccount[];
  /** The folder of the exported web build. */
  outDir: string;
  close(): Promise<void>;
}

export async function startWebAppStack(): Promise<WebAppStack> {
  const tempDirs = ['quib-web-', 'quib-data-'].map((prefix) => fs.mkdtempSync(path.join(os.tmpdir(), prefix)));
  const [outDir, dataDir] = tempDirs as [string, string];
  // The build inlines the server addresses, so the ports are chosen first and the server started after.
  const [apiPort, realtimePort] = [await freePort(), await freePort()];
  await buildWebApp(outDir, {
    EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${apiPort}/razevover`,
    EXPO_PUBLIC_REALTIME_URL: `http://127.0.0.1:${realtimePort}`,
  });
  const config = loadConfig({}, { apiPort, realtimePort, dataDir, seedDemo: false });
  const server = await startServer(config);
  const accounts = await seedDemo(server.store.db, config);
  const [account] = accounts;
  assert.ok(account, 'the demo catalogue has an account');
  const web = await serveStatic(outDir);
  return {
    web,
    server,
    account,
    accounts,
    outDir,
    async close() {
      await web.close();
      await server.close();
      for (const dir of tempDirs) fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
