import { Capacitor } from '@capacitor/core';
import { Geolocation, type Position } from '@capacitor/geolocation';

/** Location permission as the location holder sees it. */
export type LocationPermission = 'unknown' | 'denied' | 'granted' | 'restricted';

/** One device fix. */
export interface LocationFix {
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy: number;
  /** Metres above sea level; null when the device gives none. */
  altitude: number | null;
  /** Milliseconds since the epoch. */
  time: number;
}

export interface FixSubscription {
  cancel(): void;
}

/** The device-location service: permission, one fix, and the stream of fixes. */
export interface DeviceLocation {
  hasPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  getLocation(): Promise<LocationFix>;
  onLocationChanged(listener: (fix: LocationFix) => void): FixSubscription;
}

const FIX_OPTIONS = { enableHighAccuracy: true, maximumAge: 0 } as const;
/**
 * The phone plugin gives up on a single fix after 10 s by default, and a failed
 * first fix ends listening; the location holder keeps its own, longer wait.
 */
const SINGLE_FIX_OPTIONS = { ...FIX_OPTIONS, timeout: 120_000 } as const;

function toFix(p: Pick<Position, 'coords' | 'timestamp'> | GeolocationPosition): LocationFix {
  return {
    latitude: p.coords.latitude,
    longitude: p.coords.longitude,
    accuracy: p.coords.accuracy,
    altitude: p.coords.altitude ?? null,
    time: p.timestamp,
  };
}

function fromPermissionState(state: string): LocationPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  return 'unknown';
}

/** Capacitor's plugin on phones. */
const nativeLocation: DeviceLocation = {
  async hasPermission() {
    return fromPermissionState((await Geolocation.checkPermissions()).location);
  },
  async requestPermission() {
    return fromPermissionState((await Geolocation.requestPermissions()).location);
  },
  async getLocation() {
    return toFix(await Geolocation.getCurrentPosition(SINGLE_FIX_OPTIONS));
  },
  onLocationChanged(listener) {
    let cancelled = false;
    const id = Geolocation.watchPosition(FIX_OPTIONS, (position) => {
      if (!cancelled && position) listener(toFix(position));
    });
    return {
      cancel() {
        cancelled = true;
        void id.then((callbackId) => Geolocation.clearWatch({ id: callbackId }));
      },
    };
  },
};

async function browserPermission(): Promise<LocationPermission | undefined> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return fromPermissionState(status.state);
  } catch {
    return undefined;
  }
}

function browserFix(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(resolve, reject, FIX_OPTIONS);
  });
}

/** The browser's own geolocation on the web (the plugin cannot request there). */
const browserLocation: DeviceLocation = {
  async hasPermission() {
    if (!('geolocation' in navigator)) return 'restricted';
    return (await browserPermission()) ?? 'unknown';
  },
  async requestPermission() {
    if (!('geolocation' in navigator)) return 'restricted';
    // The browser asks the user on the first request for a position.
    try {
      await browserFix();
      return 'granted';
    } catch (e) {
      const denied = (e as GeolocationPositionError).code === 1;
      return (await browserPermission()) ?? (denied ? 'denied' : 'unknown');
    }
  },
  async getLocation() {
    return toFix(await browserFix());
  },
  onLocationChanged(listener) {
    const id = navigator.geolocation.watchPosition(
      (position) => listener(toFix(position)),
      (error) => console.log(`Location stream error: ${error.message}`),
      FIX_OPTIONS,
    );
    return { cancel: () => navigator.geolocation.clearWatch(id) };
  },
};

/** The device-location service of this platform. */
export function createDeviceLocation(): DeviceLocation {
  return Capacitor.isNativePlatform() ? nativeLocation : browserLocation;
}
