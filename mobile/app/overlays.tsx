// The overlays the signed-in tree draws above the tabs; each draws nothing until it is built.

export { GetUserInfoModal } from '../screens/auth/GetUserInfoModal';

export { MatchModal } from '../screens/social/MatchModal';

export { RemotePlayer, type RemotePlayerProps } from '../screens/titles/RemotePlayer';

export { FloatingRemoteButton } from '../screens/titles/FloatingRemoteButton';
