import type { ReactNode } from 'react';

/**
 * The UI toolkit with its pull-to-refresh replaced by a "pull down" button: a finger pull cannot
 * be played in this DOM. Use as
 * `vi.mock('antd-mobile', async (o) => (await import('../../test/pullButton')).withPullButton(await o()))`.
 */
export function withPullButton<T extends object>(antd: T): T {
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
