// The overlays the signed-in tree draws above the tabs; each draws nothing until it is built.

export function GetUserInfoModal(): null {
  return null;
}

export { MatchModal } from '../screens/social/MatchModal';

export { RemotePlayer, type RemotePlayerProps } from '../screens/titles/RemotePlayer';

export { FloatingRemoteButton } from '../screens/titles/FloatingRemoteButton';
