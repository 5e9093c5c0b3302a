// Three friends in one group room: each with the phone app's web build and the browser extension
// in their own Chromium, against the real server and the stand-in streaming site.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { eventually, postForm, watchPages } from '../extension/harness';
import { startGroupStack, type GroupStack, type Viewer } from './groupStack';
import { GroupChatPage, MessagesPage } from './pages/GroupRoomPages';
import { RemoteSheet } from './pages/RemoteSheet';
import { TitlePage } from './pages/TitlePage';
import { WatchPage, type VideoState } from './pages/WatchPage';

// Read without a user gesture, as nobody clicks in a page that the extension opened.
const videoState = (page: Page): Promise<VideoState | null> => WatchPage.of(page).state();

interface Film {
  films_id: number;
  films_name: string;
  netflix_id: string;
  is_series: string;
}

describe('a group room of three', { timeout: 600_000 }, () => {
  let stack: GroupStack;
  let a: Viewer;
  let b: Viewer;
  let c: Viewer;
  let film: Film;
  const chats = new Map<Viewer, GroupChatPage>();

  /** The viewer's browser tab that plays the room's film. */
  const player = (viewer: Viewer) =>
    eventually(`${viewer.name}'s watch page`, () =>
      watchPages(viewer.browser, stack.site).find((page) => page.url().endsWith(`/watch/${film.netflix_id}`)),
    );
  const holds = (viewers: Viewer[], what: string, rule: (state: VideoState) => boolean) =>
    Promise.all(
      viewers.map(async (viewer) => {
        const page = await player(viewer);
        return eventually(`${viewer.name}'s video ${what}`, async () => {
          const state = await videoState(page);
          return state !== null && rule(state) ? state : undefined;
        });
      }),
    );
  /** Declines the match offers on screen until none has shown for two seconds. */
  async function declineOffers(viewer: Viewer): Promise<void> {
    const decline = viewer.app.getByText('Reddet', { exact: true });
    for (;;) {
      try {
        await decline.first().waitFor({ timeout: 2000 });
      } catch {
        return;
      }
      await decline.first().click();
      await decline.first().waitFor({ state: 'hidden' });
    }
  }
  const flash = (viewer: Viewer, text: string) => viewer.app.getByText(text, { exact: true }).first().waitFor();

  before(async () => {
    stack = await startGroupStack(['ayşe', 'berk', 'cem']);
    [a, b, c] = stack.viewers as [Viewer, Viewer, Viewer];
    // The home page lists the film that the room will watch.
    const home = (await (await postForm(stack.server, 'getNewHomePage.php', { user_token: a.token })).json()) as Record<string, Film[]>;
    film = Object.values(home).flat().find((item) => item.is_series === '0' && item.netflix_id)!;
    assert.ok(film, 'the home page shows a film');
  });

  after(async () => {
    await stack?.close();
  });

  test('the founder creates a room and the friends join it with its code; every browser plays the film', async () => {
    const titleA = new TitlePage(a.app);
    await titleA.openFromHome(film.films_id);
    const sheet = await titleA.share();
    const code = await sheet.createRoom();
    assert.match(code, /^\d{6}$/);
    await sheet.close();

    for (const friend of [b, c]) {
      const title = new TitlePage(friend.app);
      await title.openFromHome(film.films_id);
      await (await title.share()).join(code);
      // A join ends on the messages tab.
      await eventually(`${friend.name} on the messages tab`, async () => /^\/messages\/?$/.test(new URL(friend.app.url()).pathname));
    }
    await holds([a, b, c], 'playing', (state) => !state.paused && state.currentTime > 0);
    // Watching one film, the friends are offered to each other as matches; they decline.
    await new Promise((resolve) => setTimeout(resolve, 5000));
    for (const viewer of [a, b, c]) await declineOffers(viewer);
  });

  test("the founder's remote pauses, plays and seeks every member's browser", async () => {
    const remote = new RemoteSheet(a.app);
    await remote.open();
    await a.app.getByTestId('remote-elapsed').filter({ hasText: ':' }).waitFor();
    await remote.playOrPause();
    await holds([a, b, c], 'paused', (state) => state.paused);
    await remote.playOrPause();
    await holds([a, b, c], 'playing again', (state) => !state.paused);
    await remote.seekTo(0.75);
    // The test video lasts 60 s; three quarters of the bar is near 45 s.
    await holds([a, b, c], 'near the seek point', (state) => state.currentTime > 40 && state.currentTime < 55);
    await remote.close();
  });

  test("a member's remote drives the room too", async () => {
    const remote = new RemoteSheet(b.app);
    await remote.open();
    await b.app.getByTestId('remote-elapsed').filter({ hasText: ':' }).waitFor();
    await remote.playOrPause();
    await holds([a, b, c], 'paused by a member', (state) => state.paused);
    await remote.close();
  });

  test('the three talk in the room chat', async () => {
    for (const viewer of [a, b, c]) {
      const messages = new MessagesPage(viewer.app);
      await messages.open();
      chats.set(viewer, await messages.openGroupRoom(film.films_name));
    }
    for (const [viewer, text] of [
      [a, 'herkes hazır mı?'],
      [b, 'hazırım'],
      [c, 'ben de'],
    ] as const) {
      await chats.get(viewer)!.send(text);
      for (const other of [a, b, c]) await chats.get(other)!.message(text).waitFor();
    }
    // Each signed in on the app's own page moments ago; the others still see them by first name.
    for (const [viewer, others] of [
      [a, [b, c]],
      [b, [a, c]],
      [c, [a, b]],
    ] as const) {
      for (const other of others) await chats.get(viewer)!.sender(`${other.name.charAt(0).toLocaleUpperCase('tr')}${other.name.slice(1)}`).first().waitFor();
    }
  });

  test('a member who leaves is gone for the others; the founder then closes the room', async () => {
    const roomPageC = await chats.get(c)!.openRoomPage();
    await roomPageC.leave();
    await flash(c, 'Odadan başarıyla ayrıldınız!');
    for (const viewer of [a, b]) await flash(viewer, 'Odadadan birisi ayrıldı!');
    const roomPageA = await chats.get(a)!.openRoomPage();
    await eventually('two members on the room page', async () => (await roomPageA.members().count()) === 2);

    await roomPageA.leave();
    await flash(a, 'Odadan başarıyla ayrıldınız!');
    // The member's open chat closes with the founder's notice.
    await flash(b, 'Oda kurucusu tarafından kapatıldı!');
    await chats.get(b)!.screen().waitFor({ state: 'hidden' });
    assert.equal(await a.app.getByText('Oda kurucusu tarafından kapatıldı!').count(), 0);

    // Out of the room, the member's remote drives their own browser alone.
    const [aBefore] = await holds([a], 'paused', (state) => state.paused);
    const remote = new RemoteSheet(b.app);
    await remote.open();
    await remote.playOrPause();
    await holds([b], 'playing alone', (state) => !state.paused);
    const aAfter = await videoState(await player(a));
    assert.equal(aAfter?.paused, true);
    assert.equal(aAfter?.currentTime, aBefore?.currentTime);
  });
});
