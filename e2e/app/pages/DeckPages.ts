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

  vote(kind: 'like' | 'dislike' | 'superlike') {
    return this.page.getByTestId(`deck-${kind}`).click();
  }

  matchNotice() {
    return this.page.getByTestId('flent-match-modal');
  }

  openChatFromNotice() {
    return this.page.getByTestId('flent-match-accept').click();
  }
}
