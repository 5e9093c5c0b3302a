import { ApiError, type Ctx } from './endpoint';

/* How many guesses of a password, or reset mails, an account and an address are allowed. */

export interface AttemptLimit {
  perAccount: number;
  perAddress: number;
  windowMs: number;
}

export const LOGIN_LIMIT: AttemptLimit = { perAccount: 10, perAddress: 30, windowMs: 15 * 60 * 1000 };
/** Reset mails go to a real inbox, so they are held back harder than sign-in attempts. */
export const RESET_LIMIT: AttemptLimit = { perAccount: 5, perAddress: 20, windowMs: 60 * 60 * 1000 };
/** The password that guards a password change or a deletion is as hard to guess as at sign-in. */
export const PASSWORD_CHECK_LIMIT: AttemptLimit = LOGIN_LIMIT;

/** Counts one attempt from the caller's address and on the account; a 429 once either is used up. */
export async function countAttempt(ctx: Ctx, kind: string, account: string, limit: AttemptLimit, refusal: string): Promise<void> {
  const allowed =
    (await ctx.limiter.take(`${kind}:ip:${ctx.ip}`, limit.perAddress, limit.windowMs)) &&
    (await ctx.limiter.take(`${kind}:${account}`, limit.perAccount, limit.windowMs));
  if (!allowed) throw new ApiError(429, refusal);
}
