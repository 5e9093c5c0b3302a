import type { BrowserContext } from 'playwright-core';

/** The browser extension's popup, opened as its own page. */
export class ExtensionPopup {
  constructor(
    private readonly browser: BrowserContext,
    private readonly extensionId: string,
  ) {}

  /** Signs in with the popup's form and waits until it shows the account. */
  async signIn(mail: string, password: string): Promise<void> {
    const popup = await this.browser.newPage();
    await popup.goto(`chrome-extension://${this.extensionId}/popup.html`);
    await popup.fill('#mail', mail);
    await popup.fill('#password', password);
    await popup.click('#submit');
    await popup.waitForFunction((expected) => document.querySelector('#signed-in-mail')?.textContent === expected, mail);
    await popup.close();
  }
}
