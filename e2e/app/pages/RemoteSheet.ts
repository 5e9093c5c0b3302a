import type { Locator, Page } from 'playwright-core';
import { TR } from './labels';

/** The floating remote button and the remote sheet it opens. */
export class RemoteSheet {
  constructor(private readonly page: Page) {}

  floatingButton() {
    return this.page.getByRole('button', { name: TR.A11Y_REMOTE, exact: true });
  }

  sheet() {
    return this.page.getByTestId('remote-player');
  }

  button(label: string): Locator {
    return this.sheet().getByRole('button', { name: label, exact: true });
  }

  play() {
    return this.button(TR.A11Y_PLAY);
  }

  pause() {
    return this.button(TR.A11Y_PAUSE);
  }

  seekSlider() {
    return this.sheet().getByRole('slider', { name: TR.A11Y_SEEK, exact: true });
  }

  volumeSlider() {
    return this.sheet().getByRole('slider', { name: TR.A11Y_VOLUME, exact: true });
  }

  /** Opens the sheet through the floating button, unless it is open already. */
  async open(): Promise<void> {
    if (await this.sheet().isVisible()) return;
    await this.floatingButton().click();
    await this.pause().or(this.play()).waitFor();
  }

  /** The elapsed time the sheet shows, in whole seconds; null while it shows none. */
  async elapsedSeconds(): Promise<number | null> {
    const text = ((await this.page.getByTestId('remote-elapsed').textContent()) ?? '').trim();
    const match = /^(?:(\d+):)?(\d+):(\d{2})$/.exec(text);
    if (!match || text === '00:00') return null;
    return Number(match[1] ?? 0) * 3600 + Number(match[2]) * 60 + Number(match[3]);
  }

  /** Presses a slider at a fraction of its width, as a tap on the track. */
  async tapSlider(slider: Locator, fraction: number): Promise<void> {
    const box = await slider.boundingBox();
    if (!box) throw new Error('the slider is not on the screen');
    await this.page.mouse.click(box.x + box.width * fraction, box.y + box.height / 2);
  }
}
