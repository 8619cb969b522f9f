import { useLayoutEffect, useRef, useState } from 'react';

const DASH_WIDTH = 5;

/** One dash for every 10 px of width, whole dashes only. */
export function dashCount(width: number): number {
  return width > 0 ? Math.floor(width / 10) : 0;
}

export interface DotlineProps {
  /** Thickness of each dash. */
  height?: number;
  color?: string;
}

/** A dashed rule across the width it is given, dashes spread evenly from edge to edge. */
export function Dotline({ height = 1, color = '#E6E6E6' }: DotlineProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setWidth(el.getBoundingClientRect().width);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const n = dashCount(width);
  return (
    <div
      ref={ref}
      className="dotline"
      role="separator"
      style={{ display: 'flex', justifyContent: 'space-between', width: '100%', height, flex: 'none' }}
    >
      {Array.from({ length: n }, (_, i) => (
        <span key={i} style={{ display: 'block', width: DASH_WIDTH, height, background: color }} />
      ))}
    </div>
  );
}
