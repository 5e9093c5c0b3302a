// The overlays the signed-in tree draws above the tabs; each draws nothing until it is built.
import { lazy, Suspense, useState } from 'react';
import { useAppSelector } from '../store';

export { MatchModal } from '../screens/social/MatchModal';

export { RemotePlayer, type RemotePlayerProps } from '../screens/titles/RemotePlayer';

export { FloatingRemoteButton } from '../screens/titles/FloatingRemoteButton';

// The profile-completion form comes with the other forms' chunk, fetched when it is first asked for.
const UserInfoModal = lazy(() => import('./formScreens').then((m) => ({ default: m.GetUserInfoModal })));

/** The profile-completion form; its code loads the first time the form is to show and stays after. */
export function GetUserInfoModal() {
  const show = useAppSelector((state) => state.userinfomodal.show);
  const [asked, setAsked] = useState(show);
  if (show && !asked) setAsked(true);
  if (!asked) return null;
  return (
    <Suspense fallback={null}>
      <UserInfoModal />
    </Suspense>
  );
}
