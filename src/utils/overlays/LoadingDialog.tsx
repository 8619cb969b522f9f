import './overlays.css';

const CIRCUMFERENCE = 2 * Math.PI * 15;

/**
 * The spinner box: a white 120 × 120 square with a spinner and a short line of text, centred
 * in whatever area it is given (a whole screen body, one area of it, or a modal barrier).
 */
export function LoadingDialog({ text }: { text: string }) {
  return (
    <div className="loading-layer">
      <div className="loading-box" role="status" aria-live="polite">
        {/* Drawn by CSS alone: the first screens show it, and an animation library would weigh on the start. */}
        <svg className="loading-spinner" viewBox="0 0 32 32" aria-hidden="true">
          <circle
            fill="transparent"
            strokeWidth="2"
            strokeDasharray={CIRCUMFERENCE}
            strokeLinecap="square"
            r={15}
            cx={16}
            cy={16}
          />
        </svg>
        <div className="loading-text">{text}</div>
      </div>
    </div>
  );
}
