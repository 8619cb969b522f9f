// A popup anchored to the control that opens it.
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { createPortal } from 'react-dom';
import { navigator, useRoute } from '../router';
import { useRequestGuard } from '../hooks/useRequestGuard';
import './PopupWindow.css';

/** Where a popup goes: beside the anchor, or along an edge of the window. */
export const Direction = {
  Left: 'Left',
  Top: 'Top',
  Right: 'Right',
  Bottom: 'Bottom',
  Window_Left: 'Window_Left',
  Window_Top: 'Window_Top',
  Window_Right: 'Window_Right',
  Window_Bottom: 'Window_Bottom',
} as const;
export type Direction = (typeof Direction)[keyof typeof Direction];

export interface Offset {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

/** A rectangle as the distances of its edges from the overlay's edges. */
export interface RelativeRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The anchor's box in overlay coordinates. */
export interface AnchorBox extends Size {
  left: number;
  top: number;
}

const TRANSITION_MS = 300;

const SLIDE: Partial<Record<Direction, string>> = {
  Window_Left: 'left',
  Window_Right: 'right',
  Window_Top: 'top',
  Window_Bottom: 'bottom',
};

/**
 * The rectangle the popup hangs from: from a point chosen by direction (plus `offset`) to the
 * anchor's bottom-right corner.
 */
export function getOffset(
  direction: Direction,
  offset: Offset,
  anchor: AnchorBox,
  overlay: Size,
): RelativeRect {
  let p: Offset;
  if (direction === Direction.Left || direction === Direction.Right) p = offset;
  else if (direction === Direction.Top || direction === Direction.Bottom)
    p = { x: offset.x, y: anchor.height + offset.y };
  else p = { x: 0, y: 0 };
  // The point gives the left and top edges, so the offset shifts the popup either way.
  return {
    left: anchor.left + p.x,
    top: anchor.top + p.y,
    right: overlay.width - (anchor.left + anchor.width),
    bottom: overlay.height - (anchor.top + anchor.height),
  };
}

/** Top-left corner of the popup. Nothing moves it back onto the screen. */
export function popupMenuRouteLayout(
  direction: Direction,
  overlay: Size,
  popup: Size,
  position: RelativeRect,
  anchorSize: Size,
): Offset {
  const { width: W, height: H } = overlay;
  const { width: w, height: h } = popup;
  const { left: L, top: T, right: R } = position;
  const { width: aw, height: ah } = anchorSize;
  switch (direction) {
    case Direction.Bottom:
      return { x: L + (aw - w) / 2, y: T + 12 };
    case Direction.Top:
      return { x: L + (aw - w) / 2, y: T - ah - h };
    case Direction.Left:
      return { x: L - w, y: T + (ah - h) / 2 };
    case Direction.Right:
      return { x: W - R, y: T + (ah - h) / 2 };
    case Direction.Window_Top:
      return { x: (W - w) / 2, y: 0 };
    case Direction.Window_Bottom:
      return { x: (W - w) / 2, y: H - h };
    case Direction.Window_Left:
      return { x: 0, y: (H - h) / 2 };
    case Direction.Window_Right:
      return { x: W - w, y: (H - h) / 2 };
  }
}

function layerAnimation(direction: Direction, phase: 'in' | 'out'): string {
  const fade = `popup-fade-${phase} ${TRANSITION_MS}ms linear both`;
  const side = SLIDE[direction];
  return side ? `${fade}, popup-slide-${side}-${phase} ${TRANSITION_MS}ms linear both` : fade;
}

function PopupLayer({
  direction,
  phase,
  at,
  boxRef,
  children,
}: {
  direction: Direction;
  phase: 'in' | 'out';
  at: Offset | null;
  boxRef?: RefObject<HTMLDivElement | null>;
  children: ReactNode;
}) {
  const box: CSSProperties = at ? { left: at.x, top: at.y } : { left: 0, top: 0, visibility: 'hidden' };
  return (
    <div className="popup-layer" style={{ animation: layerAnimation(direction, phase) }}>
      <div ref={boxRef} className="popup-box" style={{ ...box, maxWidth: '100%', maxHeight: '100%' }}>
        {children}
      </div>
    </div>
  );
}

export interface PopupWindowRouteProps {
  /** The anchor rectangle, relative to the overlay. */
  position: RelativeRect;
  anchorSize: Size;
  popup: ReactNode;
  direction: Direction;
  /** Receives the popup's place once it is laid out. */
  placedRef?: { current: Offset | null };
}

/**
 * The transient route that shows a popup over the screen. A tap outside the popup closes it; the
 * popup's own items close it by popping the navigator.
 */
export function PopupWindowRoute({
  position,
  anchorSize,
  popup,
  direction,
  placedRef,
}: PopupWindowRouteProps) {
  const route = useRoute();
  const overlayRef = useRef<HTMLDivElement>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  const [at, setAt] = useState<Offset | null>(null);

  // Measured before paint, so the popup never shows at a wrong place; again if its size changes.
  useLayoutEffect(() => {
    const measure = () => {
      const o = overlayRef.current?.getBoundingClientRect();
      const b = boxRef.current?.getBoundingClientRect();
      if (!o || !b) return;
      const next = popupMenuRouteLayout(
        direction,
        { width: o.width, height: o.height },
        { width: b.width, height: b.height },
        position,
        anchorSize,
      );
      if (placedRef) placedRef.current = next;
      setAt((prev) => (prev && prev.x === next.x && prev.y === next.y ? prev : next));
    };
    measure();
    if (typeof ResizeObserver === 'undefined' || !boxRef.current) return;
    const ro = new ResizeObserver(measure);
    ro.observe(boxRef.current);
    return () => ro.disconnect();
  }, [direction, position, anchorSize, placedRef]);

  return (
    <div ref={overlayRef} className="popup-route">
      <div className="popup-barrier" data-testid="popup-barrier" onClick={() => route.pop()} />
      <PopupLayer direction={direction} phase="in" at={at} boxRef={boxRef}>
        {popup}
      </PopupLayer>
    </div>
  );
}

export interface PopupWindowWidgetProps {
  /** The anchor's content. */
  child: ReactNode;
  /** What the popup shows; it brings its own size and background. */
  popup: ReactNode;
  direction?: Direction;
  offset?: Offset;
}

interface Closing {
  key: number;
  at: Offset;
  popup: ReactNode;
  host: Element;
}

let closings = 0;

/** A tap on the child opens `popup` in a transient route just below it. */
export function PopupWindowWidget({
  child,
  popup,
  direction = Direction.Bottom,
  offset = { x: 0, y: 0 },
}: PopupWindowWidgetProps) {
  const anchorRef = useRef<HTMLSpanElement>(null);
  const { alive } = useRequestGuard();
  // The popup fading out after its route has gone; it takes no taps.
  const [closing, setClosing] = useState<Closing | null>(null);

  useEffect(() => {
    if (!closing) return;
    const t = setTimeout(() => setClosing(null), TRANSITION_MS);
    return () => clearTimeout(t);
  }, [closing]);

  const showPopupWindow = () => {
    const el = anchorRef.current;
    if (!el) return;
    const stack = el.closest('.nav-stack') ?? document.documentElement;
    const host = el.closest('.nav-page') ?? stack;
    const o = stack.getBoundingClientRect();
    const a = el.getBoundingClientRect();
    const anchor = { left: a.left - o.left, top: a.top - o.top, width: a.width, height: a.height };
    const position = getOffset(direction, offset, anchor, { width: o.width, height: o.height });
    const placedRef: { current: Offset | null } = { current: null };
    const shown = popup;
    const props: PopupWindowRouteProps = {
      position,
      anchorSize: { width: a.width, height: a.height },
      popup: shown,
      direction: Direction.Bottom,
      placedRef,
    };
    void navigator
      .push({ component: PopupWindowRoute, props, overlay: true, transition: 'none' })
      .then(() => {
        const at = placedRef.current;
        if (alive() && at) setClosing({ key: ++closings, at, popup: shown, host });
      });
  };

  return (
    <>
      <span ref={anchorRef} className="popup-anchor" role="button" onClick={showPopupWindow}>
        {child}
      </span>
      {closing
        ? createPortal(
            <div
              className="popup-route popup-closing"
              aria-hidden="true"
              inert
              style={{ pointerEvents: 'none' }}
            >
              <PopupLayer direction={Direction.Bottom} phase="out" at={closing.at}>
                {closing.popup}
              </PopupLayer>
            </div>,
            closing.host,
            String(closing.key),
          )
        : null}
    </>
  );
}
