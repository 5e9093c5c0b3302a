/** The data a notification's sender attached to it. */
export type PushData = Record<string, unknown>;

export interface PushHandlers {
  /** A notification arrived while the app runs in the foreground; it is not displayed. */
  onReceived(data: PushData | null): void;
  /** The user opened a notification. */
  onOpened(data: PushData | null): void;
  /** The device's push id became known. */
  onIds(ids: { userId: string }): void;
}
