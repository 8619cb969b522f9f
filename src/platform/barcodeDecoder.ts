/** Reads one code from the current frame of a playing video, or null when it shows none. */
export type FrameDecoder = (video: HTMLVideoElement) => Promise<string | null>;

interface DetectedBarcode {
  rawValue: string;
}
interface BarcodeDetectorLike {
  detect(source: CanvasImageSource): Promise<DetectedBarcode[]>;
}
type BarcodeDetectorClass = new () => BarcodeDetectorLike;

function nativeDetector(): BarcodeDetectorClass | null {
  const c = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  return typeof c === 'function' ? c : null;
}

/** The browser's own BarcodeDetector where there is one, else the bundled ZXing reader. */
export async function createFrameDecoder(): Promise<FrameDecoder> {
  const Detector = nativeDetector();
  if (Detector) {
    try {
      const detector = new Detector();
      return async (video) => {
        const found = await detector.detect(video);
        return found.find((b) => b.rawValue !== '')?.rawValue ?? null;
      };
    } catch {
      // Present but unable to read any format here: fall back to ZXing.
    }
  }
  return zxingDecoder();
}

/** Longest side of the frame handed to ZXing: enough for codes held in front of the camera. */
const MAX_SIDE = 800;

async function zxingDecoder(): Promise<FrameDecoder> {
  const zx = await import('@zxing/library');
  const reader = new zx.MultiFormatReader();
  reader.setHints(new Map([[zx.DecodeHintType.TRY_HARDER, true]]));
  const canvas = document.createElement('canvas');
  return async (video) => {
    const w = video.videoWidth;
    const h = video.videoHeight;
    if (w === 0 || h === 0) return null;
    const scale = Math.min(1, MAX_SIDE / Math.max(w, h));
    canvas.width = Math.round(w * scale);
    canvas.height = Math.round(h * scale);
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    if (!ctx) return null;
    ctx.drawImage(video, 0, 0, canvas.width, canvas.height);
    try {
      const source = new zx.HTMLCanvasElementLuminanceSource(canvas);
      const result = reader.decodeWithState(new zx.BinaryBitmap(new zx.HybridBinarizer(source)));
      return result.getText() || null;
    } catch {
      // No code in this frame (NotFound, checksum or format errors alike).
      return null;
    } finally {
      reader.reset();
    }
  };
}
