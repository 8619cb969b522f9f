import { isNative } from './runtime';

export interface ScanOptions {
  /** Title of the scanner screen. */
  title: string;
  /** Colour of its title bar. */
  barColor?: string;
}

/**
 * The QR and bar-code scanner: a camera screen with a flashlight switch. It answers the
 * scanned text, or null when the user left it without a code.
 */
export interface ScannerService {
  scan(opts: ScanOptions): Promise<string | null>;
}

/** The official Capacitor scanner, with its own camera screen and torch button. */
export const nativeScanner: ScannerService = {
  async scan(opts) {
    const bs = await import('@capacitor/barcode-scanner');
    try {
      const r = await bs.CapacitorBarcodeScanner.scanBarcode({
        hint: bs.CapacitorBarcodeScannerTypeHintALLOption.ALL,
        scanInstructions: opts.title,
        scanButton: false,
        cameraDirection: bs.CapacitorBarcodeScannerCameraDirection.BACK,
        scanOrientation: bs.CapacitorBarcodeScannerScanOrientation.PORTRAIT,
        cancelButtonAccessibilityLabel: '取消',
        torchButtonOnAccessibilityLabel: '关闭闪光灯',
        torchButtonOffAccessibilityLabel: '打开闪光灯',
        android: { scanningLibrary: bs.CapacitorBarcodeScannerAndroidScanningLibrary.MLKIT },
      });
      return r.ScanResult ? r.ScanResult : null;
    } catch {
      // The plugin rejects a cancelled scan and a refused camera alike.
      return null;
    }
  },
};

/** Opens the app's own camera screen and waits for the code it reads. */
export type CameraScreen = (opts: ScanOptions) => Promise<string | null>;

let cameraScreen: CameraScreen | null = null;

/** The app installs its camera screen at start: this layer draws nothing itself. */
export function setCameraScreen(open: CameraScreen): void {
  cameraScreen = open;
}

/** The browser's scanner: the app's camera screen, or no code while none is installed. */
export const browserScanner: ScannerService = {
  async scan(opts) {
    return cameraScreen ? cameraScreen(opts) : null;
  },
};

export function defaultScanner(): ScannerService {
  return isNative() ? nativeScanner : browserScanner;
}
