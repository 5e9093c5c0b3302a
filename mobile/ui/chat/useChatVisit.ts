import { useEffect, useRef } from 'react';
import type { RealtimeClient } from '../../net';

type Handler = (payload: never) => void;
/** Registers a handler that lives as long as this visit of the chat. */
export type ListenDuringVisit = (event: string, handler: Handler) => void;

interface Focusable {
  addListener(event: 'focus', listener: () => void): () => void;
}

/**
 * A chat's hold on its realtime client: connected on every focus, and on closing the handlers of
 * this visit removed and the client disconnected, so that a later chat's events never reach them.
 * `start` runs once, when the screen is first shown.
 */
export function useChatVisit(client: RealtimeClient, navigation: Focusable, start: (listen: ListenDuringVisit) => void): void {
  const startRef = useRef(start);
  useEffect(() => {
    const registered: Array<[string, Handler]> = [];
    const offFocus = navigation.addListener('focus', () => void client.connect());
    client.connect();
    startRef.current((event, handler) => {
      client.on(event, handler as (...args: unknown[]) => void);
      registered.push([event, handler]);
    });
    return () => {
      offFocus();
      for (const [event, handler] of registered) client.off(event, handler as (...args: unknown[]) => void);
      client.disconnect();
    };
  }, [client, navigation]);
}
