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

  it('knows the screens behind a route and behind the pieces a screen imports', () => {
    expect(nextScreens['pages/tabbar/HomePage']).toContain('views/StorageOut/StorageOutView');
    expect(nextScreens['pages/tabbar/HelpPage']).toContain('views/Homes/HelpDetailView');
  });
});
