import { Geolocation } from '@capacitor/geolocation';
import type { GeolocationModule, Position } from './types';

const TIMEOUT_MS = 10_000;

export function createCapacitorGeolocation(): GeolocationModule {
  return {
    async current() {
      try {
        const { coords } = await Geolocation.getCurrentPosition({ timeout: TIMEOUT_MS });
        return { latitude: coords.latitude, longitude: coords.longitude };
      } catch {
        // Refused permission, no fix, location off: the map shows no member position.
        return null;
      }
    },
  };
}

/** Browser stand-in: the browser's own location service, or null. */
export const webGeolocation: GeolocationModule = {
  current: () =>
    new Promise<Position | null>((resolve) => {
      if (!navigator.geolocation) {
        resolve(null);
        return;
      }
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        () => resolve(null),
        { timeout: TIMEOUT_MS },
      );
    }),
};
