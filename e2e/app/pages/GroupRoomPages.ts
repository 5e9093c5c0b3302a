import type { Page } from 'playwright-core';

/** The group chat and the room page above it. */
export class GroupChatPage {
  constructor(private readonly page: Page) {}

  screen() {
    return this.page.getByTestId('group-chat');
  }

  async send(text: string): Promise<void> {
    await this.page.getByPlaceholder('Mesaj Yaz...').fill(text);
    await this.page.getByTestId('chat-send').click();
  }

  /** A message shown in the chat list. */
  message(text: string) {
    return this.screen().getByText(text, { exact: true });
  }

  /** The first name shown over another member's message. */
  sender(name: string) {
    return this.screen().getByTestId('chat-sender').filter({ hasText: new RegExp(`^${name}$`) });
  }

  /** The header's title opens the room page. */
  async openRoomPage(): Promise<GroupInfoPage> {
    await this.page.getByTestId('chat-title').click();
    await this.page.getByTestId('group-info').waitFor();
    return new GroupInfoPage(this.page);
  }
}

export class GroupInfoPage {
  constructor(private readonly page: Page) {}

  members() {
    return this.page.getByTestId('group-info-member');
  }

  async leave(): Promise<void> {
    await this.page.getByText('Odadan Ayrıl', { exact: true }).click();
  }
}

/** The messages tab with the user's group room row. */
export class MessagesPage {
  constructor(private readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.getByTestId('tab-bar').getByRole('tab', { name: 'Mesajlar' }).click();
  }

  /** The room row is titled by the room's title followed by " Sohbet Odası". */
  async openGroupRoom(titleName: string): Promise<GroupChatPage> {
    await this.page.getByText(`${titleName} Sohbet Odası`, { exact: false }).first().click();
    const chat = new GroupChatPage(this.page);
    await chat.screen().waitFor();
    return chat;
  }
}
