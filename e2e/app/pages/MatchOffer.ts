import type { Page } from 'playwright-core';

/** The offer to meet a viewer of the same title. */
export class MatchOffer {
  constructor(private readonly page: Page) {}

  acceptButton() {
    return this.page.getByTestId('match-accept');
  }
}
