export { AppTabBar } from './AppTabBar';
export { linking, dropStartLink, DEEP_LINK_WEB_PREFIX, DEEP_LINK_SCHEME } from './linking';
export { navigationRef, navigateToRoute, navigateFromRoot, tabForRoute } from './navigationRef';
export * from './routes';
export { backToMessages } from './backToMessages';
