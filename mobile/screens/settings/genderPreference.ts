import { field, firstOf, getUserGenderChoose, readNumber } from '../../net';

export type GenderChoice = 1 | 2 | 3;

/** The preference the server holds, whether it came as a number or as its text; undefined when the load failed. */
export async function getStillChoose(): Promise<GenderChoice | 0 | undefined> {
  const answer = await getUserGenderChoose();
  if (!answer.ok) return undefined;
  return genderChoiceOf(field(firstOf(field(answer.body, 'data')), 'users_gender_choose'));
}

/** The preference as one of its three values; 0 for anything else. */
function genderChoiceOf(value: unknown): GenderChoice | 0 {
  const n = readNumber(value);
  return n === 1 || n === 2 || n === 3 ? n : 0;
}
