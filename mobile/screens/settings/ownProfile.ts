import type { ProfileResponse } from '@quib/protocol';
import { field, firstOf, getUserProfile, readResult } from '../../net';

export type OwnInfo = ProfileResponse['info'][number];

/** The own profile's photo address and personal data; null when the load failed or was refused. */
export async function loadOwnProfile(): Promise<{ photo: string; info: OwnInfo | undefined } | null> {
  const answer = await getUserProfile();
  if (!answer.ok || readResult(answer.body) === 0) return null;
  const photo = field(firstOf(field(answer.body, 'photo')), 'users_photo');
  const info = firstOf(field(answer.body, 'info')) as OwnInfo | undefined;
  return { photo: typeof photo === 'string' ? photo : '', info };
}
