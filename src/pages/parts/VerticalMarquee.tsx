import { useEffect, useState, type CSSProperties } from 'react';
import './VerticalMarquee.css';

export interface VerticalMarqueeProps {
  /** The texts, shown one at a time in this order, then again from the first. */
  items: readonly string[];
  /** How long each text rests, in ms. */
  restMs?: number;
  /** How long the change to the next text scrolls, in ms. */
  scrollMs?: number;
  width?: number;
  style?: CSSProperties;
}

/** A one-line box whose text scrolls up to the next one; taps do not advance it. */
export function VerticalMarquee({
  items,
  restMs = 3000,
  scrollMs = 1000,
  width,
  style,
}: VerticalMarqueeProps) {
  const n = items.length;
  const [index, setIndex] = useState(0);
  const [scrolling, setScrolling] = useState(false);

  useEffect(() => {
    if (n < 2) return;
    const t = setTimeout(
      () => {
        if (!scrolling) setScrolling(true);
        else {
          setIndex((i) => (i + 1) % n);
          setScrolling(false);
        }
      },
      scrolling ? scrollMs : restMs,
    );
    return () => clearTimeout(t);
  }, [scrolling, n, restMs, scrollMs]);

  if (n === 0) return null;
  const current = index % n;
  const next = (current + 1) % n;
  return (
    <div className="marquee" style={{ width, ...style }}>
      <div
        className="marquee-track"
        style={{
          transform: scrolling ? 'translateY(-50%)' : 'none',
          transition: scrolling ? `transform ${scrollMs}ms ease-in-out` : 'none',
        }}
      >
        <div className="marquee-line">{items[current]}</div>
        {n > 1 && (
          <div className="marquee-line" aria-hidden="true">
            {items[next]}
          </div>
        )}
      </div>
    </div>
  );
}
