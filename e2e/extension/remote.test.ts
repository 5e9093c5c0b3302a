/*
 * Drives the built extension from a phone's socket and checks two sides: the video's state in the
 * browser, and the events the phone receives back. The tests share one stack, one phone and one
 * `player` page, and depend on their order. Signing in through the popup lets the extension join
 * for the user, `openTab` then supplies `player`, and the later tests steer, navigate and at last
 * close that same page. Commands get no answer, so nearly every check polls until the expected
 * state shows.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import type { Socket } from 'socket.io-client';
import type { CurrentTimeReport } from '@quib/protocol';
import { WatchPage, type VideoState } from '../app/pages/WatchPage';
import { connectPhone, createUser, eventually, extensionConnections, startStack, watchPages, type Stack } from './harness';

const MAIL = 'ayse@example.com';
const PASSWORD = 'correct horse';

// Read without a user gesture, as nobody clicks in a page that the extension opened.
const videoState = (page: Page): Promise<VideoState | null> => WatchPage.of(page).state();

describe('the extension driven from the phone', { timeout: 240_000 }, () => {
  let stack: Stack;
  let phoneToken: string;
  let phone: { socket: Socket; received: Array<[string, unknown]> };
  // Assigned by the `openTab` test and not by `before`, so the tests after it cannot run alone.
  let player: Page;

  // Filters the whole log afresh on each call, in order of arrival. Events of earlier tests stay
  // in it, so a test that waits for a repeat must compare with a count taken beforehand.
  const sent = (event: string) => phone.received.filter(([name]) => name === event).map(([, payload]) => payload);
  const command = (event: string, extra: object = {}) => phone.socket.emit(event, { userId: phoneToken, ...extra });
  // Polls the current `player`. A null state counts as not yet there, and the state itself is
  // returned once `holds` accepts it.
  const playerHolds = (what: string, holds: (state: VideoState) => boolean) =>
    eventually(what, async () => {
      const state = await videoState(player);
      return state !== null && holds(state) ? state : undefined;
    });

  before(async () => {
    // A Turkish browser, so the popup shows the system's own Turkish texts.
    stack = await startStack({ locale: 'tr-TR' });
    phoneToken = await createUser(stack.server, MAIL, PASSWORD);
    phone = await connectPhone(stack.server, phoneToken);
  });

  // The optional calls matter when `before` fails partway: `stack` or `phone` is then still
  // undefined, and a throw here would add a second error.
  after(async () => {
    phone?.socket.disconnect();
    await stack?.close();
  });

  test('the popup refuses a wrong password and signs in with the right one', async () => {
    const popup = await stack.browser.newPage();
    await popup.goto(`chrome-extension://${stack.extensionId}/popup.html`);
    assert.equal(await popup.textContent('#title'), 'Giriş Yap');
    await popup.fill('#mail', MAIL);
    await popup.fill('#password', 'wrong password');
    await popup.click('#submit');
    await eventually('the refusal', async () => (await popup.textContent('#result')) === 'Böyle bir kullanıcı bulunamadı!');

    // Only the password is typed again, so this also relies on the form keeping the mail address
    // after a refusal.
    await popup.fill('#password', PASSWORD);
    await popup.click('#submit');
    await eventually('the signed-in account', async () => (await popup.textContent('#signed-in-mail')) === MAIL);
    assert.equal(await popup.isVisible('#sign-in'), false);
    await popup.close();
  });

  test('openTab opens the watch page, which plays and reports an advancing time', async () => {
    // Commands reach the extension only once its connection has joined for the user.
    await eventually('the extension on /controls', () => extensionConnections(stack.server).length > 0);
    command('openTab', { link: `${stack.site.url}/watch/41` });
    // `find` gives undefined until a page has this address, which keeps the polling going.
    player = await eventually('the watch page', () => watchPages(stack.browser, stack.site).find((page) => page.url().endsWith('/watch/41')));
    await playerHolds('playback', (state) => !state.paused && state.currentTime > 0);

    await eventually('openedFilm', () => sent('openedFilm').length > 0);
    assert.deepEqual(sent('sendedEpisodeId')[0], { roomId: '41' });
    const length = await eventually('the length', () => sent('getDurationTimed')[0] as { msDurationTime: number } | undefined);
    // The test video lasts 60 s and the length arrives in milliseconds: 59,400 would pass, 61,000
    // would not.
    assert.ok(Math.abs(length.msDurationTime - 60_000) < 1000, `length ${length.msDurationTime} ms`);
    // Compares the newest playing report with the oldest, so two reports of the same time are not
    // enough. `isPlaying` is compared as text, not as a boolean.
    await eventually('two playing reports with an advancing time', () => {
      const playing = (sent('getCurrentTimed') as CurrentTimeReport[]).filter((report) => report.isPlaying === 'true');
      return playing.length >= 2 && playing.at(-1)!.currentTime > playing[0]!.currentTime;
    });
  });

  test('the remote commands change the player', async () => {
    // Each step starts from the state the one before left. Pausing comes first because the exact
    // positions hold only while the clock stands still: 45,000 ms gives 45 s, replay goes back 10
    // s to 35, and forward returns to 45. The same `fullScreen` command both enters and leaves
    // full screen.
    const steps: Array<[string, object, string, (state: VideoState) => boolean]> = [
      ['pause', {}, 'a paused player', (s) => s.paused],
      ['setCurrentTime', { setCurrentTime: 45_000 }, 'the position 45 s', (s) => s.currentTime === 45],
      ['setCurrentTimeReplay', {}, 'the position 35 s', (s) => s.currentTime === 35],
      ['setCurrentTimeForward', {}, 'the position 45 s again', (s) => s.currentTime === 45],
      ['setVolume', { setVolume: 0.3 }, 'a volume of 0.3', (s) => Math.abs(s.volume - 0.3) < 1e-6],
      ['play', {}, 'a playing player', (s) => !s.paused && s.currentTime > 45],
      // The page never had a gesture, so the browser let it play muted only; unmuting would pause it.
      ['setVolume', { setVolume: 0.6 }, 'a volume of 0.6 while it still plays', (s) => Math.abs(s.volume - 0.6) < 1e-6 && !s.paused],
      ['fullScreen', {}, 'a full-screen player', (s) => s.full],
      ['fullScreen', {}, 'the player back in the page', (s) => !s.full],
    ];
    // Waiting for each effect before the next command keeps a step from being judged on a state
    // that a later one has already changed.
    for (const [event, extra, what, holds] of steps) {
      command(event, extra);
      await playerHolds(what, holds);
    }
    await eventually('a report of the new volume while playing', () =>
      (sent('getCurrentTimed') as CurrentTimeReport[]).some((report) => report.userVolume === 0.6 && report.isPlaying === 'true'),
    );
  });

  test('nextEpisode follows the page’s next-episode link', async () => {
    command('nextEpisode');
    // The same `Page` object must reach 42, the id after 41, so the link is followed in the open
    // tab.
    await eventually('the next episode', () => player.url().endsWith('/watch/42'));
    await eventually('the new episode reported', () => sent('sendedEpisodeId').some((p) => (p as { roomId: string }).roomId === '42'));
    await playerHolds('the next episode playing', (state) => !state.paused);
  });

  test('after its connection drops, the extension rejoins and announces the open title again', async () => {
    // `openedFilm` has already arrived by now, so only a count above this one proves a new
    // announcement.
    const openedBefore = sent('openedFilm').length;
    // Closes the underlying transport and not the socket: a Socket.IO client reconnects by itself
    // after a lost transport, but not after the server disconnects it deliberately.
    for (const connection of extensionConnections(stack.server)) connection.conn.close();
    await eventually('openedFilm after the rejoin', () => sent('openedFilm').length > openedBefore);
    command('pause');
    await playerHolds('a paused player, commanded after the rejoin', (state) => state.paused);
    command('play');
    await playerHolds('a playing player', (state) => !state.paused);
  });

  test('links outside the site’s watch pages open nothing', async () => {
    const before = stack.browser.pages().length;
    // Three ways to miss: another path on the site, another origin, and a path that starts like a
    // watch page but resolves to `/admin`.
    for (const link of [`${stack.site.url}/browse/7`, 'http://127.0.0.1:1/watch/7', `${stack.site.url}/watch/../admin`]) command('openTab', { link });
    // Events of one client arrive in order: once this page is open, the links before it were handled.
    command('openTab', { link: `${stack.site.url}/watch/77` });
    await eventually('the watch page sent last, opened', () => sent('sendedEpisodeId').some((p) => (p as { roomId: string }).roomId === '77'));
    assert.ok(player.url().endsWith('/watch/77'));
    // The accepted link reused the player's tab, so even one extra page means that a refused link
    // opened something.
    assert.equal(stack.browser.pages().length, before);
    // The count alone would miss an existing tab sent elsewhere, so the addresses are checked too;
    // a blank tab is allowed.
    assert.deepEqual(
      stack.browser.pages().filter((page) => !page.url().startsWith(`${stack.site.url}/watch/`) && page.url() !== 'about:blank').map((page) => page.url()),
      [],
    );
  });

  test('closing the watch page tells the phone that the title closed', async () => {
    // Leaving earlier titles may already have logged `closedFilm`, so the wait is for one more.
    const closedBefore = sent('closedFilm').length;
    await player.close();
    await eventually('closedFilm', () => sent('closedFilm').length > closedBefore);
  });
});
