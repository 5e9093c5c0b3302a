import type { Page } from 'playwright-core';
import { LoginPage } from './LoginPage';
import { TabBar } from './TabBar';

/** The intro, start, registration and forgotten-password screens of the signed-out tree. */
export class SignedOutPages {
  constructor(private readonly page: Page) {}

  welcome() {
    return this.page.getByTestId('welcome-screen');
  }

  getStarted() {
    return this.page.getByTestId('getstarted-screen');
  }

  /** Pages through the intro with its own buttons and presses "Hazırım". */
  async finishIntro(): Promise<void> {
    await this.welcome().waitFor();
    for (let page = 1; page < 4; page += 1) await this.page.getByText('Sonraki', { exact: true }).click();
    await this.page.getByText('Hazırım', { exact: true }).click();
    await this.getStarted().waitFor();
  }

  /** From the first screen of the signed-out tree to the start screen. */
  async openGetStarted(): Promise<void> {
    await this.welcome().or(this.getStarted()).first().waitFor();
    if (await this.welcome().isVisible()) await this.finishIntro();
  }

  async openLogin(): Promise<void> {
    await this.openGetStarted();
    await this.page.getByTestId('getstarted-login').click();
  }

  /** Signs in from the first screen of the signed-out tree and waits for the tab bar. */
  async signIn(email: string, password: string): Promise<void> {
    await this.openLogin();
    await new LoginPage(this.page).signIn(email, password);
    await new TabBar(this.page).bar().waitFor();
  }

  async register(values: { name: string; surname: string; email: string; password: string }): Promise<void> {
    await this.openGetStarted();
    await this.page.getByTestId('getstarted-register').click();
    await this.page.getByTestId('register-screen').waitFor();
    for (const [field, value] of Object.entries(values)) await this.page.getByTestId(`register-${field}`).fill(value);
    await this.page.getByTestId('register-submit').click();
  }

  /** Asks for a reset link and answers the result line. */
  async requestPasswordReset(email: string): Promise<string> {
    await this.openGetStarted();
    await this.page.getByTestId('getstarted-forgot').click();
    await this.page.getByTestId('forgot-email').fill(email);
    await this.page.getByTestId('forgot-submit').click();
    const line = this.page.getByTestId('forgot-result');
    await line.waitFor();
    return (await line.textContent()) ?? '';
  }
}
