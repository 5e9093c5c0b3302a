import { createRealtimeClient, hubUrl, hubUrlGroupControl } from '../../net';
import { keyValueStore } from '../../platform/keyValueStore';
import { store } from '../../store';

// The remote's two clients live for the whole run; the sheet only sends on them.
export const controlsSocket = createRealtimeClient(hubUrl);
export const roomControlsSocket = createRealtimeClient(hubUrlGroupControl);

export type RemoteCommand =
  | 'play'
  | 'pause'
  | 'setCurrentTimeReplay'
  | 'setCurrentTimeForward'
  | 'nextEpisode'
  | 'fullScreen'
  | 'setCurrentTime';

/**
 * Sends a player command where the room state says: to the members of the group room while the
 * user is inside one, else to the user's own browser. A room state that was never stored means the
 * user never joined a room, so the command goes to the own browser; while the member list of a
 * room is not loaded yet the command is dropped.
 */
export async function sendRemoteCommand(
  command: RemoteCommand,
  userId: string | null,
  extra: { setCurrentTime?: number } = {},
): Promise<void> {
  let inside: string | null;
  try {
    inside = await keyValueStore.getItem('isGroupRoomInside');
  } catch (error) {
    console.warn(`reading the room state for ${command} failed`, error);
    return;
  }
  if (inside === 'true') {
    const members = store.getState().groupRoomUsersRedux.groupRoomUsers;
    if (!members) return;
    roomControlsSocket.emit(command, { userTokens: members.users, ...extra });
    return;
  }
  controlsSocket.emit(command, { userId, ...extra });
}

/** The browser's volume always follows the user's own phone, also inside a group room. */
export function sendVolume(userId: string | null, value: number): void {
  controlsSocket.emit('setVolume', { userId, setVolume: value });
}

/** Reads the stored token; a failed read counts as none. */
export async function readUserToken(): Promise<string | null> {
  try {
    return await keyValueStore.getItem('userToken');
  } catch (error) {
    console.warn('reading the user token failed', error);
    return null;
  }
}
