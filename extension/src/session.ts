/** The signed-in account as the extension keeps it in chrome.storage.local. */
export interface Session {
  token: string;
  mail: string;
}

const KEYS = { token: 'userToken', mail: 'userMail' } as const;

export async function readSession(): Promise<Session | null> {
  const stored = await chrome.storage.local.get([KEYS.token, KEYS.mail]);
  const token = stored[KEYS.token];
  if (typeof token !== 'string' || token === '') return null;
  const mail = stored[KEYS.mail];
  return { token, mail: typeof mail === 'string' ? mail : '' };
}

export async function saveSession(session: Session): Promise<void> {
  await chrome.storage.local.set({ [KEYS.token]: session.token, [KEYS.mail]: session.mail });
}

export async function clearSession(): Promise<void> {
  await chrome.storage.local.remove([KEYS.token, KEYS.mail]);
}

/** Calls back with the new token (or null) whenever a sign-in or sign-out changes it. */
export function onTokenChange(listener: (token: string | null) => void): void {
  chrome.storage.onChanged.addListener((changes, area) => {
    if (area !== 'local' || !(KEYS.token in changes)) return;
    const value = changes[KEYS.token]?.newValue;
    listener(typeof value === 'string' && value !== '' ? value : null);
  });
}
