import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';
import type { GeolocationModule, LocationPermission, Position } from './types';

const TIMEOUT_MS = 10_000;

// The plugin answers a permission check with an error while the phone's location service is off.
const SERVICE_OFF = /location services? (are|is) not enabled|location disabled/i;

function fromPlugin(status: PermissionStatus): LocationPermission {
  switch (status.location) {
    case 'granted':
      return status.coarseLocation === 'granted' || status.coarseLocation === undefined
        ? 'granted'
        : 'limited';
    case 'denied':
      return status.coarseLocation === 'granted' ? 'limited' : 'deniedForever';
    case 'prompt':
    case 'prompt-with-rationale':
      return status.coarseLocation === 'granted' ? 'limited' : 'denied';
  }
}

async function pluginServiceEnabled(): Promise<boolean> {
  try {
    await Geolocation.checkPermissions();
    return true;
  } catch (error) {
    return !(error instanceof Error && SERVICE_OFF.test(error.message));
  }
}

export function createCapacitorGeolocation(): GeolocationModule {
  return {
    serviceEnabled: pluginServiceEnabled,
    // An app cannot switch the service on itself; the member does it in the phone's settings.
    requestService: pluginServiceEnabled,
    checkPermission: async () => fromPlugin(await Geolocation.checkPermissions()),
    requestPermission: async () =>
      fromPlugin(await Geolocation.requestPermissions({ permissions: ['location'] })),
    async current() {
      const { coords } = await Geolocation.getCurrentPosition({ timeout: TIMEOUT_MS });
      return { latitude: coords.latitude, longitude: coords.longitude };
    },
  };
}

function browserPosition(): Promise<Position> {
  return new Promise<Position>((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => reject(new Error(error.message || 'The position could not be read')),
      { timeout: TIMEOUT_MS },
    );
  });
}

/** Browser stand-in: the browser's own location service and permission. */
export const webGeolocation: GeolocationModule = {
  serviceEnabled: async () => typeof navigator !== 'undefined' && 'geolocation' in navigator,
  requestService: async () => typeof navigator !== 'undefined' && 'geolocation' in navigator,
  async checkPermission() {
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      // A browser that has refused once does not ask again.
      if (status.state === 'granted') return 'granted';
      return status.state === 'denied' ? 'deniedForever' : 'denied';
    } catch {
      return 'denied';
    }
  },
  async requestPermission() {
    // The browser asks the member at the first reading.
    try {
      await browserPosition();
      return 'granted';
    } catch {
      return 'deniedForever';
    }
  },
  current: browserPosition,
};
