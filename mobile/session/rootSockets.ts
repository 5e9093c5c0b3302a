import { createRealtimeClient, hubUrl, hubUrlGroupMessage, socketHubUrl } from '../net';

// The root's three clients exist from the moment the app loads, also while nobody is signed in.
export const controlsSocket = createRealtimeClient(hubUrl);
export const roomMessageSocket = createRealtimeClient(hubUrlGroupMessage);
export const hubSocket = createRealtimeClient(socketHubUrl);

hubSocket.on('connect', () => console.log('realtime hub connected'));

/** Asks the two clients the root uses to connect; one already connected or connecting is left as it is. */
export function connectRootSockets(): void {
  for (const socket of [controlsSocket, roomMessageSocket]) {
    if (!socket.connected && !socket.active) socket.connect();
  }
}
