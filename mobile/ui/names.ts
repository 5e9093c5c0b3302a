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
