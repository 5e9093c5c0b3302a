import type { Page } from 'playwright-core';

/** The entries tab: the nickname form, the list with its filter bar, and the leaderboard. */
export class EntryMainPage {
  constructor(private readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.getByTestId('tab-EntryMain').click();
    await this.page.getByTestId('entry-main').waitFor();
  }

  nicknameForm() {
    return this.page.getByTestId('nickname-form');
  }

  list() {
    return this.page.getByTestId('entry-list');
  }

  async setNickname(nickname: string): Promise<void> {
    await this.page.getByTestId('nickname-input').fill(nickname);
    await this.page.getByTestId('nickname-submit').click();
  }

  /** The row of the entry with this title. */
  row(title: string) {
    return this.page.locator('[data-testid^="entry-row-"]').filter({ hasText: title });
  }

  /**
   * Opens an entry from the list. The first press on a device that was never asked for a rating
   * settles the rating question instead, so the row is pressed until the entry opens.
   */
  async openEntry(title: string): Promise<void> {
    const detail = this.page.getByTestId('entry-detail');
    for (let attempt = 0; attempt < 3 && !(await detail.isVisible()); attempt++) {
      await this.row(title).click();
      await detail.waitFor({ timeout: 2000 }).catch(() => undefined);
    }
    await detail.waitFor();
  }

  /** Narrows the list to the entries about one title, chosen in the filter dialog's picker. */
  async filterByTitle(search: string, filmName: string): Promise<void> {
    await this.page.getByTestId('entry-filter-open').click();
    await this.page.getByTestId('entry-filter-title').click();
    await new FilmPickerPage(this.page).choose(search, filmName);
    await this.page.getByTestId('entry-filter-title').getByText(filmName).waitFor();
    await this.page.getByTestId('entry-filter-apply').click();
    await this.page.getByTestId('entry-filter-dialog').waitFor({ state: 'detached' });
  }

  async openAddEntry(): Promise<void> {
    await this.page.getByTestId('entry-add').click();
    await this.page.getByTestId('add-entry').waitFor();
  }

  async openLeaderboard(): Promise<void> {
    await this.page.getByTestId('entry-header-award').click();
    await this.page.getByTestId('award-list').waitFor();
  }
}

/** The title picker sheet. */
export class FilmPickerPage {
  constructor(private readonly page: Page) {}

  async choose(search: string, name: string): Promise<void> {
    await this.page.getByTestId('film-picker').waitFor();
    await this.page.getByTestId('film-picker-search').fill(search);
    await this.page.getByTestId('film-search-list').getByRole('button', { name }).click();
    await this.page.getByTestId('film-picker').waitFor({ state: 'detached' });
  }
}

/** The new entry form. */
export class AddEntryPage {
  constructor(private readonly page: Page) {}

  async publish(search: string, filmName: string, title: string, text: string): Promise<void> {
    await this.page.getByTestId('add-entry-choose').click();
    await new FilmPickerPage(this.page).choose(search, filmName);
    await this.page.getByTestId('add-entry-film-name').getByText(filmName).waitFor();
    await this.page.getByTestId('add-entry-title').fill(title);
    await this.page.getByTestId('add-entry-text').fill(text);
    await this.page.getByTestId('add-entry-send').click();
  }
}

/** An entry page and its comment form. */
export class EntryDetailPage {
  constructor(private readonly page: Page) {}

  /** The comment rows, in the order shown. */
  comments() {
    return this.page.locator('[data-testid^="comment-"]').filter({ has: this.page.locator('[data-testid^="comment-author-"]') });
  }

  comment(text: string) {
    return this.comments().filter({ hasText: text });
  }

  veils() {
    return this.page.locator('[data-testid^="comment-veil-"]');
  }

  /** Writes a comment and sends it; `doublePress` sends it with a fast double click, as an impatient user does. */
  async addComment(text: string, spoiler: boolean, { doublePress = false } = {}): Promise<void> {
    await this.page.getByTestId('entry-header-add-comment').click();
    await this.page.getByTestId('add-comment').waitFor();
    await this.page.getByTestId('add-comment-text').fill(text);
    if (spoiler) await this.page.getByTestId('add-comment-spoiler').click();
    const send = this.page.getByTestId('add-comment').getByRole('button', { name: 'Yorum Ekle', exact: true });
    if (doublePress) await send.dblclick();
    else await send.click();
    await this.page.getByTestId('entry-detail').waitFor();
  }

  async back(): Promise<void> {
    await this.page.getByTestId('entry-detail').getByTestId('entry-header-back').click();
  }
}
