import type { ReactNode } from 'react';

/**
 * The library with its pull-to-refresh replaced by a "pull down" button calling the list's
 * handler: a finger pull cannot be played in this DOM. For `vi.mock('antd-mobile', ...)`.
 */
export function withPullButton<T extends object>(library: T): T {
  return {
    ...library,
    PullToRefresh: ({ onRefresh, children }: { onRefresh: () => Promise<unknown>; children: ReactNode }) => (
      <div>
        <button type="button" onClick={() => void onRefresh()}>
          pull down
        </button>
        {children}
      </div>
    ),
  };
}
