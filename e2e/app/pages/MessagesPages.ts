import type { Page } from 'playwright-core';
import { OtherProfilePage } from './ProfilePages';

/** The Messages tab and the one-to-one chat, as a user sees them. */
export class MessagesPages {
  constructor(private readonly page: Page) {}

  async openTab(): Promise<void> {
    await this.page.getByTestId('tab-Messages').click();
    await this.page.getByTestId('messages-screen').waitFor();
  }

  unreadDot() {
    return this.page.getByTestId('unread-dot');
  }

  /** The conversation row that names this user ("Can Ö."). */
  row(name: string) {
    return this.page.getByTestId(/^conversation-\d+$/).filter({ hasText: name }).first();
  }

  rowUnreadMark(name: string) {
    return this.row(name).getByTestId('conversation-unread');
  }

  /** The list's heading, in the app's language. */
  listHeading(text = 'Tüm Mesajlar') {
    return this.page.getByTestId('messages-screen').getByText(text, { exact: true });
  }

  /** The day headers over the chat's messages. */
  dayHeaders() {
    return this.chat().getByTestId('chat-day');
  }

  noMessages() {
    return this.page.getByText('Hiç mesajın yok!');
  }

  chat() {
    return this.page.getByTestId('message-room');
  }

  input() {
    return this.page.getByTestId('chat-input');
  }

  async type(text: string): Promise<void> {
    await this.input().pressSequentially(text);
  }

  async send(text: string): Promise<void> {
    await this.input().fill(text);
    await this.page.getByTestId('chat-send').click();
  }

  /** A message bubble's text (the input, which may hold the same text, excluded). */
  bubble(text: string) {
    return this.chat().getByText(text, { exact: true }).and(this.page.locator(':not(textarea)'));
  }

  typingFooter() {
    return this.page.getByTestId('chat-typing');
  }

  async back(): Promise<void> {
    await this.page.getByTestId('chat-back').click();
  }

  /** The header's photo and name open the partner's profile. */
  async openPartnerProfile(): Promise<OtherProfilePage> {
    await this.page.getByTestId('chat-title').click();
    const profile = new OtherProfilePage(this.page);
    await profile.screen().waitFor();
    return profile;
  }

  /** Opens the chat's menu and presses one of its rows. */
  async menu(label: 'Bildir' | 'Kaldır' | 'Engelle'): Promise<void> {
    await this.page.getByTestId('chat-menu').click();
    await this.page.getByText(label, { exact: true }).click();
  }

  async report(text: string): Promise<void> {
    await this.menu('Bildir');
    await this.page.getByTestId('report-input').fill(text);
    await this.page.getByTestId('report-send').click();
    await this.page.getByTestId('report-box').waitFor({ state: 'detached' });
  }
}
