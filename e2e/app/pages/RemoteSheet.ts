import type { Page } from 'playwright-core';

/** The remote control sheet, opened from the floating remote button. */
export class RemoteSheet {
  constructor(private readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.getByTestId('floating-remote').click();
    await this.page.getByTestId('remote-player').waitFor();
  }

  /** Play or pause, whichever the button offers now. */
  async playOrPause(): Promise<void> {
    await this.page.getByTestId('remote-play').click();
  }

  /** Taps the seek bar at a fraction of its length. */
  async seekTo(fraction: number): Promise<void> {
    const bar = this.page.getByTestId('remote-seek');
    const box = await bar.boundingBox();
    if (!box) throw new Error('the seek bar is not shown');
    await this.page.mouse.click(box.x + box.width * fraction, box.y + box.height / 2);
  }

  async close(): Promise<void> {
    await this.page.getByTestId('remote-close').click();
    await this.page.getByTestId('remote-player').waitFor({ state: 'hidden' });
  }
}
