import type { Page } from 'playwright-core';

/** The app's own day, month and year dialog that a date field opens. */
export class DateDialog {
  constructor(
    private readonly page: Page,
    private readonly field: string,
  ) {}

  private dialog() {
    return this.page.getByTestId(`${this.field}-dialog`);
  }

  async open(): Promise<void> {
    await this.page.getByTestId(this.field).click();
    await this.dialog().waitFor();
  }

  /** Chooses a year in the open dialog; the months of a past year are all listed. */
  async chooseYear(year: number): Promise<void> {
    await this.page.getByTestId(`${this.field}-year-${year}`).click();
  }

  /** The month names the open dialog lists, in order. */
  monthNames(): Promise<string[]> {
    return this.page.locator(`[data-testid^="${this.field}-month-"]`).allTextContents();
  }

  async cancel(): Promise<void> {
    await this.page.getByTestId(`${this.field}-cancel`).click();
    await this.dialog().waitFor({ state: 'detached' });
  }

  /** Opens the dialog and confirms the given day in it. */
  async pick(date: Date): Promise<void> {
    await this.open();
    await this.chooseYear(date.getFullYear());
    await this.page.getByTestId(`${this.field}-month-${date.getMonth() + 1}`).click();
    await this.page.getByTestId(`${this.field}-day-${date.getDate()}`).click();
    await this.page.getByTestId(`${this.field}-confirm`).click();
    await this.dialog().waitFor({ state: 'detached' });
  }
}
