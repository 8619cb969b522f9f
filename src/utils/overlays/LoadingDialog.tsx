import { SpinLoading } from 'antd-mobile';
import './overlays.css';

/**
 * The spinner box: a white 120 × 120 square with a spinner and a short line of text, centred
 * in whatever area it is given (a whole screen body, one area of it, or a modal barrier).
 */
export function LoadingDialog({ text }: { text: string }) {
  return (
    <div className="loading-layer">
      <div className="loading-box" role="status" aria-live="polite">
        <SpinLoading color="#00AAF3" style={{ '--size': '36px' }} />
        <div className="loading-text">{text}</div>
      </div>
    </div>
  );
}
