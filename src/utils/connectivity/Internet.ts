import { Platform } from '@/platform/Platform';

export class Internet {
  /** True when the phone has mobile data or Wi-Fi; says nothing about whether the server answers. */
  static async check(): Promise<boolean> {
    const status = await Platform.connectivity.check();
    return status === 'mobile' || status === 'wifi';
  }
}
