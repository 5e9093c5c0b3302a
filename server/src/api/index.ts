/*
 * Gathers the endpoint definitions that the domain modules export into one flat array. A new
 * endpoint only has to join its own module's list; a new domain needs an import and a spread here.
 */
import type { EndpointDef } from './endpoint';
import { accountsEndpoints } from './accounts';
import { settingsEndpoints } from './settings';
import { titlesEndpoints } from './titles';
import { matchesEndpoints } from './matches';
import { messagesEndpoints } from './messages';
import { roomsEndpoints } from './rooms';
import { entriesEndpoints } from './entries';
import { swipeEndpoints } from './swipe';

/** Every endpoint of the API, one list per domain. */
export function allEndpoints(): EndpointDef[] {
  return [
    ...accountsEndpoints,
    ...settingsEndpoints,
    ...titlesEndpoints,
    ...matchesEndpoints,
    ...messagesEndpoints,
    ...roomsEndpoints,
    ...entriesEndpoints,
    ...swipeEndpoints,
  ];
}
