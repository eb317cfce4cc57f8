import { Network } from '@capacitor/network';
import type { ConnectionType, ConnectivityModule } from './types';

export function createCapacitorConnectivity(): ConnectivityModule {
  return {
    async check(): Promise<ConnectionType> {
      const status = await Network.getStatus();
      if (!status.connected) return 'none';
      if (status.connectionType === 'wifi') return 'wifi';
      // 'cellular', and a live link the phone cannot name, both count as mobile data.
      return status.connectionType === 'none' ? 'none' : 'mobile';
    },
  };
}

interface NetworkInformationLike {
  type?: string;
}

/** Browser stand-in: online/offline from the browser, cellular where it tells. */
export const webConnectivity: ConnectivityModule = {
  async check(): Promise<ConnectionType> {
    if (!navigator.onLine) return 'none';
    const info = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
    return info?.type === 'cellular' ? 'mobile' : 'wifi';
  },
};
