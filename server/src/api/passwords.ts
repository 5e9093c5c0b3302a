import { z } from 'zod';

/* The field rules of every password the API takes. */

export const PASSWORD_MAX = 200;
/** Sign-in refuses a NUL in any field, so a password holding one could never be used. */
export const hasNul = (s: string) => s.includes('\0');
/** A password to be stored: at sign-up, at a change, on the reset page. */
export const newPassword = z
  .string()
  .min(1, 'missing')
  .max(PASSWORD_MAX, `at most ${PASSWORD_MAX} characters`)
  .refine((s) => !hasNul(s), 'must not contain NUL characters');
/** A password to be compared with the stored one; anything but too long is merely wrong. */
export const passwordToCheck = z.string().max(PASSWORD_MAX, `at most ${PASSWORD_MAX} characters`);
