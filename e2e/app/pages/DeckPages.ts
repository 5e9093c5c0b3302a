import type { Locator, Page } from 'playwright-core';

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

  /** Throws the top card by dragging it with the mouse, and waits for the server's answer to the vote. */
  async drag(dx: number, dy: number): Promise<void> {
    const endpoint = dx < 0 ? 'torvelDislike.php' : 'torvelLike.php';
    const answered = this.page.waitForResponse((response) => response.url().includes(endpoint));
    const card = this.page.getByTestId('deck-top-card');
    // Waits until the card itself is under the pointer, as after the title picker has slid away.
    await card.hover({ position: { x: 10, y: 10 } });
    const box = await card.boundingBox();
    if (!box) throw new Error('no card is on top');
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 3];
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    await this.page.mouse.move(x + dx, y + dy, { steps: 10 });
    await this.page.mouse.up();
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

/** The swipe-match tab: a coming feature's page, whose second hint leads to the deck. */
export class SwipeMatchPage {
  constructor(private readonly page: Page) {}

  screen() {
    return this.page.getByTestId('swipe-match-screen');
  }

  async open(): Promise<void> {
    await this.page.getByTestId('tab-SwipeMatch').click();
    await this.screen().waitFor();
  }

  /**
   * Where the icon and the hints sit in the space under the header, as a share of its height:
   * the top of the icon, the bottom of the last hint, and their middle.
   */
  async contentPlace(): Promise<{ top: number; bottom: number; middle: number }> {
    const box = async (element: Locator) => {
      const found = await element.boundingBox();
      if (!found) throw new Error('an element of the page is not drawn');
      return found;
    };
    const page = await box(this.screen());
    // The title sits in the middle of the header row, whose lower edge is where the space begins.
    const header = await box(this.screen().getByTestId('header-title').locator('..'));
    // The icon turns, which grows its drawn box but never moves its centre.
    const icon = await this.screen()
      .getByTestId('swipe-match-icon')
      .evaluate((element: HTMLElement) => {
        const drawn = element.getBoundingClientRect();
        return { y: drawn.y + drawn.height / 2 - element.offsetHeight / 2 };
      });
    const hint = await box(this.screen().getByTestId('swipe-match-try'));
    const start = header.y + header.height;
    const space = page.y + page.height - start;
    const top = (icon.y - start) / space;
    const bottom = (hint.y + hint.height - start) / space;
    return { top, bottom, middle: (top + bottom) / 2 };
  }

  async tryTheDeck(): Promise<void> {
    await this.screen().getByTestId('swipe-match-try').click();
    await this.page.getByTestId('flent-user-screen').waitFor();
  }
}
