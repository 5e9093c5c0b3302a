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

  /** One of the intro's buttons, found as a screen reader finds it. */
  introButton(label: 'Önceki' | 'Sonraki' | 'Hazırım') {
    return this.welcome().getByRole('button', { name: label, exact: true });
  }

  /** Pages through the intro with its own buttons and presses "Hazırım". */
  async finishIntro(): Promise<void> {
    await this.welcome().waitFor();
    for (let page = 1; page < 4; page += 1) await this.introButton('Sonraki').click();
    await this.introButton('Hazırım').click();
    await this.getStarted().waitFor();
  }

  /** From the first screen of the signed-out tree to the start screen. */
  async openGetStarted(): Promise<void> {
    // After the intro in the same run it stays in the stack, hidden under the start screen.
    await this.page.locator('[data-testid="welcome-screen"]:visible, [data-testid="getstarted-screen"]:visible').first().waitFor();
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
