const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A field of an object answer; anything that is not an object (an array, a text) has no fields. */
export function field(body: unknown, name: string): unknown {
  return isRecord(body) ? body[name] : undefined;
}

/** The numeric `result` of an answer, or undefined when there is none to compare. */
export function readResult(body: unknown): number | undefined {
  const raw = field(body, 'result');
  if (typeof raw !== 'number' && typeof raw !== 'string') return undefined;
  if (typeof raw === 'string' && raw.trim() === '') return undefined;
  const code = Number(raw);
  return Number.isFinite(code) ? code : undefined;
}

/** A value that is a number or a text holding one, as a number; anything else is NaN. */
export function readNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

const WHOLE_NUMBER = /^(0|[1-9][0-9]*)$/;

/**
 * Reads an answer whose values form a list: an array's elements in order; an object's members
 * with whole-number names in ascending numeric order, then the other members in answer order.
 */
export function readList(body: unknown): unknown[] {
  if (Array.isArray(body)) return [...body];
  if (!isRecord(body)) return [];
  const names = Object.keys(body);
  const numbered = names.filter((name) => WHOLE_NUMBER.test(name));
  // Without leading zeros, a shorter numeral is the smaller number.
  numbered.sort((a, b) => a.length - b.length || (a < b ? -1 : a > b ? 1 : 0));
  const named = names.filter((name) => !WHOLE_NUMBER.test(name));
  return [...numbered, ...named].map((name) => body[name]);
}

/** The first element of an array answer, if any. */
export function firstOf(body: unknown): unknown {
  return Array.isArray(body) ? body[0] : undefined;
}
