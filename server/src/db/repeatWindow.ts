/**
 * A request repeated this soon with the same content is a second press of the same button, not a
 * second record: the forms of the phone send on every press.
 */
export const REPEAT_WINDOW_MS = 60_000;

/** The earliest creation time that still counts as the same press, as stored (ISO text). */
export function repeatSince(now = Date.now()): string {
  return new Date(now - REPEAT_WINDOW_MS).toISOString();
}
