import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';

type Probe = () => Promise<boolean>;

async function platformProbe(): Promise<boolean> {
  if (Capacitor.isNativePlatform()) return (await Network.getStatus()).connected;
  if (typeof navigator !== 'undefined' && typeof navigator.onLine === 'boolean') {
    return navigator.onLine;
  }
  return true;
}

let probe: Probe = platformProbe;

/** Whether the device reports a network connection. */
export function hasNetwork(): Promise<boolean> {
  return probe();
}

/** Replaces the connectivity check (tests); with no argument restores the platform's. */
export function setNetworkProbe(next?: Probe): void {
  probe = next ?? platformProbe;
}
