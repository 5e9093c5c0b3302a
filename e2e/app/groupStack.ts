// Several users, each with their own Chromium holding the browser extension and the phone app's
// web build, against one real server and the stand-in streaming site.
import type { BrowserContext } from 'playwright-core';
import type { RunningServer } from '../../server/src/server';
import type { StreamingSite } from '../site/streamingSite';
import { createUser } from '../extension/harness';
import { startWebAppStack } from './appStack';
import { signedInViewer, type Viewer as SignedInViewer } from './viewer';
import type { StaticServer } from './webApp';

/** The app is drawn for this phone's screen. */
const SCREEN = { width: 412, height: 915 };

export interface Viewer extends SignedInViewer {
  name: string;
  /** The session token of the viewer's account. */
  token: string;
}

export interface GroupStack {
  server: RunningServer;
  site: StreamingSite;
  web: StaticServer;
  viewers: Viewer[];
  close(): Promise<void>;
}

/** A new account for each name, each signed in on the app and the extension of its own browser. */
export async function startGroupStack(names: readonly string[]): Promise<GroupStack> {
  const stack = await startWebAppStack({ withExtension: true });
  const browsers: BrowserContext[] = [];
  const close = async () => {
    for (const browser of browsers) await browser.close();
    await stack.close();
  };
  try {
    const viewers = await Promise.all(
      names.map(async (name, index) => {
        const account = { email: `viewer${index}@example.com`, password: `password of ${name}` };
        const token = await createUser(stack.server, account.email, account.password, name);
        return { ...(await signedInViewer(stack, account, browsers, SCREEN)), name, token };
      }),
    );
    return { server: stack.server, site: stack.site!, web: stack.web, viewers, close };
  } catch (error) {
    await close();
    throw error;
  }
}
