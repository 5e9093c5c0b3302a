import type { PushMessage } from './sender';

/*
 * The notifications the phone knows how to open. `notificationType` picks the screen; the rest of
 * `data` is what that screen needs. Tokens in `data` name the other user as seen by the receiver
 * (their public token), never anyone's session token.
 */

const PREVIEW_LENGTH = 120;

function preview(text: string): string {
  const chars = [...text.replace(/\s+/g, ' ').trim()];
  return chars.length > PREVIEW_LENGTH ? `${chars.slice(0, PREVIEW_LENGTH - 1).join('')}…` : chars.join('');
}

/** Another user was matched with the receiver; opening it shows the match offer for `otherToken`. */
export function matchNotification(otherName: string, otherToken: string): PushMessage {
  return {
    heading: 'Yeni eşleşme!',
    content: `${otherName} ile eşleştin. Hemen sohbete başla!`,
    data: { notificationType: 'match', users_token: otherToken },
  };
}

/**
 * A message in a one-to-one conversation; `conversation` is the conversation record as the
 * receiver's list shows it, handed whole to the chat that the notification opens.
 */
export function messageNotification(senderName: string, text: string, senderToken: string, conversation: Record<string, unknown>): PushMessage {
  return {
    heading: senderName,
    content: preview(text) || 'Yeni mesajın var.',
    data: { ...conversation, notificationType: 'message', users_token: senderToken },
  };
}

/** Something new under an entry of the receiver; `entry` is the entry record the entry page reads. */
export function entryNotification(entryId: number, title: string, entry: Record<string, unknown> = {}): PushMessage {
  return {
    heading: 'Entry’ne yeni yorum',
    content: `“${preview(title)}” başlıklı entry’ne yeni bir yorum yazıldı.`,
    data: { ...entry, notificationType: 'entry', entry_id: entryId },
  };
}
