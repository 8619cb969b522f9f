import { useCallback, useLayoutEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { RefreshBusy, useRefreshHandle, type RefreshHandle } from './RefreshList';
import './goods.css';

export interface GoodsListProps<T> {
  items: readonly T[];
  /** Every row is this high (its bottom line included), so only the rows in view are drawn. */
  rowHeight: number;
  rowKey: (item: T, index: number) => string | number;
  renderRow: (item: T, index: number) => ReactNode;
  /** Pull-down; the pull ends at once, the list changes when the reply arrives. */
  onPullDown?: () => unknown;
  /** Starts the pull-down's load by code, with the indicator up until that load has ended. */
  handle?: Ref<RefreshHandle>;
  /** Pull-up: resolves when the page's request has ended, whatever its outcome. */
  onLoadMore?: () => Promise<void>;
  hasMore?: boolean;
  /** Shown under the rows once a page has loaded and none is loading. */
  finishedText?: string;
  className?: string;
  /** Scrolls with the rows, above them (a banner). */
  header?: ReactNode;
}

const OVERSCAN = 6;
const noop = () => undefined;

/**
 * A pull-to-refresh list of fixed-height rows that draws only the rows near the view, so a
 * warehouse of thousands of goods scrolls as lightly as one of ten.
 */
export function GoodsList<T>({
  items,
  rowHeight,
  rowKey,
  renderRow,
  onPullDown,
  onLoadMore,
  hasMore = false,
  finishedText,
  className,
  header,
  handle,
}: GoodsListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const rowsBox = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ top: 0, height: 0 });
  const busy = useRefreshHandle(handle, onPullDown ?? noop);

  const measure = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    // The rows start below whatever header scrolls with them.
    const box = rowsBox.current;
    const offset = box ? box.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop : 0;
    const top = Math.max(0, el.scrollTop - offset);
    setView((v) => (v.top === top && v.height === el.clientHeight ? v : { top, height: el.clientHeight }));
  }, []);

  useLayoutEffect(() => {
    measure();
    const el = scroller.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [measure]);

  // Without layout (tests) the view is taken as one window high.
  const height = view.height > 0 ? view.height : window.innerHeight;
  const first = Math.max(0, Math.floor(view.top / rowHeight) - OVERSCAN);
  const last = Math.min(items.length, Math.ceil((view.top + height) / rowHeight) + OVERSCAN);
  const rows: ReactNode[] = [];
  for (let i = first; i < last; i++) {
    rows.push(
      <div
        key={rowKey(items[i], i)}
        className="goods-list-row"
        style={{ position: 'absolute', top: i * rowHeight, left: 0, right: 0, height: rowHeight }}
      >
        {renderRow(items[i], i)}
      </div>,
    );
  }

  const body = (
    <>
      {busy ? <RefreshBusy /> : null}
      {header}
      <div ref={rowsBox} style={{ position: 'relative', height: items.length * rowHeight }}>
        {rows}
      </div>
      {onLoadMore ? (
        <InfiniteScroll loadMore={onLoadMore} hasMore={hasMore}>
          {(more) =>
            more ? (
              <span className="goods-list-more">加载中…</span>
            ) : finishedText && items.length > 0 ? (
              <span className="goods-list-more">{finishedText}</span>
            ) : null
          }
        </InfiniteScroll>
      ) : null}
    </>
  );

  return (
    <div ref={scroller} className={`goods-list ${className ?? ''}`} onScroll={measure}>
      {onPullDown ? (
        <PullToRefresh
          onRefresh={async () => {
            void onPullDown();
          }}
        >
          {body}
        </PullToRefresh>
      ) : (
        body
      )}
    </div>
  );
}
