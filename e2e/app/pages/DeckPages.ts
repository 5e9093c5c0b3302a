import type { Page } from 'playwright-core';

/** The swipe deck tab with its title picker and match notice. */
export class DeckPage {
  constructor(private readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.getByTestId('tab-FlentUser').click();
    await this.page.getByTestId('flent-user-screen').waitFor();
  }

  /** Chooses the first title of the picker from the no-favourite page; answers its name. */
  async chooseFirstFavourite(): Promise<string> {
    await this.page.getByTestId('deck-choose-favourite').click();
    const first = this.page.locator('[data-testid^="film-search-item-"]').first();
    await first.waitFor();
    const name = (await first.textContent()) ?? '';
    await first.click();
    await this.page.getByTestId('deck-no-favourite').waitFor({ state: 'detached' });
    return name;
  }

  topCardName() {
    return this.page.getByTestId('deck-card-name');
  }

  /** Presses a vote button and waits for the server's answer to the vote. */
  async vote(kind: 'like' | 'dislike' | 'superlike'): Promise<void> {
    const endpoint = kind === 'dislike' ? 'torvelDislike.php' : 'torvelLike.php';
    const answered = this.page.waitForResponse((response) => response.url().includes(endpoint));
    await this.page.getByTestId(`deck-${kind}`).click();
    await answered;
  }

  matchNotice() {
    return this.page.getByTestId('flent-match-modal');
  }

  openChatFromNotice() {
    return this.page.getByTestId('flent-match-accept').click();
  }

  /** The header pill opens the list of the users who liked the signed-in one. */
  async openLikers(): Promise<LikedListPage> {
    await this.page.getByTestId('header-liked-pill').click();
    await this.page.getByTestId('liked-list-screen').waitFor();
    return new LikedListPage(this.page);
  }
}

/** The users who liked the signed-in one, each in a cell with photo and name. */
export class LikedListPage {
  constructor(private readonly page: Page) {}

  /** The cell of the liker with this full name. */
  cell(fullName: string) {
    return this.page.getByTestId(/^liker-\d+$/).filter({ has: this.page.getByText(fullName, { exact: true }) });
  }

  /** Whether anything drawn in the cell is blurred, as the browser paints it. */
  isBlurred(fullName: string): Promise<boolean> {
    return this.cell(fullName).evaluate((cell) => [cell, ...Array.from(cell.querySelectorAll('*'))].some((node) => getComputedStyle(node).filter.includes('blur')));
  }

  badge(fullName: string) {
    return this.cell(fullName).locator('[data-testid^="liker-badge-"]');
  }

  async back(): Promise<void> {
    await this.page.getByTestId('liked-list-screen').getByTestId('header-back').click();
    await this.page.getByTestId('liked-list-screen').waitFor({ state: 'detached' });
  }
}
