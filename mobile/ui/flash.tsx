import { useEffect, useRef } from 'react';
import FlashMessage from 'react-native-flash-message';
import type { MessageOptions } from 'react-native-flash-message';
import { statusBarHeight } from './statusBar';
import { gh } from './sizing';
import { fonts, theme } from './theme';

/** How long a message shows when its caller gives no time. */
export const FLASH_DEFAULT_DURATION = 2500;

/** Display times of the app's message kinds, in milliseconds. */
export const FLASH_DURATION = { rule: 3000, longHint: 7000, hideToggle: 2000, nicknameAccepted: 5000 } as const;

// Hosts in mount order; a message goes to the one mounted last, so the remote sheet's host
// takes messages while it is open and the root host takes them back when it closes.
const hosts: FlashMessage[] = [];

export type FlashOptions = MessageOptions;

/** Shows a banner on the host mounted last, replacing the one on display; lost when no host is mounted. */
export function showFlash(options: FlashOptions): void {
  const host = hosts[hosts.length - 1];
  host?.showMessage({ backgroundColor: theme.orange, color: '#fff', duration: FLASH_DEFAULT_DURATION, ...options });
}

/** Hides the banner of the current host, if any. */
export function hideFlash(): void {
  hosts[hosts.length - 1]?.hideMessage();
}

function useRegisteredHost() {
  const ref = useRef<FlashMessage>(null);
  useEffect(() => {
    const host = ref.current;
    if (!host) return undefined;
    hosts.push(host);
    return () => {
      const index = hosts.lastIndexOf(host);
      if (index >= 0) hosts.splice(index, 1);
    };
  }, []);
  return ref;
}

const titleStyle = { fontFamily: fonts.semiBold, fontSize: gh(14) };

/** The app-wide host: a banner whose top edge lies at the bottom of the status bar, across the screen. */
export function RootFlashHost() {
  const ref = useRegisteredHost();
  return (
    <FlashMessage
      ref={ref}
      canRegisterAsDefault={false}
      position={{ top: statusBarHeight, left: 0, right: 0 }}
      statusBarHeight={0}
      titleStyle={titleStyle}
    />
  );
}

/** The host drawn at the top inside the remote sheet while it is open. */
export function SheetFlashHost() {
  const ref = useRegisteredHost();
  return (
    <FlashMessage ref={ref} canRegisterAsDefault={false} position="top" statusBarHeight={0} titleStyle={titleStyle} />
  );
}
