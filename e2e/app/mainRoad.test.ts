// A new user's road through the app's own screens: sign in on the web app and in the extension,
// find a title on the home page, play it in the browser and drive it with the remote, then meet
// a second viewer of the same title.
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { DEMO_TITLES } from '../../server/src/db/demoCatalogue';
import { eventually } from '../extension/harness';
import { useViewerStack, type Viewer } from './viewer';
import { HomePage } from './pages/HomePage';
import { TR } from './pages/labels';
import { MatchOffer } from './pages/MatchOffer';
import { RemoteSheet } from './pages/RemoteSheet';
import { TitlePage } from './pages/TitlePage';
import { WatchPage, type VideoState } from './pages/WatchPage';

const SERIES = new Set(DEMO_TITLES.filter((title) => title.seasons).map((title) => title.name));
/** How far apart the remote's time and the browser's may be: a report goes out once a second. */
const TIME_SLACK_S = 2.5;

const setup = useViewerStack();

describe('the main road of a new user', { timeout: 300_000 }, () => {
  let viewer: Viewer;
  let watch: WatchPage;
  let remote: RemoteSheet;
  let titleName: string;

  const videoHolds = (what: string, holds: (state: VideoState) => boolean) =>
    eventually(what, async () => {
      const state = await watch.state();
      return state !== null && holds(state) ? state : undefined;
    });

  /** The remote shows the time that the browser reports, within a report's interval. */
  const remoteFollowsBrowser = (what: string) =>
    eventually(`the remote showing the browser's time ${what}`, async () => {
      const shown = await remote.elapsedSeconds();
      const state = await watch.state();
      return shown !== null && state !== null && Math.abs(shown - state.currentTime) <= TIME_SLACK_S;
    });

  before(async () => {
    viewer = await setup.viewer(setup.stack().accounts[0]!);
    remote = new RemoteSheet(viewer.app);
  });

  test('the home page scrolls to its last row, whose poster opens the title, and play opens it in the browser', async () => {
    const home = new HomePage(viewer.app);
    await home.screen().waitFor();
    const lastRow = home.rows().last();
    const posters = home.posters(lastRow);
    await posters.first().waitFor();
    await home.scrollUntilVisible(posters.first());
    // A series, so that the next episode stays with the same title for the second viewer.
    const names = await posters.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
    titleName = names.find((name) => SERIES.has(name)) ?? '';
    assert.ok(titleName, `the last row holds a series: ${names.join(', ')}`);
    await lastRow.getByRole('button', { name: titleName, exact: true }).click();

    const title = new TitlePage(viewer.app);
    await title.screen().waitFor();
    await title.play();
    watch = await eventually('the watch page', () => WatchPage.find(viewer.browser, setup.stack().site!.url));
    await videoHolds('playback', (state) => !state.paused && state.currentTime > 0);
  });

  test('the remote, opened through the floating button, drives the browser and shows its time', async () => {
    // An opened episode closes the sheets after a second, so the remote is opened after that.
    await viewer.app.waitForTimeout(1500);
    await remote.open();
    await remoteFollowsBrowser('while it plays');

    await remote.pause().click();
    const paused = await videoHolds('a paused video', (state) => state.paused);
    await remote.play().waitFor();
    await remoteFollowsBrowser('once paused');

    await remote.play().click();
    await videoHolds('a playing video', (state) => !state.paused && state.currentTime > paused.currentTime);
    await remote.pause().waitFor();

    await remote.tapSlider(remote.seekSlider(), 0.75);
    const seeked = await videoHolds('the video near three quarters of its length', (state) => state.currentTime > 40 && state.currentTime < 50);
    await remoteFollowsBrowser('after the seek');

    await remote.button(TR.A11Y_REPLAY).click();
    const back = await videoHolds('the video skipped back', (state) => state.currentTime < seeked.currentTime - 5);
    await remoteFollowsBrowser('after skipping back');

    await remote.button(TR.A11Y_FORWARD).click();
    await videoHolds('the video skipped forward', (state) => state.currentTime > back.currentTime + 5);
    await remoteFollowsBrowser('after skipping forward');

    await remote.button(TR.A11Y_FULLSCREEN).click();
    await videoHolds('the video in full screen', (state) => state.full);
    await remote.button(TR.A11Y_FULLSCREEN).click();
    await videoHolds('the video back in its page', (state) => !state.full);

    await remote.tapSlider(remote.volumeSlider(), 0.3);
    const quieter = await videoHolds('a volume near 0.3', (state) => Math.abs(state.volume - 0.3) < 0.1);
    // A volume change never stops playback.
    await viewer.app.waitForTimeout(1500);
    const later = await watch.state();
    assert.ok(later && !later.paused && later.currentTime > quieter.currentTime, `still playing after the volume change: ${JSON.stringify(later)}`);
    await remoteFollowsBrowser('after the volume change');
  });

  test('next episode opens the following episode, which plays on', async () => {
    const before = await watch.state();
    await remote.open();
    await remote.button(TR.A11Y_NEXT).click();
    const next = await videoHolds('the next episode playing', (state) => state.url !== before?.url && !state.paused && state.currentTime > 0);
    assert.match(next.url, /\/watch\/\d+$/);
    assert.equal(Number(next.url.split('/').at(-1)), Number(before!.url.split('/').at(-1)) + 1);
    await viewer.app.waitForTimeout(1500);
    await remote.open();
    await remoteFollowsBrowser('on the next episode');
    // Nothing here was a user gesture on the watch page: it played, paused and changed volume by the extension alone.
    assert.equal((await watch.state())?.activated, false);
  });

  test('a second viewer of the same title gets the offer, and so does the first', async () => {
    const second = await setup.viewer(setup.stack().accounts[1]!);
    const home = new HomePage(second.app);
    await home.screen().waitFor();
    const poster = second.app.getByRole('button', { name: titleName, exact: true }).first();
    await poster.waitFor();
    await home.scrollUntilVisible(poster);
    await poster.click();
    const title = new TitlePage(second.app);
    await title.screen().waitFor();
    await title.play();
    await eventually('the second viewer’s watch page', () => WatchPage.find(second.browser, setup.stack().site!.url));
    await new MatchOffer(second.app).acceptButton().waitFor();
    await new MatchOffer(viewer.app).acceptButton().waitFor();
  });
});
