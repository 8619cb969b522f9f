// Lists: the virtual list, pull-to-refresh, paged loading and the labels of swiped rows.
import { useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import { DotLoading } from 'antd-mobile';
import { PullRefresh } from './PullRefresh';
import { useRequestGuard } from '../hooks/useRequestGuard';
import './pullRefresh.css';

/** Starts a refresh by code, as if the user had pulled down. */
export interface RefreshHandle {
  refresh(): Promise<void>;
}

export interface RefreshListProps {
  /** Starts the load; may return the promise of the request. */
  onRefresh: () => unknown;
  children?: ReactNode;
  handle?: Ref<RefreshHandle>;
}

/**
 * A pull-to-refresh list. A pull starts the load and closes at once, without waiting for the
 * reply; a refresh started through the handle shows the indicator until its load has ended.
 */
/**
 * Serves a list's refresh handle: a refresh started through it runs `onRefresh` and counts as
 * busy until that load has ended. Returns whether one is running.
 */
export function useRefreshHandle(handle: Ref<RefreshHandle> | undefined, onRefresh: () => unknown): boolean {
  const [busy, setBusy] = useState(0);
  const { alive } = useRequestGuard();

  useImperativeHandle(
    handle,
    () => ({
      async refresh() {
        setBusy((n) => n + 1);
        try {
          await onRefresh();
        } finally {
          if (alive()) setBusy((n) => n - 1);
        }
      },
    }),
    [onRefresh, alive],
  );
  return busy > 0;
}

/** The dots shown while a refresh started by code runs. */
export function RefreshBusy() {
  return (
    <div className="refresh-busy" role="status" aria-label="正在刷新">
      <DotLoading color="primary" />
    </div>
  );
}

export function RefreshList({ onRefresh, children, handle }: RefreshListProps) {
  const busy = useRefreshHandle(handle, onRefresh);
  return (
    <PullRefresh
      onRefresh={async () => {
        void onRefresh();
      }}
    >
      <div className="refresh-list">
        {busy ? <RefreshBusy /> : null}
        {children}
      </div>
    </PullRefresh>
  );
}
