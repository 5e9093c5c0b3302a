/** A user as lists and headers name them. */
export interface NamedUser {
  users_name?: string | null;
  users_surname?: string | null;
}

/** The first name, a blank and the surname's initial with a full stop ("Ayşe K."); no surname gives "Ayşe .". */
export function shortUserName(user: NamedUser): string {
  const initial = Array.from(user.users_surname ?? '')[0] ?? '';
  return `${user.users_name ?? ''} ${initial}.`;
}

/** Upper-cases the first letter of each word, as lists show names and titles. */
export function capitalised(text: string): string {
  return text.replace(/(^|\s)(\S)/gu, (_match, space: string, first: string) => space + first.toLocaleUpperCase('tr'));
}
