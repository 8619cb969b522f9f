import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useIsTop, useOptionalRoute } from '../router/Navigator';
import './carousel.css';

export interface CarouselProps {
  /** One page each. */
  pages: readonly ReactNode[];
  /** Turns the page on its own this often (ms); off when not given or with one page. */
  autoplay?: number;
  /** Past the last page comes the first, and before the first the last. */
  loop?: boolean;
  /** Draws the indicator; dots when not given. */
  indicator?: (total: number, current: number) => ReactNode;
  onIndexChange?: (index: number) => void;
  className?: string;
}

// How long the strip must be still before a swipe counts as ended.
const SETTLE_MS = 120;

function Dots({ total, current }: { total: number; current: number }) {
  return (
    <div className="carousel-dots" aria-hidden="true">
      {Array.from({ length: total }, (_, i) => (
        <span key={i} className={i === current ? 'carousel-dot carousel-dot-on' : 'carousel-dot'} />
      ))}
    </div>
  );
}

/**
 * A strip of pages the browser itself swipes and snaps. A loop has a copy of the last page
 * before the first and of the first after the last; landing on a copy jumps to its original.
 */
export function Carousel({
  pages,
  autoplay,
  loop = false,
  indicator,
  onIndexChange,
  className,
}: CarouselProps) {
  const n = pages.length;
  const looped = loop && n > 1;
  const strip = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(0);
  const current = useRef(0);
  const touching = useRef(false);
  // The slot a turn by autoplay is on its way to: the strip passes others meanwhile.
  const heading = useRef<number | null>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const changed = useRef(onIndexChange);
  changed.current = onIndexChange;

  // The slot of a page in the strip: after the leading copy when looped.
  const slotOf = useCallback((i: number) => (looped ? i + 1 : i), [looped]);

  const show = useCallback((i: number) => {
    if (i === current.current) return;
    current.current = i;
    setIndex(i);
    changed.current?.(i);
  }, []);

  const go = useCallback((slot: number, smooth: boolean) => {
    const el = strip.current;
    if (!el || typeof el.scrollTo !== 'function') return;
    heading.current = smooth ? slot : null;
    el.scrollTo({ left: slot * el.clientWidth, behavior: smooth ? 'smooth' : 'instant' });
  }, []);

  useLayoutEffect(() => {
    go(slotOf(current.current), false);
  }, [go, slotOf, n]);

  const onScroll = useCallback(() => {
    const el = strip.current;
    if (!el || el.clientWidth === 0) return;
    const slot = Math.round(el.scrollLeft / el.clientWidth);
    if (heading.current !== null) {
      if (Math.abs(el.scrollLeft - heading.current * el.clientWidth) > 1) return;
      heading.current = null;
    }
    const i = looped ? (slot - 1 + n) % n : Math.min(n - 1, slot);
    show(i);
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      // Still on a copy once the swipe has ended: stand on the page it copies.
      if (looped && !touching.current && (slot === 0 || slot === n + 1)) go(slotOf(i), false);
    }, SETTLE_MS);
  }, [go, looped, n, show, slotOf]);

  useEffect(() => () => clearTimeout(settle.current), []);

  // A page covered by another turns no pages: no one sees them, and each turn costs the page on
  // top a layout.
  const route = useOptionalRoute();
  const top = useIsTop();
  const covered = route !== null && !top;

  useEffect(() => {
    if (!autoplay || n < 2 || covered) return;
    const timer = setTimeout(() => {
      if (touching.current) return;
      const next = index + 1;
      if (next < n) {
        show(next);
        go(slotOf(next), true);
      } else if (looped) {
        show(0);
        // Forward onto the copy of the first page; the settle jumps back to the first.
        go(n + 1, true);
      }
    }, autoplay);
    return () => clearTimeout(timer);
  }, [autoplay, covered, go, index, looped, n, show, slotOf]);

  const slides = looped ? [pages[n - 1], ...pages, pages[0]] : pages;
  return (
    <div className={`carousel ${className ?? ''}`}>
      <div
        ref={strip}
        className="carousel-strip"
        onScroll={onScroll}
        onTouchStart={() => {
          touching.current = true;
          heading.current = null;
        }}
        onTouchEnd={() => {
          touching.current = false;
          onScroll();
        }}
      >
        {slides.map((page, s) => {
          const copy = looped && (s === 0 || s === n + 1);
          return (
            <div key={s} className="carousel-page" aria-hidden={copy || undefined}>
              {page}
            </div>
          );
        })}
      </div>
      {indicator ? indicator(n, index) : <Dots total={n} current={index} />}
    </div>
  );
}
