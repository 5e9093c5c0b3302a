import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';

// The overlays the signed-in tree draws above the tabs; each draws nothing until it is built.

export function GetUserInfoModal(): null {
  return null;
}

export function MatchModal(): null {
  return null;
}

export interface RemotePlayerProps {
  navigation: NavigationContainerRef<ParamListBase>;
  isPlaying: boolean;
}
export function RemotePlayer(_props: RemotePlayerProps): null {
  return null;
}

export function FloatingRemoteButton(): null {
  return null;
}
