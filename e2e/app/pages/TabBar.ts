import type { Page } from 'playwright-core';

export class TabBar {
  constructor(private readonly page: Page) {}

  bar() {
    return this.page.getByTestId('tab-bar');
  }

  tabs() {
    return this.page.getByRole('tab');
  }

  /** The spoken names of the tabs, in their order. */
  async labels(): Promise<string[]> {
    await this.bar().waitFor();
    const tabs = await this.tabs().all();
    return Promise.all(tabs.map(async (tab) => (await tab.getAttribute('aria-label')) ?? ''));
  }
}
