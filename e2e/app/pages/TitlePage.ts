import type { Page } from 'playwright-core';
import { TR } from './labels';

/** A title's page with its play button and, for a series, the episode sheet. */
export class TitlePage {
  constructor(private readonly page: Page) {}

  screen() {
    return this.page.getByTestId('title-page');
  }

  playButton() {
    return this.page.getByRole('button', { name: TR.A11Y_PLAY, exact: true });
  }

  /** The episodes listed in the sheet of a series. */
  episodes() {
    return this.page.locator('[data-testid^="episode-"]:not([data-testid^="episode-share-"])');
  }

  /**
   * Plays the title: a film opens at once, a series opens the episode sheet, where the episode
   * with the lowest watch id (a series' episodes have consecutive ones) is its first.
   */
  async play(): Promise<void> {
    await this.playButton().click();
    const listed = await this.episodes()
      .first()
      .waitFor({ timeout: 5000 })
      .then(
        () => true,
        () => false,
      );
    if (!listed) return;
    const ids = await this.episodes().evaluateAll((rows) =>
      rows.map((row) => /^episode-(\d+)$/.exec(row.getAttribute('data-testid') ?? '')?.[1]).filter((id): id is string => id !== undefined),
    );
    await this.page.getByTestId(`episode-${Math.min(...ids.map(Number))}`).click();
  }
}
