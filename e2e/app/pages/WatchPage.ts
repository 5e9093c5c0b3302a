import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { WATCH_PAGE } from '../../../extension/src/watchPage';

export interface VideoState {
  paused: boolean;
  currentTime: number;
  volume: number;
  muted: boolean;
  /** In full screen, or filling the window where the browser refused full screen. */
  full: boolean;
  /** The page has had a user gesture (a click, a key, or a script run as one). */
  activated: boolean;
  url: string;
}

/**
 * The stand-in site's watch page, read over the DevTools protocol with `userGesture: false`:
 * Playwright's own evaluate runs as a user gesture, which would let the page unmute and play
 * freely where a real page opened by the extension may not.
 */
export class WatchPage {
  /** One per page, so that polling its state reuses one DevTools session. */
  private static readonly known = new WeakMap<Page, WatchPage>();
  private session: CDPSession | undefined;

  private constructor(readonly page: Page) {}

  static of(page: Page): WatchPage {
    let watch = WatchPage.known.get(page);
    if (!watch) {
      watch = new WatchPage(page);
      WatchPage.known.set(page, watch);
    }
    return watch;
  }

  static async find(browser: BrowserContext, siteUrl: string): Promise<WatchPage | undefined> {
    const page = browser.pages().find((candidate) => candidate.url().startsWith(`${siteUrl}/watch/`));
    return page ? WatchPage.of(page) : undefined;
  }

  async state(): Promise<VideoState | null> {
    this.session ??= await this.page.context().newCDPSession(this.page);
    const expression = `(() => {
      const video = document.querySelector(${JSON.stringify(WATCH_PAGE.video)});
      if (!video) return null;
      const full = document.fullscreenElement !== null || video.style.position === 'fixed';
      return { paused: video.paused, currentTime: video.currentTime, volume: video.volume, muted: video.muted, full,
        activated: navigator.userActivation.hasBeenActive, url: location.href };
    })()`;
    const { result } = (await this.session.send('Runtime.evaluate', { expression, returnByValue: true, userGesture: false })) as {
      result: { value: VideoState | null };
    };
    return result.value;
  }
}
