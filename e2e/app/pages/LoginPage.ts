/*
 * Fills in and submits the app's login form, finding its parts by test id.
 */
import type { Page } from 'playwright-core';

export class LoginPage {
  constructor(private readonly page: Page) {}

  screen() {
    return this.page.getByTestId('login-screen');
  }

  submitButton() {
    return this.page.getByTestId('login-submit');
  }

  resultLine() {
    return this.page.getByTestId('login-result');
  }

  /**
   * Resolves once the button is clicked, not when signed in; `SignedOutPages.signIn` therefore
   * waits for the tab bar.
   */
  async signIn(email: string, password: string): Promise<void> {
    await this.page.getByTestId('login-username').fill(email);
    await this.page.getByTestId('login-password').fill(password);
    await this.submitButton().click();
  }
}
