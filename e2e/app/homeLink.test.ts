// The screen that only the "home/" link opens: its tutorial at the first visit, and a catalogue
// search whose hits open straight in the user's browser.
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { eventually } from '../extension/harness';
import { DeepLinkHome } from './pages/DeepLinkHome';
import { TR } from './pages/labels';
import { WatchPage } from './pages/WatchPage';
import { useViewerStack, type Viewer } from './viewer';

const setup = useViewerStack();

describe('the home/ link', { timeout: 240_000 }, () => {
  // Both tests share this viewer and page object, and the search test never navigates: it types
  // into the screen that the first test leaves open, so the order of the tests matters.
  let viewer: Viewer;
  let home: DeepLinkHome;

  before(async () => {
    viewer = await setup.viewer(setup.stack().accounts[0]!);
    home = new DeepLinkHome(viewer.app);
  });

  test('opens its screen with the titles watched now and walks the tutorial once', async () => {
    await viewer.app.goto(`${setup.stack().web.url}/home/`);
    await home.screen().waitFor();
    await home.cards().first().waitFor();
    await home.tutorialStep(1).waitFor();
    assert.equal(await home.tutorialButton().textContent(), TR.SONRAKI);
    await home.tutorialButton().click();
    await home.tutorialStep(2).waitFor();
    // The second step shows the buttons of the feed's second card.
    assert.equal(await viewer.app.locator('[data-testid^="film-card-active-"]').count(), (await home.cards().count()) > 1 ? 1 : 0);
    await home.tutorialButton().click();
    await home.tutorialStep(3).waitFor();
    assert.equal(await home.tutorialButton().textContent(), TR.HAZIRIM);
    await home.tutorialButton().click();
    // A wait for the hidden state also ends when the element has left the page altogether.
    await home.tutorial().waitFor({ state: 'hidden' });

    // Opening the link again shows the feed without the tutorial.
    await viewer.app.goto(`${setup.stack().web.url}/home/`);
    // The goto loaded the page afresh, so nothing held in the old page's memory can be what keeps
    // the tutorial away.
    await home.cards().first().waitFor();
    // count() reads the page at once without waiting, so this pause gives a late tutorial time to
    // show up and fail the check.
    await viewer.app.waitForTimeout(500);
    assert.equal(await home.tutorial().count(), 0);
  });

  test('a search for part of a title lists its episodes, and a tap opens that episode in the browser', async () => {
    await home.searchField().fill('rüzgar');
    const hit = home.hits().first();
    await hit.waitFor();
    assert.equal(await viewer.app.getByTestId('home-feed').count(), 0, 'the hits take the place of the feed');
    // The id is read before the tap, while the hit is still on screen: "search-hit-81" gives "81",
    // and the address must then end in "/watch/81".
    const watchId = ((await hit.getAttribute('data-testid')) ?? '').replace('search-hit-', '');
    await hit.click();
    const watch = await eventually('the episode open in the browser', async () => {
      const page = await WatchPage.find(viewer.browser, setup.stack().site!.url);
      // A watch page at another address counts as not found yet.
      return page && page.page.url().endsWith(`/watch/${watchId}`) ? page : undefined;
    });
    await eventually('the episode playing', async () => {
      const state = await watch.state();
      // A null state means there is no video to read yet, so it must not pass as playing.
      return state !== null && !state.paused;
    });
  });
});
