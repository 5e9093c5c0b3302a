import { checkMatched, getUserMatched, settings } from '../net';
import { navigateFromRoot } from '../navigation';
import type { MatchRecord } from '@quib/protocol';
import { readConversations } from '../screens/social/messageList';
import { getUserProfile } from '../session/matchOffer';
import { storeLater } from '../platform/keyValueStore';
import { readNotificationPermission, requestNotificationPermission, startPushClient, type PushData } from '../platform/push';

/** Keeps the device's push id for the next upload. */
export function saveUserID(ids: { userId: string }): void {
  storeLater('oneSignalId', ids.userId);
}

function onReceived(data: PushData | null): void {
  console.log('notification received', data);
}

/** A present, non-empty text or number field of the notification's data. */
function idField(data: PushData, name: string): string | number | undefined {
  const value = data[name];
  return (typeof value === 'string' && value !== '') || typeof value === 'number' ? value : undefined;
}

/** 0, false and an empty text all mean the two users are no longer matched. */
const saysMatched = (result: unknown): boolean => result !== undefined && result !== null && result !== 0 && result !== '0' && result !== false && result !== '';

/**
 * Asks whether the other user is still matched, then acts for the notification's type: a message
 * opens its conversation only while still matched; a match opens the offer whatever the answer.
 * A failed request opens nothing.
 */
export async function checkStillMatch(otherToken: string, type: 'match' | 'message', data: PushData): Promise<void> {
  const answer = await checkMatched(otherToken);
  if (!answer.ok) {
    console.log('match check failed', answer.error);
    return;
  }
  if (type === 'match') {
    await getUserProfile(otherToken);
    return;
  }
  const result = typeof answer.body === 'object' && answer.body !== null ? (answer.body as Record<string, unknown>).result : undefined;
  if (saysMatched(result)) navigateFromRoot('MessageRoom', { item: await currentConversation(otherToken, data) });
}

/**
 * The conversation with the other user as the list shows it now. A notification keeps the
 * conversation it was sent from, which has ended when the two matched again since; the list
 * holds their current one. When the list cannot be read, the notification's own record is used.
 */
async function currentConversation(otherToken: string, data: PushData): Promise<MatchRecord> {
  const answer = await getUserMatched(1);
  const list = answer.ok ? readConversations(answer.body)?.messages : undefined;
  const current = list?.find((record) => String(record.users_token ?? '') === otherToken);
  return current ?? (data as unknown as MatchRecord);
}

/** An opened notification opens what its type names; unknown types and missing fields are ignored. */
export function onOpened(data: PushData | null): void {
  if (!data) return;
  const type = data.notificationType;
  if (type === 'match' || type === 'message') {
    const other = idField(data, 'users_token');
    if (other === undefined) return;
    checkStillMatch(String(other), type, data).catch((error: unknown) => console.log('opened notification failed', error));
  } else if (type === 'entry') {
    const entryId = idField(data, 'entry_id');
    if (entryId !== undefined) navigateFromRoot('EntryDetail', { entryId, item: data });
  }
}

/** Starts the push client when the root is built. */
export function startPush(): void {
  startPushClient(settings.pushAppId, { onReceived, onOpened, onIds: saveUserID });
}

/** Asks for alerts and sounds and reads the permission; neither answer changes anything. */
export function askNotificationPermission(): void {
  requestNotificationPermission().catch(() => undefined);
  readNotificationPermission().catch(() => undefined);
}
