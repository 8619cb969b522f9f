import { useEffect, useRef, useState, type ReactNode } from 'react';
import { DownOutline } from 'antd-mobile-icons';

const DURATION_MS = 200;

/** cubic-bezier(0.42, 0, 1, 1): x and y as functions of the curve parameter. */
function easeIn(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const x = (s: number) => 3 * (1 - s) * (1 - s) * s * 0.42 + 3 * (1 - s) * s * s + s * s * s;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 24; i++) {
    const mid = (lo + hi) / 2;
    if (x(mid) < t) lo = mid;
    else hi = mid;
  }
  const s = (lo + hi) / 2;
  return 3 * (1 - s) * s * s + s * s * s;
}

export interface ExpansionLayoutProps {
  /** Shown in the header, followed by the chevron. */
  title: ReactNode;
  children?: ReactNode;
  initiallyExpanded?: boolean;
}

/**
 * A section that opens and closes on a tap on its header. The chevron turns over 200 ms; the
 * children appear at once on opening and leave only when the closing turn has ended.
 */
export function ExpansionLayout({ title, children, initiallyExpanded = false }: ExpansionLayoutProps) {
  const [isExpanded, setExpanded] = useState(initiallyExpanded);
  const [value, setValue] = useState(initiallyExpanded ? 1 : 0);
  const valueRef = useRef(value);
  const frame = useRef<number | null>(null);

  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
    },
    [],
  );

  /** Runs the turn towards `to`, from wherever it stands, at the full-range speed. */
  const animateTo = (to: number) => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    const from = valueRef.current;
    const span = Math.abs(to - from) * DURATION_MS;
    const start = performance.now();
    const step = () => {
      const t = span === 0 ? 1 : Math.min(1, (performance.now() - start) / span);
      const v = from + (to - from) * t;
      valueRef.current = v;
      setValue(v);
      frame.current = t < 1 ? requestAnimationFrame(step) : null;
    };
    frame.current = requestAnimationFrame(step);
  };

  const handleTap = () => {
    const next = !isExpanded;
    setExpanded(next);
    animateTo(next ? 1 : 0);
  };

  const showChildren = isExpanded || value > 0;
  return (
    <div
      className="expansion-layout"
      style={{ display: 'flex', flexDirection: 'column', borderBottom: '0.5px solid rgba(0, 0, 0, 0.26)' }}
    >
      <div
        role="button"
        aria-expanded={isExpanded}
        onClick={handleTap}
        style={{
          height: 44,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
          flex: 'none',
        }}
      >
        {title}
        <DownOutline
          className="expansion-chevron"
          fontSize={18}
          style={{ flex: 'none', transform: `rotate(${easeIn(value) * 180}deg)` }}
        />
      </div>
      {showChildren ? (
        <div className="expansion-children" style={{ background: '#F7F7F7' }}>
          {children}
        </div>
      ) : null}
    </div>
  );
}
