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
  let owner: HTMLElement | null = null;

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
    async start(element, onCode) {
      owner = element;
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
    async stop(element) {
      if (element && element !== owner) return;
      owner = null;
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

/** A code the browser stand-in should see, as a test shows it to the camera. */
export interface TestCamera {
  /** From now on the browser has a camera that sees only what `show` and `showImage` give it. */
  attach(): void;
  /** Puts a code in front of the camera: the running scan reports its text (once per call). */
  show(text: string): void;
  /** Decodes a picture of a code, as the camera would, and shows its text; gives the text read. */
  showImage(url: string): Promise<string>;
}

// Set only by tests (through `window.__qrCamera`): the camera of the browser stand-in.
let testCameraAttached = false;
let testCameraListener: ((text: string) => void) | null = null;

export const testCamera: TestCamera = {
  attach() {
    testCameraAttached = true;
  },
  show(text) {
    testCameraListener?.(text);
  },
  async showImage(url) {
    const { BrowserQRCodeReader } = await import('@zxing/browser');
    const image = new Image();
    image.src = url;
    await image.decode();
    const TRY_HARDER = 3;
    const hints = new Map([[TRY_HARDER, true]]) as unknown as ConstructorParameters<
      typeof BrowserQRCodeReader
    >[0];
    const readers = [new BrowserQRCodeReader(hints), new BrowserQRCodeReader()];
    // A camera looks at many frames, at many distances; a still is read at a few sizes instead, each with
    // a white quiet zone around it.
    let failure: unknown = null;
    for (const scale of [1, 0.5, 0.25, 0.75, 0.35, 0.6, 0.4, 0.3]) {
      const width = Math.round(image.naturalWidth * scale);
      const height = Math.round(image.naturalHeight * scale);
      const margin = Math.round(Math.max(width, height) / 8);
      const canvas = document.createElement('canvas');
      canvas.width = width + 2 * margin;
      canvas.height = height + 2 * margin;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, canvas.width, canvas.height);
      context.drawImage(image, margin, margin, width, height);
      for (const reader of readers) {
        try {
          const text = reader.decodeFromCanvas(canvas).getText();
          testCameraListener?.(text);
          return text;
        } catch (error) {
          failure = error;
        }
      }
    }
    throw failure;
  },
};

type Controls = import('@zxing/browser').IScannerControls;

/**
 * Browser scanner: the camera through the browser's media devices, decoded on first use by the ZXing reader,
 * with the torch and the front camera where the browser offers them.
 */
export function createWebQrScanner(): QrScannerModule {
  let controls: Controls | null = null;
  let video: HTMLVideoElement | null = null;
  let host: HTMLElement | null = null;
  let handler: ((text: string) => void) | null = null;
  let paused = false;
  let front = false;
  let torch = false;
  let generation = 0;

  const report = (text: string) => {
    if (!paused) handler?.(text);
  };

  async function startCamera(): Promise<void> {
    const run = ++generation;
    const { BrowserQRCodeReader } = await import('@zxing/browser');
    if (run !== generation || !host) return;
    video ??= Object.assign(document.createElement('video'), { muted: true, playsInline: true });
    video.className = 'qr-scanner__video';
    host.appendChild(video);
    const started = await new BrowserQRCodeReader().decodeFromConstraints(
      { video: { facingMode: front ? 'user' : 'environment' } },
      video,
      (result) => {
        if (result) report(result.getText());
      },
    );
    // Stopped (or restarted) while the camera was opening.
    if (run !== generation) started.stop();
    else controls = started;
  }

  function stopCamera(): void {
    generation += 1;
    controls?.stop();
    controls = null;
    torch = false;
  }

  return {
    async available() {
      if (testCameraAttached) return true;
      if (!navigator.mediaDevices?.getUserMedia) return false;
      try {
        // Asks the member once; the stream is only a question and is closed at once.
        const stream = await navigator.mediaDevices.getUserMedia({ video: true });
        for (const track of stream.getTracks()) track.stop();
        return true;
      } catch {
        return false;
      }
    },
    async start(element, onCode) {
      stopCamera();
      handler = onCode;
      paused = false;
      host = element;
      if (testCameraAttached) {
        testCameraListener = report;
        return;
      }
      await startCamera();
    },
    async stop(element) {
      if (element && element !== host) return;
      handler = null;
      testCameraListener = null;
      stopCamera();
      video?.remove();
      video = null;
      host = null;
    },
    async pause() {
      paused = true;
      video?.pause();
    },
    async resume() {
      paused = false;
      await video?.play().catch(() => undefined);
    },
    async toggleFlash() {
      if (!controls?.switchTorch) return;
      torch = !torch;
      await controls.switchTorch(torch);
    },
    async flipCamera() {
      front = !front;
      if (!controls) return;
      stopCamera();
      await startCamera();
    },
  };
}
