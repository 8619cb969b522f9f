import type { ReactNode } from 'react';

/**
 * antd-mobile with its pull-to-refresh replaced: a finger pull cannot be played in this DOM, so
 * the pull-down is a button "pull down" calling the list's handler. Use in a test file as
 * vi.mock('antd-mobile', async (original) => withPullDownButton(await original())).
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
