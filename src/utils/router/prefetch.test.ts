import { describe, expect, it, vi } from 'vitest';
import { nextScreens } from './nextScreens';
import { prefetchNext } from './prefetch';
import { setScreens } from './screens';

describe('fetching ahead', () => {
  it('fetches the screens one tap away from the screen on top, one after the other', async () => {
    const next = nextScreens['views/StorageOut/StorageOutView']!;
    expect(next).toEqual(
      expect.arrayContaining(['views/StorageOut/ApplyView', 'views/StorageOut/MSearchOutView']),
    );
    let open = 0;
    let most = 0;
    const fetched: string[] = [];
    const load = (id: string) =>
      vi.fn(async () => {
        most = Math.max(most, ++open);
        await new Promise((r) => setTimeout(r, 1));
        fetched.push(id);
        open--;
      });
    setScreens({}, Object.fromEntries(next.map((id) => [id, load(id)])));
    prefetchNext('views/StorageOut/StorageOutView');
    await vi.waitFor(() => expect(fetched).toHaveLength(next.length));
    expect(fetched).toEqual([...next]);
    expect(most).toBe(1);
  });

  it('fetches the next screens of the newest screen before those still waiting from the one under it', async () => {
    const home = nextScreens['pages/tabbar/HomePage']!;
    const out = nextScreens['views/StorageOut/StorageOutView']!;
    // The home tab's quick menu comes first.
    expect(home.slice(0, 3)).toEqual([
      'views/StorageOut/StorageOutView',
      'views/StorageIn/MStorageAddView',
      'views/Report/ReportView',
    ]);
    const fetched: string[] = [];
    let letFirstEnd = () => {};
    const firstEnds = new Promise<void>((r) => (letFirstEnd = r));
    const loaders = Object.fromEntries(
      [...home, ...out].map((id) => [
        id,
        async () => {
          fetched.push(id);
          if (id === home[0]) await firstEnds;
        },
      ]),
    );
    setScreens({}, loaders);
    vi.stubGlobal('requestIdleCallback', (run: () => void) => setTimeout(run, 0));
    prefetchNext('pages/tabbar/HomePage');
    await vi.waitFor(() => expect(fetched).toEqual([home[0]]));
    // 出库 opened while the home tab's first fetch is under way.
    prefetchNext('views/StorageOut/StorageOutView');
    letFirstEnd();
    await vi.waitFor(() => expect(fetched).toHaveLength(new Set([...home, ...out]).size));
    expect(fetched).toEqual([home[0], ...out, ...home.slice(1)]);
    vi.unstubAllGlobals();
  });

  it('knows the screens behind a route and behind the pieces a screen imports', () => {
    expect(nextScreens['pages/tabbar/HomePage']).toContain('views/StorageOut/StorageOutView');
    expect(nextScreens['pages/tabbar/HelpPage']).toContain('views/Homes/HelpDetailView');
  });
});
