import { pairingBlocked, recordOffer } from '../db/queries/matches';
import { nowWatchingOf } from '../db/queries/watching';
import { rooms, type Hub } from './hub';
import { offeredBefore, pairingProfile, watchersOf, type PairingProfile } from './records';

/** How many of a film's current viewers one request looks at before giving up for now. */
const CANDIDATES = 100;

export interface Pairing {
  /** Looks for a viewer to pair this user with; resolves once the attempt is over. */
  request(userId: number): Promise<void>;
}

/** Whether `chooser`'s preference (1 men, 2 women, anything else everyone) admits `other`. */
export function accepts(chooser: PairingProfile, other: PairingProfile): boolean {
  if (chooser.genderChoose === 1 || chooser.genderChoose === 2) return other.gender === chooser.genderChoose;
  return true;
}

async function hasExtension(hub: Hub, userId: number): Promise<boolean> {
  return (await hub.controls.in(rooms.extensions(userId)).fetchSockets()).length > 0;
}

async function pairOnce(hub: Hub, userId: number): Promise<void> {
  const db = hub.services.db;
  const title = await nowWatchingOf(db, userId);
  if (!title) return;
  const me = await pairingProfile(db, userId);
  if (!me) return;
  for (const other of await watchersOf(db, title.filmId, userId, CANDIDATES)) {
    if (!accepts(me, other) || !accepts(other, me)) continue;
    if (await pairingBlocked(db, me.id, other.id)) continue;
    if (await offeredBefore(db, me.id, other.id, title.filmId)) continue;
    if (!(await hasExtension(hub, other.id))) continue;
    if (!(await recordOffer(db, me.id, other.id, title.filmId))) return;
    hub.controls.to(rooms.phones(me.id)).emit('matchMe', { socket_id: other.publicToken });
    hub.controls.to(rooms.phones(other.id)).emit('matchMe', { socket_id: me.publicToken });
    hub.services.log.info({ filmId: title.filmId }, 'paired two viewers');
    return;
  }
}

/**
 * Pairs viewers of the same film. The pool is the database's record of what every browser has
 * open now, so it is shared by all server processes and a viewer leaves it when their title
 * closes or their extension disconnects. Requests run one at a time in this process, and the
 * store refuses a second record of one offer, so two viewers asking together on any two
 * processes are offered to each other once.
 */
export function createPairing(hub: Hub): Pairing {
  let chain: Promise<void> = Promise.resolve();
  return {
    request(userId) {
      chain = chain
        .then(() => pairOnce(hub, userId))
        .catch((err: unknown) => {
          hub.services.log.warn({ err: err instanceof Error ? err.message : String(err) }, 'pairing failed');
        });
      return chain;
    },
  };
}
