import type { Page } from 'playwright-core';

/** A title page opened from the home page, with its action column. */
export class TitlePage {
  constructor(private readonly page: Page) {}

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
