import { StatusBar } from 'react-native';

/** The status-bar height of this device, read once per run (zero where the platform reports none). */
export const statusBarHeight = StatusBar.currentHeight ?? 0;
