// The profile pages share the profile layout, the favourite grid and the watched list; one chunk carries them.
export { FlentUserScreen } from '../screens/social/FlentUserScreen';
export { OtherProfileScreen } from '../screens/social/OtherProfileScreen';
export { ProfileScreen } from '../screens/social/ProfileScreen';
