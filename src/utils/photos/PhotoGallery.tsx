import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent, type WheelEvent } from 'react';
import './PhotoGallery.css';

/** The zoom limits of one page whose box is `box` square, shown in a viewport of w × h. */
export interface PageScales {
  /** The scale that fits the whole box into the viewport. */
  contained: number;
  min: number;
  max: number;
  /** Where the page opens: the contained scale, within the limits. */
  initial: number;
}

export interface ScaleRule {
  /** Smallest scale of page i, as a multiple of the contained scale. */
  minOfContained: (index: number) => number;
  /** Largest scale, as a multiple of the scale at which the box covers the viewport. */
  maxOfCovered: number;
}

export function pageScales(index: number, w: number, h: number, box: number, rule: ScaleRule): PageScales {
  const contained = Math.min(w, h) / box;
  const covered = Math.max(w, h) / box;
  const min = contained * rule.minOfContained(index);
  const max = Math.max(min, covered * rule.maxOfCovered);
  return { contained, min, max, initial: Math.min(max, Math.max(min, contained)) };
}

export interface PhotoGalleryProps {
  urls: readonly string[];
  /** The page shown first. */
  initialIndex?: number;
  /** Side of the square box that holds each picture; the picture is fitted inside, never enlarged. */
  box?: number;
  rule?: ScaleRule;
  onPageChanged?: (index: number) => void;
  /** The shared-element tag of each page (the picture's id), when the pictures have one. */
  tags?: ReadonlyArray<string | number | null>;
}

const DEFAULT_RULE: ScaleRule = { minOfContained: () => 1, maxOfCovered: 2 };

/** The pagers' rule: later pages may be zoomed out less, page i stops at (0.5 + i / 10) of the fitted scale. */
export const PAGER_RULE: ScaleRule = { minOfContained: (i) => 0.5 + i / 10, maxOfCovered: 1.1 };

interface View {
  scale: number;
  x: number;
  y: number;
}

interface Gesture {
  pointers: Map<number, { x: number; y: number }>;
  /** What a one-finger drag moves: the pager or the zoomed page. */
  mode: 'none' | 'swipe' | 'pan' | 'pinch';
  startX: number;
  startY: number;
  startView: View;
  startDist: number;
  startTime: number;
}

function distance(a: { x: number; y: number }, b: { x: number; y: number }): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/**
 * A horizontal pager of zoomable pictures: swipe between pages (bouncing at both ends), pinch or
 * use the wheel to zoom the page shown, drag a zoomed page to pan it.
 */
