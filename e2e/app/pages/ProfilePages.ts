import type { Page } from 'playwright-core';

/** The signed-in user's own profile, opened from the home page's header. */
export class OwnProfilePage {
  constructor(private readonly page: Page) {}

  screen() {
    return this.page.getByTestId('profile-screen');
  }

  async open(): Promise<void> {
    await this.page.getByTestId('tab-MainPage').click();
    await this.page.getByTestId('main-header-profile').click();
    await this.screen().waitFor();
  }

  nameLine() {
    return this.screen().getByTestId('profile-name-line');
  }

  favourite(name: string) {
    return this.screen().getByTestId('favorite-film-grid').getByText(name, { exact: true });
  }

  /** Hides a favourite title from other users with its own button; waits for the app's notice. */
  async hideFavourite(name: string): Promise<void> {
    const cell = this.screen().getByTestId(/^favorite-\d+$/).filter({ has: this.page.getByText(name, { exact: true }) });
    await cell.getByRole('button', { name: 'Gizle' }).click();
    await this.page.getByText('Artık arkadaşların bu filmi göremeyecek!').waitFor();
  }
}

/** Another user's profile: the name line, their favourite titles and the menu to report or block. */
export class OtherProfilePage {
  constructor(private readonly page: Page) {}

  screen() {
    return this.page.getByTestId('other-profile-screen');
  }

  nameLine() {
    return this.screen().getByTestId('profile-name-line');
  }

  /** A favourite title shown by its name. */
  favourite(name: string) {
    return this.screen().getByTestId('favorite-film-grid').getByText(name, { exact: true });
  }

  /** The favourites shown veiled, with "Gizli" in place of the name. */
  hiddenFavourites() {
    return this.screen().getByTestId(/^favorite-\d+$/).filter({ has: this.page.getByTestId(/^favorite-hidden-\d+$/).getByText('Gizli', { exact: true }) });
  }

  /** Whether the poster of the first veiled favourite is blurred, as the browser paints it. */
  firstHiddenIsBlurred(): Promise<boolean> {
    return this.hiddenFavourites()
      .first()
      .evaluate((cell) => Array.from(cell.querySelectorAll('*')).some((node) => getComputedStyle(node).filter.includes('blur')));
  }

  async back(): Promise<void> {
    await this.page.getByTestId('other-profile-back').click();
    await this.screen().waitFor({ state: 'detached' });
  }

  /** Blocks the user from the menu's action sheet. */
  async block(): Promise<void> {
    await this.page.getByTestId('other-profile-menu').click();
    await this.page.getByRole('button', { name: 'Engelle', exact: true }).click();
  }
}
