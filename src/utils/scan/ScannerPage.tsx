// The camera screen that the device scanner opens to read a code.
import { useEffect, useRef, useState } from 'react';
import { createFrameDecoder, type FrameDecoder } from '../../platform/barcodeDecoder';
import type { ScanOptions } from '../../platform/scanner';
import { AppBar, APP_BLUE } from '../widgets/AppBar';
import { navigator, useRoute } from '../router/Navigator';
import './scannerPage.css';

/** Pause between two frames read, in ms. */
const FRAME_GAP = 150;

/**
 * The DOM typings may lack `torch`, so the capability is described here.
 */
interface TorchCapabilities {
  torch?: boolean;
}

/**
 * Answers false for a missing track, a browser without `getCapabilities`, or any value but a
 * strict true.
 */
function torchOf(track: MediaStreamTrack | undefined): boolean {
  const caps = track?.getCapabilities?.() as TorchCapabilities | undefined;
  return caps?.torch === true;
}

/** Opens the camera screen above everything and waits for the code it reads. */
export async function openScannerPage(opts: ScanOptions): Promise<string | null> {
  // The push resolves with what the page pops: a read code comes through as text, while leaving by
  // the back button pops no text and becomes null.
  const text = await navigator.push<string>({ component: ScannerPage, props: opts });
  return typeof text === 'string' && text !== '' ? text : null;
}

/**
 * The browser's scanner screen: the rear camera with a viewfinder and a flashlight switch.
 * It pops itself with the first code it reads; leaving it gives no code.
 */
export function ScannerPage({ title, barColor = APP_BLUE }: ScanOptions) {
  const route = useRoute();
  const routeRef = useRef(route);
  // The effect below runs once and would keep the first render's route; the ref lets it pop
  // through the current one.
  routeRef.current = route;
  const video = useRef<HTMLVideoElement>(null);
  const track = useRef<MediaStreamTrack | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const [torchable, setTorchable] = useState(false);
  const [torch, setTorch] = useState(false);

  useEffect(() => {
    let stopped = false;
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;

    // Serves both a successful read and the unmount, so it may run twice: clearing a spent timer
    // and stopping an ended track do nothing.
    const stop = () => {
      stopped = true;
      clearTimeout(timer);
      stream?.getTracks().forEach((t) => t.stop());
    };

    // Arms the next timer only after the current decode has ended, so decodes never overlap. A
    // decode of 40 ms gives a frame about every 190 ms.
    const loop = (decode: FrameDecoder) => {
      timer = setTimeout(async () => {
        if (stopped) return;
        const v = video.current;
        let text: string | null = null;
        // From 2 (HAVE_CURRENT_DATA) the video has a picture to decode; earlier rounds just wait
        // for the next one.
        if (v && v.readyState >= 2) {
          try {
            text = await decode(v);
          } catch {
            // A frame that fails to decode counts as one without a code, and the loop goes on.
            text = null;
          }
        }
        // Checked again because the page may have closed during the decode; popping then could hit
        // another screen.
        if (stopped) return;
        if (text) {
          stop();
          routeRef.current.pop(text);
        } else loop(decode);
      }, FRAME_GAP);
    };

    (async () => {
      try {
        // Browsers hide `mediaDevices` on pages not served securely; throwing leads to the same
        // message as a refusal.
        if (!globalThis.navigator.mediaDevices?.getUserMedia) throw new Error('no camera');
        stream = await globalThis.navigator.mediaDevices.getUserMedia({
          video: { facingMode: { ideal: 'environment' } },
          audio: false,
        });
        // The page closed while the permission prompt was open: `stop` ran when `stream` was still
        // null, so the tracks must be ended here or the camera would stay on.
        if (stopped) {
          stream.getTracks().forEach((t) => t.stop());
          return;
        }
        track.current = stream.getVideoTracks()[0];
        setTorchable(torchOf(track.current));
        const v = video.current;
        if (v) {
          v.srcObject = stream;
          // A rejected play is ignored, so it does not show the camera as failed.
          await v.play()?.catch(() => undefined);
        }
        const decode = await createFrameDecoder();
        if (!stopped) loop(decode);
      } catch {
        if (!stopped) setFailed(true);
      }
    })();
    // The page reads frames for as long as it lives.
    return stop;
  }, []);

  // The switch changes its look only after the track accepts the constraint; a rejection disables
  // the button instead. With no track yet, nothing happens.
  const switchTorch = () => {
    const next = !torch;
    track.current
      ?.applyConstraints({ advanced: [{ torch: next } as MediaTrackConstraintSet] })
      .then(() => setTorch(next))
      .catch(() => setTorchable(false));
  };

  return (
    <div className="page scanner-page">
      <AppBar title={title} background={barColor} />
      <div className="scanner-body">
        <video ref={video} className="scanner-video" muted playsInline autoPlay />
        <div className="scanner-frame" aria-hidden="true" />
        {failed && <div className="scanner-message">无法打开摄像头</div>}
        <button
          type="button"
          className={`scanner-torch${torch ? ' scanner-torch-on' : ''}`}
          disabled={!torchable}
          aria-pressed={torch}
          onClick={switchTorch}
        >
          <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true">
            <path
              d="M7 2h10v4l-3 4v11a1 1 0 0 1-1 1h-2a1 1 0 0 1-1-1V10L7 6z"
              fill={torch ? '#ffd54a' : 'none'}
              stroke="currentColor"
              strokeWidth="1.6"
              strokeLinejoin="round"
            />
            <path d="M12 13v3" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
          </svg>
          <span>{torch ? '关闭闪光灯' : '打开闪光灯'}</span>
        </button>
      </div>
    </div>
  );
}
