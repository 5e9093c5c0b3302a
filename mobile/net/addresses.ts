import { NAMESPACES } from '@quib/protocol';
import { settings } from './settings';

const trimSlash = (url: string): string => url.replace(/\/+$/, '');

/** The HTTP API base; every endpoint is `baseurl + "/" + file`. */
export const baseurl = trimSlash(settings.apiBaseUrl);
/** The realtime server's root namespace. */
export const socketHubUrl = trimSlash(settings.realtimeUrl);
export const hubUrl = socketHubUrl + NAMESPACES.controls;
export const hubUrlGroupControl = socketHubUrl + NAMESPACES.roomControls;
export const hubUrlMessage = socketHubUrl + NAMESPACES.message;
export const hubUrlGroupMessage = socketHubUrl + NAMESPACES.roomMessage;
