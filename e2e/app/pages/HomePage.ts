import type { Locator, Page } from 'playwright-core';

/** The home page: the rows of posters under the header, in one scrolling view. */
export class HomePage {
  constructor(private readonly page: Page) {}

  screen() {
    return this.page.getByTestId('main-page');
  }

  rows() {
    return this.page.locator('[data-testid^="film-row-"]');
  }

  /** The posters of one row, each named by its title. */
  posters(row: Locator) {
    return row.getByRole('button');
  }

  /** Turns the mouse wheel over the rows, as a user scrolls, until `target` is wholly on the screen. */
  async scrollUntilVisible(target: Locator, maxTurns = 30): Promise<void> {
    const viewport = this.page.viewportSize();
    if (!viewport) throw new Error('the page has no viewport size');
    await this.page.mouse.move(viewport.width / 2, viewport.height / 2);
    for (let turn = 0; turn < maxTurns; turn++) {
      const box = await target.boundingBox();
      if (box && box.y >= 0 && box.y + box.height <= viewport.height) return;
      await this.page.mouse.wheel(0, 200);
      await this.page.waitForTimeout(100);
    }
    throw new Error('the home page did not scroll the row onto the screen');
  }
}
