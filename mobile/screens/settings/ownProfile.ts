import type { ProfileResponse } from '@quib/protocol';
import { field, getUserProfile, readResult } from '../../net';

export type OwnInfo = ProfileResponse['info'][number];

/** The own profile's photo address and personal data; null when the load failed or was refused. */
export async function loadOwnProfile(): Promise<{ photo: string; info: OwnInfo | undefined } | null> {
  const answer = await getUserProfile();
  if (!answer.ok || readResult(answer.body) === 0) return null;
  const photos = field(answer.body, 'photo');
  const infos = field(answer.body, 'info');
  const photo = field(Array.isArray(photos) ? photos[0] : undefined, 'users_photo');
  const info = Array.isArray(infos) ? (infos[0] as OwnInfo | undefined) : undefined;
  return { photo: typeof photo === 'string' ? photo : '', info };
}
