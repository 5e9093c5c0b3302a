import type { Page } from 'playwright-core';

/** The settings list and the screens it opens. */
export class SettingsPages {
  constructor(private readonly page: Page) {}

  list() {
    return this.page.getByTestId('settings-screen');
  }

  /**
   * Opens the settings list from the home page: the own photo leads to the profile, whose header
   * holds the cog (or, while that screen is still to come, its stand-in's link).
   */
  async open(): Promise<void> {
    await this.page.getByTestId('tab-MainPage').click();
    await this.page.getByTestId('main-header-profile').click();
    await this.page.locator('[data-testid="header-settings"], [data-testid="placeholder-link-Settings"]').first().click();
    await this.list().waitFor();
  }

  /** Presses the visible back arrow of the screen shown now. */
  async back(): Promise<void> {
    await this.page.locator('[data-testid="header-back"]:visible').last().click();
  }

  async entry(id: number): Promise<void> {
    await this.page.getByTestId(`settings-row-${id}`).click();
  }

  async openUserInformation(): Promise<void> {
    await this.entry(1);
    await this.page.getByTestId('update-profile-form').waitFor();
  }

  /** Chooses a picture file through the photo circle's picker. */
  async choosePhoto(file: string): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.getByTestId('profile-photo').click();
    await (await chooser).setFiles(file);
  }

  /** Waits until the photo circle shows a picture whose address starts so, and answers that address. */
  async photoShown(addressStart: string): Promise<string> {
    const image = this.page.locator(`[data-testid="profile-photo-image"] img[src^="${addressStart}"]`);
    await image.waitFor({ state: 'attached' });
    return (await image.getAttribute('src')) ?? '';
  }

  async saveName(name: string): Promise<string> {
    await this.page.getByTestId('profile-name').fill(name);
    await this.page.getByTestId('profile-submit').click();
    const message = this.page.getByTestId('profile-message');
    await message.waitFor();
    return (await message.textContent()) ?? '';
  }

  async openAccountSettings(): Promise<void> {
    await this.entry(0);
    await this.page.getByTestId('account-settings-screen').waitFor();
  }

  /** Waits until an account-settings row shows this value at its right (the preference loads on every visit). */
  async waitForAccountValue(row: 'gender' | 'language', value: string): Promise<void> {
    await this.page.getByTestId(`account-${row}-value`).filter({ hasText: new RegExp(`^${value}$`) }).waitFor();
  }

  async chooseGender(value: 1 | 2 | 3): Promise<void> {
    await this.page.getByTestId('account-gender').click();
    await this.page.getByTestId('gender-select-screen').waitFor();
    await this.page.getByTestId(`gender-${value}`).click();
    await this.page.getByTestId(`gender-${value}-tick`).waitFor();
  }

  /** Picks a language; the app restarts in it. */
  async chooseLanguage(code: 'tr' | 'en'): Promise<void> {
    await this.page.getByTestId('account-language').click();
    await this.page.getByTestId('language-select-screen').waitFor();
    const restarted = this.page.waitForEvent('load');
    await this.page.getByTestId(`language-${code}`).click();
    await restarted;
  }

  async changePassword(oldPassword: string, newPassword: string): Promise<void> {
    await this.entry(2);
    await this.fillPasswords({ old: oldPassword, new: newPassword, confirm: newPassword });
    await this.page.getByTestId('password-submit').click();
  }

  /** Types into the password-change inputs given, leaving the others as they are. */
  async fillPasswords(values: Partial<Record<'old' | 'new' | 'confirm', string>>): Promise<void> {
    for (const [input, value] of Object.entries(values)) await this.page.getByTestId(`password-${input}`).fill(value);
  }

  passwordMismatch() {
    return this.page.getByTestId('password-mismatch');
  }

  async deleteAccount(password: string): Promise<void> {
    await this.openAccountSettings();
    await this.page.getByTestId('account-delete').click();
    await this.page.getByTestId('delete-password').fill(password);
    await this.page.getByTestId('delete-submit').click();
  }
}
