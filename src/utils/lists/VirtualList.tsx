import {
  memo,
  startTransition,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import { InfiniteScroll } from 'antd-mobile';
import { PullRefresh } from './PullRefresh';
import { RefreshBusy, useRefreshHandle, type RefreshHandle } from './RefreshList';
import './virtualList.css';

export interface VirtualListProps<T> {
  items: readonly T[];
  /** Every row is this high (its bottom line included), so only the rows in view are drawn. */
  rowHeight: number;
  rowKey: (item: T, index: number) => string | number;
  /**
   * A drawn row is drawn again only when its item, its place or this function changes: keep it
   * the same function (made once, or `useCallback`) until what the rows show changes.
   */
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
// The drawn rows move in steps of this many: a fling renders only every few events, and the frame
// that takes in a step's new rows stays short.
const STEP = 2;
const noop = () => undefined;

interface Span {
  first: number;
  last: number;
}

interface RowProps<T> {
  item: T;
  index: number;
  top: number;
  height: number;
  renderRow: (item: T, index: number) => ReactNode;
}

// Rows that stay in the window are not drawn again when it moves.
const Row = memo(function Row<T>({ item, index, top, height, renderRow }: RowProps<T>) {
  return (
    <div className="goods-list-row" style={{ top, height }}>
      {renderRow(item, index)}
    </div>
  );
}) as <T>(props: RowProps<T>) => ReactNode;

interface RowsProps<T> {
  items: readonly T[];
  rowHeight: number;
  rowKey: (item: T, index: number) => string | number;
  renderRow: (item: T, index: number) => ReactNode;
  /** Where the list hands over the window of rows to draw. */
  spanTo: RefObject<(span: Span) => void>;
}

/** The drawn window of rows: only it draws again as the list scrolls, not the list around it. */
function Rows<T>({ items, rowHeight, rowKey, renderRow, spanTo }: RowsProps<T>) {
  const [span, setSpan] = useState<Span>({ first: 0, last: 0 });
  // The window last asked for: a scroll that leaves it as it is asks for nothing. Asking again
  // while a window is being drawn would start that drawing over, and a fling would then see
  // its rows only once it slows down, many at once.
  const asked = useRef<Span>(span);
  useLayoutEffect(() => {
    spanTo.current = (next) => {
      if (asked.current.first === next.first && asked.current.last === next.last) return;
      asked.current = next;
      setSpan(next);
    };
  }, [spanTo]);
  const last = Math.min(items.length, span.last);
  const rows: ReactNode[] = [];
  for (let i = span.first; i < last; i++) {
    rows.push(
      <Row
        key={rowKey(items[i], i)}
        item={items[i]}
        index={i}
        top={i * rowHeight}
        height={rowHeight}
        renderRow={renderRow}
      />,
    );
  }
  return rows;
}

/**
 * A pull-to-refresh list of fixed-height rows that draws only the rows near the view, so a
 * warehouse of thousands of goods scrolls as lightly as one of ten.
 */
export function VirtualList<T>({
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
}: VirtualListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const rowsBox = useRef<HTMLDivElement>(null);
  // Where the rows start below the header and how high the view is: read on resize, not on scroll.
  const box = useRef({ offset: 0, height: 0 });
  const spanTo = useRef<(span: Span) => void>(noop);
  const busy = useRefreshHandle(handle, onPullDown ?? noop);

  /** The rows near the view: those drawn, with some either side. */
  const near = useCallback((): Span | null => {
    const el = scroller.current;
    if (!el) return null;
    // Without layout (tests) the view is taken as one window high.
    const height = box.current.height > 0 ? box.current.height : window.innerHeight;
    const top = Math.max(0, el.scrollTop - box.current.offset);
    const first = Math.max(0, Math.floor(Math.floor(top / rowHeight - OVERSCAN) / STEP) * STEP);
    const last = Math.ceil((Math.ceil((top + height) / rowHeight) + OVERSCAN) / STEP) * STEP;
    return { first, last };
  }, [rowHeight]);

  // On a scroll the new rows are drawn in slices between frames: those in view are there already
  // (overscan), the new ones only need to be in before the finger gets to them.
  const onScroll = useCallback(() => {
    const span = near();
    if (span) startTransition(() => spanTo.current(span));
  }, [near]);

  const measure = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    const rows = rowsBox.current;
    box.current = {
      offset: rows ? rows.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop : 0,
      height: el.clientHeight,
    };
    const span = near();
    if (span) spanTo.current(span);
  }, [near]);

  useLayoutEffect(() => {
    measure();
    const el = scroller.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    // The header above the rows changes the content's height, and with it where the rows start.
    if (rowsBox.current?.parentElement) ro.observe(rowsBox.current.parentElement);
    return () => ro.disconnect();
  }, [measure]);

  const body = (
    <>
      {busy ? <RefreshBusy /> : null}
      {header}
      <div ref={rowsBox} style={{ position: 'relative', height: items.length * rowHeight }}>
        <Rows items={items} rowHeight={rowHeight} rowKey={rowKey} renderRow={renderRow} spanTo={spanTo} />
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
    <div ref={scroller} className={`goods-list ${className ?? ''}`} onScroll={onScroll}>
      {onPullDown ? (
        <PullRefresh
          onRefresh={async () => {
            void onPullDown();
          }}
        >
          {body}
        </PullRefresh>
      ) : (
        body
      )}
    </div>
  );
}
