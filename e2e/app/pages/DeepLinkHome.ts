import type { Page } from 'playwright-core';

/** The screen of the "home/" link: the titles watched now, the catalogue search and the first-visit tutorial. */
export class DeepLinkHome {
  constructor(private readonly page: Page) {}

  screen() {
    return this.page.getByTestId('home-screen');
  }

  tutorial() {
    return this.page.getByTestId('home-tutorial');
  }

  tutorialStep(step: 1 | 2 | 3) {
    return this.page.getByTestId(`home-tutorial-step-${step}`);
  }

  tutorialButton() {
    return this.page.getByTestId('home-tutorial-button');
  }

  cards() {
    return this.page.locator('[data-testid^="film-card-"]:not([data-testid*="-active-"]):not([data-testid*="-play-"]):not([data-testid*="-share-"])');
  }

  searchField() {
    return this.page.getByTestId('home-search');
  }

  hits() {
    return this.page.locator('[data-testid^="search-hit-"]');
  }
}
