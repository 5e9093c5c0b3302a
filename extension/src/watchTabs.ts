/**
 * The watch pages open in the browser, newest last. The newest one is the player that the remote
 * drives and whose reports go to the phone.
 */
export class WatchTabs {
  private readonly tabs = new Map<number, string>();

  get player(): { tabId: number; watchId: string } | null {
    const last = [...this.tabs].at(-1);
    return last ? { tabId: last[0], watchId: last[1] } : null;
  }

  isPlayer(tabId: number): boolean {
    return this.player?.tabId === tabId;
  }

  /** A page opened a title; it becomes the player. */
  open(tabId: number, watchId: string): void {
    this.tabs.delete(tabId);
    this.tabs.set(tabId, watchId);
  }

  /** A page came back without being announced (worker restart); it plays only when nothing else does. */
  resume(tabId: number, watchId: string): void {
    if (this.tabs.has(tabId)) return;
    const rest = [...this.tabs];
    this.tabs.clear();
    this.tabs.set(tabId, watchId);
    for (const [id, watch] of rest) this.tabs.set(id, watch);
  }

  /**
   * A page closed or left its title. Tells whether it was the player and which page plays now.
   */
  close(tabId: number): { wasPlayer: boolean; next: { tabId: number; watchId: string } | null } {
    const wasPlayer = this.isPlayer(tabId);
    this.tabs.delete(tabId);
    return { wasPlayer, next: wasPlayer ? this.player : null };
  }
}
