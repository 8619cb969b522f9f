import { useEffect, useRef, useState, type ReactNode } from 'react';
import './pullRefresh.css';

export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

export interface PullRefreshProps {
  /** Runs on a release past the threshold; the head shows "加载中..." until its promise settles. */
  onRefresh: () => unknown;
  /** The head's text for a status, in place of the default texts. */
  renderText?: (status: PullStatus) => ReactNode;
  children?: ReactNode;
}

const TEXTS: Record<PullStatus, string> = {
  pulling: '下拉刷新',
  canRelease: '释放立即刷新',
  refreshing: '加载中...',
  complete: '刷新成功',
};

/** The head's height while the refresh runs. */
const HEAD = 40;
/** A pull whose head is higher than this starts a refresh on release. */
const THRESHOLD = 60;
/** How long "刷新成功" stays before the head closes. */
const COMPLETE_DELAY = 500;
/** The head's closing transition (pullRefresh.css). */
const CLOSE_MS = 300;

/** The head's height for a finger this far down: it follows the finger less and less. */
export function pulledHeight(dy: number): number {
  if (dy <= 0) return 0;
  const dimension = HEAD * 5;
  return (dy * dimension * 0.5) / (dimension + 0.5 * dy);
}

/** Whether nothing from this element up to the page is scrolled down, so a pull can start here. */
function atTop(target: EventTarget | null): boolean {
  for (let el = target instanceof Element ? target : null; el; el = el.parentElement) {
    if (el.scrollTop > 0) return false;
  }
  return window.scrollY <= 0;
}

/**
 * A pull-to-refresh area. Its touch listener that can hold the page's scrolling is there only
 * while the list is at its top, where a pull can start: a list scrolled down scrolls without
 * waiting on the page's script.
 */
export function PullRefresh({ onRefresh, renderText, children }: PullRefreshProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const headRef = useRef<HTMLDivElement>(null);
  const [status, setStatus] = useState<PullStatus>('pulling');
  const refreshRef = useRef(onRefresh);

  useEffect(() => {
    refreshRef.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    const root = rootRef.current;
    const head = headRef.current;
    if (!root || !head) return;
    let alive = true;
    // Between a release past the threshold and the head closed again, no new pull starts.
    let refreshing = false;
    let start: { x: number; y: number } | null = null;
    let pulling = false;
    let height = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const setHeight = (h: number, animate: boolean) => {
      head.classList.toggle('pull-refresh-head-moving', !animate);
      head.style.height = `${h}px`;
    };
    const close = () => {
      setHeight(0, true);
      timer = setTimeout(() => {
        refreshing = false;
        if (alive) setStatus('pulling');
      }, CLOSE_MS);
    };
    const refresh = async () => {
      refreshing = true;
      setHeight(HEAD, true);
      setStatus('refreshing');
      try {
        await refreshRef.current();
      } catch {
        // The list shows its own failure; the head only closes.
        if (alive) close();
        return;
      }
      if (!alive) return;
      setStatus('complete');
      timer = setTimeout(close, COMPLETE_DELAY);
    };

    const onStart = (e: TouchEvent) => {
      // A second finger ends a pull without a refresh.
      if (pulling) {
        setHeight(0, true);
        setStatus('pulling');
      }
      pulling = false;
      height = 0;
      start = null;
      if (refreshing || e.touches.length !== 1) return;
      start = { x: e.touches[0].clientX, y: e.touches[0].clientY };
    };
    const onMove = (e: TouchEvent) => {
      if (!start) return;
      const dx = e.touches[0].clientX - start.x;
      const dy = e.touches[0].clientY - start.y;
      if (!pulling) {
        if (dx === 0 && dy === 0) return;
        // The first move decides: down, mostly vertical and from a list at its top is a pull.
        if (dy <= 0 || Math.abs(dx) > dy || !atTop(e.target)) {
          start = null;
          return;
        }
        pulling = true;
      }
      if (e.cancelable) e.preventDefault();
      e.stopPropagation();
      height = pulledHeight(dy);
      setHeight(height, false);
      setStatus(height > THRESHOLD ? 'canRelease' : 'pulling');
    };
    const onEnd = () => {
      start = null;
      if (!pulling) return;
      pulling = false;
      if (height > THRESHOLD) void refresh();
      else setHeight(0, true);
      height = 0;
    };

    let listening = false;
    const listen = (on: boolean) => {
      if (on === listening) return;
      listening = on;
      if (on) {
        root.addEventListener('touchstart', onStart, { passive: true });
        root.addEventListener('touchmove', onMove, { passive: false });
        root.addEventListener('touchend', onEnd, { passive: true });
        root.addEventListener('touchcancel', onEnd, { passive: true });
      } else {
        root.removeEventListener('touchstart', onStart);
        root.removeEventListener('touchmove', onMove);
        root.removeEventListener('touchend', onEnd);
        root.removeEventListener('touchcancel', onEnd);
        start = null;
      }
    };
    // A scroll of the list or of what holds it: listen again once it is back at its top.
    const onScroll = (e: Event) => {
      const el = e.target === document ? document.scrollingElement : e.target;
      if (!(el instanceof Element) || !(el.contains(root) || root.contains(el))) return;
      if (el.scrollTop <= 0) listen(true);
      else if (!pulling) listen(false);
    };
    listen(true);
    document.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => {
      alive = false;
      clearTimeout(timer);
      listen(false);
      document.removeEventListener('scroll', onScroll, { capture: true });
    };
  }, []);

  return (
    <div ref={rootRef} className="pull-refresh" data-status={status}>
      <div ref={headRef} className="pull-refresh-head" style={{ height: 0 }}>
        <div className="pull-refresh-head-content" style={{ height: HEAD }}>
          {renderText ? renderText(status) : TEXTS[status]}
        </div>
      </div>
      <div className="pull-refresh-content">{children}</div>
    </div>
  );
}
