import { field, getUserGenderChoose, readNumber } from '../../net';

export type GenderChoice = 1 | 2 | 3;

/** The preference the server holds, as it arrives (a number or its text); undefined when the load failed. */
export async function getStillChoose(): Promise<unknown> {
  const answer = await getUserGenderChoose();
  if (!answer.ok) return undefined;
  const data = field(answer.body, 'data');
  return field(Array.isArray(data) ? data[0] : undefined, 'users_gender_choose');
}

/** The preference as one of its three values, whether it came as a number or as its text. */
export function genderChoiceOf(value: unknown): GenderChoice | 0 {
  const n = readNumber(value);
  return n === 1 || n === 2 || n === 3 ? n : 0;
}