export function PhotoGallery({
  urls,
  initialIndex = 0,
  box = 300,
  rule = DEFAULT_RULE,
  onPageChanged,
  tags,
}: PhotoGalleryProps) {
  const root = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ w: 0, h: 0 });
  const [index, setIndex] = useState(initialIndex);
  const [drag, setDrag] = useState(0);
  const [view, setView] = useState<View | null>(null);
  const gesture = useRef<Gesture>({
    pointers: new Map(),
    mode: 'none',
    startX: 0,
    startY: 0,
    startView: { scale: 1, x: 0, y: 0 },
    startDist: 0,
    startTime: 0,
  });

  useLayoutEffect(() => {
    const el = root.current;
    if (!el) return;
    const measure = () => setSize({ w: el.clientWidth, h: el.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const scales = pageScales(index, size.w || box, size.h || box, box, rule);
  const current: View = view ?? { scale: scales.initial, x: 0, y: 0 };

  // A new page opens at its own starting scale.
  useEffect(() => {
    setView(null);
  }, [index, size.w, size.h]);

  const clampView = (v: View): View => {
    const scale = Math.min(scales.max, Math.max(scales.min, v.scale));
    const limitX = Math.max(0, (box * scale - size.w) / 2);
    const limitY = Math.max(0, (box * scale - size.h) / 2);
    return {
      scale,
      x: Math.min(limitX, Math.max(-limitX, v.x)),
      y: Math.min(limitY, Math.max(-limitY, v.y)),
    };
  };

  const goTo = (i: number) => {
    const target = Math.min(urls.length - 1, Math.max(0, i));
    setDrag(0);
    if (target !== index) {
      setIndex(target);
      onPageChanged?.(target);
    }
  };

  const onPointerDown = (e: PointerEvent) => {
    const g = gesture.current;
    g.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
    if (g.pointers.size === 2) {
      const [a, b] = [...g.pointers.values()];
      g.mode = 'pinch';
      g.startDist = distance(a, b) || 1;
      g.startView = current;
      setDrag(0);
    } else if (g.pointers.size === 1) {
      // A page wider than the screen is panned; otherwise the finger moves the pager.
      g.mode = box * current.scale > size.w + 1 ? 'pan' : 'swipe';
      g.startX = e.clientX;
      g.startY = e.clientY;
      g.startView = current;
      g.startTime = Date.now();
    }
  };

  const onPointerMove = (e: PointerEvent) => {
    const g = gesture.current;
    if (!g.pointers.has(e.pointerId)) return;
    g.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (g.mode === 'pinch' && g.pointers.size >= 2) {
      const [a, b] = [...g.pointers.values()];
      setView(clampView({ ...g.startView, scale: (g.startView.scale * distance(a, b)) / g.startDist }));
    } else if (g.mode === 'pan') {
      setView(
        clampView({
          ...g.startView,
          x: g.startView.x + e.clientX - g.startX,
          y: g.startView.y + e.clientY - g.startY,
        }),
      );
    } else if (g.mode === 'swipe') {
      let dx = e.clientX - g.startX;
      // Bounce: past the first or the last page the pager follows the finger only a little.
      if ((index === 0 && dx > 0) || (index === urls.length - 1 && dx < 0)) dx *= 0.3;
      setDrag(dx);
    }
  };

  const onPointerUp = (e: PointerEvent) => {
    const g = gesture.current;
    g.pointers.delete(e.pointerId);
    if (g.mode === 'swipe') {
      const dx = e.clientX - g.startX;
      const fast = Math.abs(dx) / Math.max(1, Date.now() - g.startTime) > 0.5;
      if (Math.abs(dx) > size.w / 4 || (fast && Math.abs(dx) > 20)) goTo(index + (dx < 0 ? 1 : -1));
      else setDrag(0);
    }
    g.mode = g.pointers.size === 1 ? 'pan' : 'none';
    if (g.pointers.size === 1) {
      const [p] = [...g.pointers.values()];
      g.startX = p.x;
      g.startY = p.y;
      g.startView = current;
    }
  };

  const onWheel = (e: WheelEvent) => {
    setView(clampView({ ...current, scale: current.scale * (e.deltaY < 0 ? 1.1 : 1 / 1.1) }));
  };

  const offset = -index * size.w + drag;
  return (
    <div
      ref={root}
      className="pg-root"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={onWheel}
    >
      <div
        className={`pg-track${drag === 0 ? ' pg-settle' : ''}`}
        style={{ transform: `translate3d(${offset}px,0,0)` }}
      >
        {urls.map((url, i) => {
          const v =
            i === index
              ? current
              : { scale: pageScales(i, size.w || box, size.h || box, box, rule).initial, x: 0, y: 0 };
          return (
            <div className="pg-page" key={`${url}#${i}`} aria-hidden={i !== index}>
              <div
                className="pg-box"
                data-testid={`page-${i}`}
                data-scale={v.scale.toFixed(3)}
                data-tag={tags?.[i] ?? undefined}
                style={{
                  width: box,
                  height: box,
                  transform: `translate(${v.x}px, ${v.y}px) scale(${v.scale})`,
                }}
              >
                <img className="pg-img" src={url} alt={`图片${i + 1}`} draggable={false} />
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
}
