import type { Page } from 'playwright-core';

/** The intro and start screens of the signed-out tree. */
export class SignedOutPages {
  constructor(private readonly page: Page) {}

  welcome() {
    return this.page.getByTestId('placeholder-Welcome');
  }

  getStarted() {
    return this.page.getByTestId('placeholder-GetStarted');
  }

  /** From the first screen of the signed-out tree to the login screen. */
  async openLogin(): Promise<void> {
    if (await this.welcome().isVisible()) await this.page.getByTestId('placeholder-link-GetStarted').click();
    await this.page.getByTestId('placeholder-link-Login').click();
  }
}
