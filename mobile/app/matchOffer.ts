import type { RealtimeClient } from '../net';

/** Where the server's pairing with another viewer is handled. */
export function listenMatchMe(socket: RealtimeClient): void {
  socket.on('matchMe', () => undefined);
}
