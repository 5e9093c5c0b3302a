/** Why a sign-in did not succeed; each has its own line in the popup. */
export type SignInError = 'notFound' | 'blocked' | 'failed';

export type SignInOutcome = { ok: true; token: string } | { ok: false; error: SignInError };

export interface ApiSettings {
  apiBase: string;
  apiKey: string;
}

/**
 * Reads the answer of `loginUser.php`. Codes 404 and 600 are the server's refusals; any other
 * code signs in, but only when the answer really carries a token, so a malformed answer is not
 * taken for a sign-in.
 */
export function readLoginAnswer(httpOk: boolean, body: unknown): SignInOutcome {
  if (!httpOk || typeof body !== 'object' || body === null) return { ok: false, error: 'failed' };
  const { result, users_token: token } = body as { result?: unknown; users_token?: unknown };
  if (Number(result) === 404) return { ok: false, error: 'notFound' };
  if (Number(result) === 600) return { ok: false, error: 'blocked' };
  if (typeof token !== 'string' || token === '') return { ok: false, error: 'failed' };
  return { ok: true, token };
}

/** Posts the e-mail address and password exactly as typed. */
export async function signIn(api: ApiSettings, mail: string, password: string, fetchImpl: typeof fetch = fetch): Promise<SignInOutcome> {
  const form = new FormData();
  form.append('key', api.apiKey);
  form.append('users_mail', mail);
  form.append('users_pass', password);
  try {
    const response = await fetchImpl(`${api.apiBase.replace(/\/+$/, '')}/loginUser.php`, { method: 'POST', body: form });
    if (!response.ok) return { ok: false, error: 'failed' };
    return readLoginAnswer(true, await response.json());
  } catch {
    return { ok: false, error: 'failed' };
  }
}
