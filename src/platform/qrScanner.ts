import type { PluginListenerHandle } from '@capacitor/core';
import type { QrScannerModule } from './types';

// The ML Kit scanner draws the camera behind the web view; the screen makes its own
// background transparent while scanning. The plugin loads on first use only.
export function createCapacitorQrScanner(): QrScannerModule {
  let listener: PluginListenerHandle | null = null;
  let paused = false;
  let front = false;
  let running = false;
  let onCodeHandler: ((text: string) => void) | null = null;

  const plugin = async () => (await import('@capacitor-mlkit/barcode-scanning')).BarcodeScanner;

  async function startCamera(): Promise<void> {
    const { BarcodeFormat, LensFacing } = await import('@capacitor-mlkit/barcode-scanning');
    await (
      await plugin()
    ).startScan({
      formats: [BarcodeFormat.QrCode],
      lensFacing: front ? LensFacing.Front : LensFacing.Back,
    });
    running = true;
  }

  return {
    async available() {
      try {
        const scanner = await plugin();
        if (!(await scanner.isSupported()).supported) return false;
        const { camera } = await scanner.requestPermissions();
        return camera === 'granted' || camera === 'limited';
      } catch {
        return false;
      }
    },
    async start(_element, onCode) {
      onCodeHandler = onCode;
      paused = false;
      const scanner = await plugin();
      await listener?.remove();
      listener = await scanner.addListener('barcodesScanned', (event) => {
        const text = event.barcodes[0]?.rawValue;
        if (!paused && text !== undefined) onCodeHandler?.(text);
      });
      await startCamera();
    },
    async stop() {
      onCodeHandler = null;
      await listener?.remove();
      listener = null;
      if (running) await (await plugin()).stopScan();
      running = false;
    },
    async pause() {
      paused = true;
    },
    async resume() {
      paused = false;
    },
    async toggleFlash() {
      await (await plugin()).toggleTorch();
    },
    async flipCamera() {
      front = !front;
      if (!running) return;
      await (await plugin()).stopScan();
      await startCamera();
    },
  };
}

function notAvailable(): never {
  throw new Error('The QR scanner is not available in this browser');
}

/** Browser stand-in: no camera scanning in the browser yet; `available()` says so. */
export const webQrScanner: QrScannerModule = {
  available: async () => false,
  start: async () => notAvailable(),
  stop: async () => undefined,
  pause: async () => undefined,
  resume: async () => undefined,
  toggleFlash: async () => undefined,
  flipCamera: async () => undefined,
};
