/**
 * Lets through the first of a run of repeats per key, then at most one a window, each with the
 * count of those held back since the one before; a client that repeats a refused event cannot
 * flood the log with it.
 */
export class RepeatFilter {
  private readonly last = new Map<string, { at: number; heldBack: number }>();

  constructor(
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Null when this repeat is held back; else how many were held back before it. */
  pass(key: string): { heldBack: number } | null {
    const now = this.now();
    const last = this.last.get(key);
    if (last && now - last.at < this.windowMs) {
      last.heldBack += 1;
      return null;
    }
    this.last.set(key, { at: now, heldBack: 0 });
    return { heldBack: last?.heldBack ?? 0 };
  }

  /** The keys with repeats held back since their last pass, and how many. */
  heldBack(): Array<[string, number]> {
    return [...this.last].filter(([, l]) => l.heldBack > 0).map(([key, l]) => [key, l.heldBack]);
  }
}
