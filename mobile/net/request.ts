import { ENDPOINTS, NO_TOKEN, type EndpointName } from '@quib/protocol';
import { keyValueStore } from '../platform/keyValueStore';
import { baseurl } from './addresses';
import { settings } from './settings';

/**
 * What a request ends in: the parsed body (text when it is not JSON), or why it failed; a failure
 * the server answered with an error status carries that status.
 */
export type Answer = { ok: true; body: unknown } | { ok: false; error: string; status?: number };

/** Whether the server answered at all: a body, or an error status such as a refused or unknown request. */
export const answered = (answer: Answer): boolean => answer.ok || answer.status !== undefined;

type FieldOf<E extends EndpointName> = (typeof ENDPOINTS)[E]['fields'][number];
/** The endpoint's own fields; numbers go as decimal text, and a field given as undefined is not sent. */
export type FieldValues<E extends EndpointName> = { [F in FieldOf<E>]: string | number | undefined };

export interface RequestOptions {
  /**
   * The value for `user_token` when it is not the stored own token: another user's token for
   * requests about that user, or a token read earlier by the caller. null sends "null".
   */
  token?: string | null;
}

async function tokenFor(options: RequestOptions | undefined): Promise<string> {
  const token = options && 'token' in options ? options.token : await keyValueStore.getItem('userToken');
  return token ?? NO_TOKEN;
}

/** The ordered form values of a request: `key`, then `user_token` where the endpoint takes it, then its fields. */
export async function buildFields<E extends EndpointName>(
  endpoint: E,
  values: FieldValues<E>,
  options?: RequestOptions,
): Promise<Array<[string, string]>> {
  const contract = ENDPOINTS[endpoint];
  const fields: Array<[string, string]> = [];
  if (!('keyless' in contract && contract.keyless)) fields.push(['key', settings.apiKey]);
  if (contract.token !== 'none') fields.push(['user_token', await tokenFor(options)]);
  for (const name of contract.fields as readonly FieldOf<E>[]) {
    const value = values[name];
    if (value !== undefined) fields.push([name, String(value)]);
  }
  return fields;
}

export function endpointUrl(endpoint: EndpointName): string {
  return `${baseurl}/${endpoint}`;
}

async function readAnswer(response: Response): Promise<Answer> {
  // A status outside 2xx is a failed request; its body is never read.
  if (response.status < 200 || response.status > 299) return { ok: false, error: `HTTP ${response.status}`, status: response.status };
  const text = await response.text();
  try {
    return { ok: true, body: JSON.parse(text) as unknown };
  } catch {
    return { ok: true, body: text };
  }
}

/** Sends one request the app's one way: a multipart POST, or a GET with a percent-encoded query. */
export async function callEndpoint<E extends EndpointName>(endpoint: E, values: FieldValues<E>, options?: RequestOptions): Promise<Answer> {
  try {
    const fields = await buildFields(endpoint, values, options);
    let response: Response;
    if (ENDPOINTS[endpoint].method === 'GET') {
      const query = fields.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`).join('&');
      response = await fetch(query ? `${endpointUrl(endpoint)}?${query}` : endpointUrl(endpoint));
    } else {
      const form = new FormData();
      for (const [name, value] of fields) form.append(name, value);
      response = await fetch(endpointUrl(endpoint), { method: 'POST', body: form });
    }
    return await readAnswer(response);
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error.message : String(error) };
  }
}
