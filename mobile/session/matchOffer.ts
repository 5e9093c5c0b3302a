import {
  acceptMatch as postAcceptMatch,
  dismissMatch as postDismissMatch,
  field,
  getUserProfile as requestProfile,
  readResult,
  type Answer,
  type RealtimeClient,
} from '../net';
import { closeepisode, closeplayer, match, unMatch } from '../store';

/** The sheets close first, so the offer appears on a clear screen a moment later. */
export const MATCH_OFFER_DELAY_MS = 1500;

/** The first element of a list field of the profile answer, if it is an object. */
function firstEntry(profile: unknown, name: 'info' | 'photo' | 'watched'): Record<string, unknown> | undefined {
  const list = field(profile, name);
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  return typeof first === 'object' && first !== null && !Array.isArray(first) ? (first as Record<string, unknown>) : undefined;
}

const textOrNull = (value: unknown): string | null =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;

const idOrNull = (value: unknown): string | number | null => (typeof value === 'string' || typeof value === 'number' ? value : null);

/**
 * Loads the other user's profile and opens the offer for them 1500 ms later. The title of the
 * offer is the first of the other user's watched titles. A failed request, a profile of nobody
 * (`result` 0) or one without a name, photo or watched title opens nothing.
 */
export async function getUserProfile(otherToken: string): Promise<void> {
  const answer = await requestProfile(otherToken);
  if (!answer.ok) {
    console.log('match profile not loaded', answer.error);
    return;
  }
  const profile = answer.body;
  const info = firstEntry(profile, 'info');
  const photo = firstEntry(profile, 'photo');
  const title = firstEntry(profile, 'watched');
  if (readResult(profile) === 0 || !info || !photo || !title) {
    console.log('match profile incomplete', profile);
    return;
  }
  closeplayer();
  closeepisode();
  setTimeout(() => {
    match(
      otherToken,
      textOrNull(info.users_name),
      textOrNull(photo.users_photo),
      textOrNull(title.films_name),
      textOrNull(title.films_photo),
      idOrNull(title.films_id),
    );
  }, MATCH_OFFER_DELAY_MS);
}

/** The server paired the user with another viewer; `socket_id` carries that viewer's token. */
export function listenMatchMe(socket: RealtimeClient): void {
  socket.on('matchMe', (payload: unknown) => {
    closeepisode();
    closeplayer();
    const other = field(payload, 'socket_id');
    if (typeof other !== 'string' || other === '') return;
    getUserProfile(other).catch((error: unknown) => console.log('match offer failed', error));
  });
}

/** The offer closes only once its answer has reached the server; a failure keeps it open to press again. */
async function answerOffer(request: Promise<Answer>): Promise<void> {
  const answer = await request;
  if (!answer.ok) {
    console.log('match answer not sent', answer.error);
    return;
  }
  unMatch();
}

/** Accepts the offer for `matchedUser` and the title `matchedFilmId`. */
export function acceptMatch(matchedUser: string, matchedFilmId: string | number | null): Promise<void> {
  return answerOffer(postAcceptMatch(matchedUser, matchedFilmId ?? ''));
}

/** Declines the offer for `matchedUser`. */
export function dismissMatch(matchedUser: string): Promise<void> {
  return answerOffer(postDismissMatch(matchedUser));
}
