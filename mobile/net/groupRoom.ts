import { keyValueStore, removeLater, storeLater } from '../platform/keyValueStore';
import { setgroupusers, store } from '../store';
import { field, readList, readResult } from './answers';
import { callEndpoint, type Answer } from './request';

// The group room: one shared remote, chat and page for friends watching one title together.

export const createRoom = (episode_id: string | number): Promise<Answer> => callEndpoint('createRoom.php', { episode_id });
export const joinRoom = (join_id: string): Promise<Answer> => callEndpoint('joinRoom.php', { join_id });
export const isJoinRoom = (): Promise<Answer> => callEndpoint('isJoinRoom.php', {});
export const leaveRoom = (): Promise<Answer> => callEndpoint('leaveRoom.php', {});
export const getRoomMessages = (room_id: string): Promise<Answer> => callEndpoint('getRoomMessages.php', { room_id });
export const sendRoomMessage = (room_id: string, message: string): Promise<Answer> =>
  callEndpoint('sendRoomMessage.php', { room_id, message });

/** What a membership refresh found: in a room (the list is loaded), in none, or nothing known. */
export type Membership = 'inside' | 'outside' | 'unknown';

/**
 * Asks the server whether the user is in a group room, stores the answer as `isGroupRoomInside`
 * and, inside one, replaces the member list with the tokens it names. It never throws: a failed
 * request leaves everything as it was and reports "unknown".
 */
export async function userIsInGrouRoom(): Promise<Membership> {
  try {
    const answer = await isJoinRoom();
    if (!answer.ok) {
      console.warn('isJoinRoom.php failed:', answer.error);
      return 'unknown';
    }
    const result = readResult(answer.body);
    if (result === 400) {
      await keyValueStore.setItem('isGroupRoomInside', 'false');
      return 'outside';
    }
    if (result !== 200) return 'unknown';
    await keyValueStore.setItem('isGroupRoomInside', 'true');
    const tokens = readList(field(answer.body, 'data'))
      .map((member) => field(member, 'users_token'))
      .filter((token): token is string => typeof token === 'string');
    setgroupusers(tokens);
    return 'inside';
  } catch (error) {
    console.warn('the membership refresh failed', error);
    return 'unknown';
  }
}

/** The member tokens held now; absent until a room is created, joined or refreshed. */
export const heldGroupMembers = (): string[] | undefined => store.getState().groupRoomUsersRedux.groupRoomUsers?.users;

/** The user is no longer in a group room: the stored flag turns "false" and the room id goes. */
export function forgetOwnGroupRoom(): void {
  storeLater('isGroupRoomInside', 'false');
  removeLater('groupRoomID');
}

// Rooms this user closed in this run: their own close must not read as one by the founder.
const closedHere = new Set<string>();

export function noteOwnRoomClose(roomId: string): void {
  closedHere.add(roomId);
}

export const closedByThisUser = (roomId: string): boolean => closedHere.has(roomId);
