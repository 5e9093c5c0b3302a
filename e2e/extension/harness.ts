import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { io, type Socket } from 'socket.io-client';
import { API_PATH, NAMESPACES } from '@quib/protocol';
import { buildExtension } from '../../extension/build';
import { loadConfig } from '../../server/src/config';
import { startServer, type RunningServer } from '../../server/src/server';
import { launchChromium } from '../support/chromium';
import { startStreamingSite, type StreamingSite } from '../site/streamingSite';
import { scratchSpace } from '../support/scratch';

/** Generous bound for anything the browser, the server and the extension do together. */
export const PATIENCE_MS = 30_000;

/** Polls until `probe` returns something other than undefined or false; fails with `what` after the bound. */
export async function eventually<T>(what: string, probe: () => T | undefined | false | Promise<T | undefined | false>, timeoutMs = PATIENCE_MS): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  let lastError: unknown;
  for (;;) {
    try {
      const value = await probe();
      if (value !== undefined && value !== false) return value;
    } catch (error) {
      lastError = error;
    }
    if (Date.now() > deadline) throw new Error(`gave up waiting for ${what}${lastError ? `: ${String(lastError)}` : ''}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export interface Stack {
  server: RunningServer;
  site: StreamingSite;
  browser: BrowserContext;
  extensionId: string;
  close(): Promise<void>;
}

/** The real server, the stand-in site, and Chromium with the extension built for their addresses. */
export async function startStack(options: { locale?: string } = {}): Promise<Stack> {
  const { dir: temp, later, close } = scratchSpace('quib-ext-e2e-');
  try {
    const site = await startStreamingSite({ port: 0 });
    later(() => site.close());
    const server = await startServer(
      loadConfig({}, { apiPort: 0, realtimePort: 0, dataDir: path.join(temp, 'data'), seedDemo: false, streamingSiteUrl: site.url }),
    );
    later(() => server.close());
    const { outDir } = await buildExtension({
      outDir: path.join(temp, 'extension'),
      settings: { apiBase: `${server.apiUrl}/razevover`, apiKey: server.config.apiKey, realtimeUrl: server.realtimeUrl, siteUrl: site.url },
    });
    const browser = await launchChromium({ extensionDir: outDir, locale: options.locale });
    later(() => browser.close());
    const worker = browser.serviceWorkers()[0] ?? (await browser.waitForEvent('serviceworker'));
    return { server, site, browser, extensionId: new URL(worker.url()).host, close };
  } catch (error) {
    await close();
    throw error;
  }
}

/** Posts a form with the server's key to one of the API's endpoints. */
export function postForm(server: RunningServer, endpoint: string, fields: Record<string, string>): Promise<Response> {
  const form = new FormData();
  form.append('key', server.config.apiKey);
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  return fetch(`${server.apiUrl}${API_PATH}/${endpoint}`, { method: 'POST', body: form });
}

/** Registers an account through the API and returns its session token. */
export async function createUser(server: RunningServer, mail: string, password: string, name = 'Ayşe'): Promise<string> {
  const fields = { users_name: name, users_surname: 'Yılmaz', users_mail: mail, users_pass: password, users_gender: '2', users_birthday: '1990-01-01', users_phone: '' };
  const response = await postForm(server, 'createUser.php', fields);
  const answer = (await response.json()) as { result: number; user_token?: string };
  if (answer.result !== 200 || !answer.user_token) throw new Error(`createUser.php answered ${JSON.stringify(answer)}`);
  return answer.user_token;
}

/** A phone's `/controls` client that has joined with `room` and records every event it receives. */
export async function connectPhone(server: RunningServer, token: string): Promise<{ socket: Socket; received: Array<[string, unknown]> }> {
  const socket = io(server.realtimeUrl + NAMESPACES.controls, { transports: ['websocket'], forceNew: true });
  const received: Array<[string, unknown]> = [];
  socket.onAny((event: string, payload: unknown) => received.push([event, payload]));
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  socket.emit('room', { userId: token });
  return { socket, received };
}

/** The server's `/controls` connections that joined as a browser extension. */
export function extensionConnections(server: RunningServer) {
  return [...server.realtime.io.of(NAMESPACES.controls).sockets.values()].filter((socket) => socket.data.extension === true);
}

/** The browser's pages that show a watch page of the site. */
export function watchPages(browser: BrowserContext, site: StreamingSite): Page[] {
  return browser.pages().filter((page) => page.url().startsWith(`${site.url}/watch/`));
}
