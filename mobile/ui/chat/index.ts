export { ChatHeader, type ChatHeaderProps } from './ChatHeader';
export { useChatVisit, type ListenDuringVisit } from './useChatVisit';
export { useChatComposer, type ChatComposerOptions } from './useChatComposer';
