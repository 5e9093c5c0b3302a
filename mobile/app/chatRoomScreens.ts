// The two chat rooms load as one chunk: they share the chat list and the animation and gesture
// libraries under it, which would otherwise be loaded at start as code common to two chunks.
export { MessageRoomScreen } from '../screens/social/MessageRoomScreen';
export { GroupMessageRoomScreen } from '../screens/social/GroupMessageRoomScreen';
