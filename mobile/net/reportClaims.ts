/**
 * The server sends a browser report to every client bound to the user, and more than one of the
 * app's clients can be bound at once. A report that asks for an action (send the episode on,
 * ask for a match) must be acted on once: the first client to claim it acts, the others let it be.
 */
const SAME_REPORT_MS = 1000;

const claimed = new Map<string, number>();

/** True for the first claim of a report; false for a copy of it heard within a second. */
export function claimReport(kind: string, id: unknown, now: number = Date.now()): boolean {
  const key = `${kind}:${String(id)}`;
  const at = claimed.get(key);
  if (at !== undefined && now - at < SAME_REPORT_MS) return false;
  claimed.set(key, now);
  for (const [other, time] of claimed) if (now - time >= SAME_REPORT_MS) claimed.delete(other);
  return true;
}
