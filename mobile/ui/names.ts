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

/** The short name as it is shown: "ilker k." shows as "İlker K.". */
export function shownUserName(user: NamedUser): string {
  return capitalised(shortUserName(user));
}

/** Upper-cases the first letter of each word, as lists show names and titles, in Turkish ("ilker" → "İlker"). */
export function capitalised(text: string): string {
  return text.replace(/(^|\s)(\S)/gu, (_match, space: string, first: string) => space + first.toLocaleUpperCase('tr'));
}
