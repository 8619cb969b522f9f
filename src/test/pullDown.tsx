import type { ReactNode } from 'react';

/**
 * A finger pull cannot be played in this DOM: in tests that mock antd-mobile with this, the
 * pull-to-refresh list is a button "pull down" calling the list's handler, above its rows.
 */
export function withPullDownButton<T extends object>(antd: T): T {
  return {
    ...antd,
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
