import { z, type ZodTypeAny } from 'zod';
import type { EndpointName } from '@quib/protocol';
import type { Caller } from '../identity';
import type { Services } from '../services';

/** What a handler is given: the services and who is calling. */
export interface Ctx extends Services {
  /** The signed-in caller; null only on endpoints declared `auth: 'none'` or `'subject'`. */
  caller: Caller | null;
  /** The raw `user_token` as sent (for `auth: 'subject'`, the user the request is about). */
  userToken: string;
  /** Address of the client, for rate limits. */
  ip: string;
}

/**
 * `user`: `user_token` must be a live session (else 401);
 * `none`: no token is read;
 * `subject`: the token names whom the request is about; the handler resolves it.
 */
export type Auth = 'user' | 'none' | 'subject';

export interface EndpointDef<S extends ZodTypeAny = ZodTypeAny> {
  name: EndpointName;
  auth: Auth;
  fields: S;
  handle(ctx: Ctx, input: z.infer<S>): Promise<unknown>;
}

export interface AuthedCtx extends Ctx {
  caller: Caller;
}

/** An answer already in its JSON form, for answers that many callers share. */
export class JsonText {
  constructor(readonly text: string) {}
}

/** A failure answered with an HTTP error status and a JSON body saying what went wrong. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly result = 0,
  ) {
    super(message);
  }
}

export function endpoint<S extends ZodTypeAny>(
  name: EndpointName,
  auth: 'user',
  fields: S,
  handle: (ctx: AuthedCtx, input: z.infer<S>) => Promise<unknown>,
): EndpointDef<S>;
export function endpoint<S extends ZodTypeAny>(
  name: EndpointName,
  auth: 'none' | 'subject',
  fields: S,
  handle: (ctx: Ctx, input: z.infer<S>) => Promise<unknown>,
): EndpointDef<S>;
export function endpoint<S extends ZodTypeAny>(
  name: EndpointName,
  auth: Auth,
  fields: S,
  handle: (ctx: never, input: z.infer<S>) => Promise<unknown>,
): EndpointDef<S> {
  return { name, auth, fields, handle: handle as EndpointDef<S>['handle'] };
}

/* Field schemas. Every form value arrives as text. */

/** A positive whole-number id sent as decimal text. */
export const id = z
  .string()
  .trim()
  .regex(/^\d{1,15}$/, 'must be a whole number')
  .transform(Number)
  .refine((n) => n > 0 && Number.isSafeInteger(n), 'must be a positive whole number');

/** A 1-based page number; an absent or empty page is the first. */
export const page = z
  .string()
  .trim()
  .regex(/^\d{1,9}$/, 'must be a whole number')
  .transform(Number)
  .refine((n) => n >= 1, 'pages start at 1')
  .optional()
  .transform((n) => n ?? 1);

/** Free text stored and answered verbatim, up to `max` characters. */
export const text = (max = 10_000) => z.string().max(max, `at most ${max} characters`);

/** One of a few allowed decimal values, as a number. */
export const choice = <T extends number>(...allowed: T[]) =>
  z
    .string()
    .trim()
    .transform(Number)
    .refine((n): n is T => (allowed as number[]).includes(n), `must be one of ${allowed.join(', ')}`);

export const noFields = z.object({});
