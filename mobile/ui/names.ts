/** Upper-cases the first letter of each word, as lists show names and titles. */
export function capitalised(text: string): string {
  return text.replace(/(^|\s)(\S)/gu, (_match, space: string, first: string) => space + first.toLocaleUpperCase('tr'));
}

/** How a user is named in lists and headers: first name, a blank, the surname's initial and a full stop. */
export function shortUserName(user: { users_name?: string | null; users_surname?: string | null }): string {
  return `${user.users_name ?? ''} ${[...(user.users_surname ?? '')][0] ?? ''}.`;
}
