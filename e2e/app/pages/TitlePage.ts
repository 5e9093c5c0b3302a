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

  async openFromHome(filmsId: number): Promise<void> {
    await this.page.getByTestId(`poster-${filmsId}`).first().click();
    await this.page.getByTestId('title-page').waitFor();
  }

  /** The share button of a film: opens the group-room sheet. */
  async share(): Promise<ShareSheet> {
    await this.page.getByTestId('film-share').click();
    await this.page.getByTestId('share-sheet').waitFor();
    return new ShareSheet(this.page);
  }
}

/** The group-room sheet: "Kod Paylaş" creates a room and shows its code, "Kod Gir" joins one. */
export class ShareSheet {
  constructor(private readonly page: Page) {}

  /** Creates a room and returns the code the sheet shows. */
  async createRoom(): Promise<string> {
    await this.page.getByRole('tab', { name: 'Kod Paylaş' }).click();
    await this.page.getByText('KOD OLUŞTUR').click();
    return (await this.page.getByTestId('share-code').textContent()) ?? '';
  }

  /** A tap on the backdrop beside the panel closes the sheet. */
  async close(): Promise<void> {
    await this.page.mouse.click(5, 5);
    await this.page.getByTestId('share-sheet').waitFor({ state: 'hidden' });
  }

  async join(code: string): Promise<void> {
    await this.page.getByRole('tab', { name: 'Kod Gir' }).click();
    await this.page.getByPlaceholder('Oda Kodunu gir').fill(code);
    await this.page.getByText('Odaya Gir').click();
  }
}
