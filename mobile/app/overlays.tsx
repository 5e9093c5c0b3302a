// The overlays the signed-in tree draws above the tabs; each draws nothing until it is built.
import { lazy, Suspense, useState, type ComponentType } from 'react';
import { useAppSelector } from '../store';

export { MatchModal } from '../screens/social/MatchModal';

export { RemotePlayer, type RemotePlayerProps } from '../screens/titles/RemotePlayer';

export { FloatingRemoteButton } from '../screens/titles/FloatingRemoteButton';

// The profile-completion form comes with the other forms' chunk, fetched when it is first asked for.
// A failed fetch draws nothing this time, instead of taking the app down, and is made again the next
// time the form is asked for (a lazy component keeps its first outcome, so that needs a new one).
const fetchUserInfoModal = () =>
  lazy<ComponentType>(() =>
    import('./formScreens')
      .then((m) => ({ default: m.GetUserInfoModal }))
      .catch((error: unknown) => {
        console.warn('the profile form could not be loaded', error);
        UserInfoModal = fetchUserInfoModal();
        return { default: () => null };
      }),
  );
let UserInfoModal = fetchUserInfoModal();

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
