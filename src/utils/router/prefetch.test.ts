/*
 * Checks the order in which screens are fetched and drawn ahead, and when that work waits, stops
 * or is skipped. Ids come from the real nextScreens table, so the expectations follow it. The
 * queue, the screens shown or drawn and the last scroll are module state: a test that needs them
 * empty calls vi.resetModules and imports again, and functions imported before a reset act on the
 * old copies.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import type { ScreenId } from './screenIds';
import { nextScreens } from './nextScreens';
import { prefetchNext } from './prefetch';
import { setScreens } from './screens';
import { Stop } from './quiet';
import { settle } from '../../test/kit';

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
        // Counted up before the wait and down after it: fetches in turn keep open at 1, while two
        // under way together would make most 2.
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
    // A fresh run: nothing has been drawn yet.
    vi.resetModules();
    const { prefetchNext } = await import('./prefetch');
    // Taken from the same fresh import as prefetchNext, since both must reach one copy of
    // loaders.ts.
    const { setScreens } = await import('./screens');
    const home = nextScreens['pages/tabbar/HomePage']!;
    const out = nextScreens['views/StorageOut/StorageOutView']!;
    // The home tab's quick menu comes first, in its order on screen.
    expect(home.slice(0, 4)).toEqual([
      'views/StorageIn/MStorageAddView',
      'views/StorageOut/StorageOutView',
      'views/Warehouse/WarehouseView',
      'views/Report/ReportView',
    ]);
    // A screen opened by its route from shared code counts too: a goods row opens the goods page.
    expect(nextScreens['views/Warehouse/WarehouseListsView']).toContain('views/Warehouse/WNGoodsView');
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
    // Read by prefetch.ts at each call, so a stub set after the import still counts; it spares the
    // test a real idle wait.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => setTimeout(run, 0));
    prefetchNext('pages/tabbar/HomePage');
    // The first id must have left the queue before the second screen opens: ids are taken only
    // when the idle callback runs, so opening sooner would put the second list ahead of home[0]
    // too.
    await vi.waitFor(() => expect(fetched).toEqual([home[0]]));
    // 出库 opened while the home tab's first fetch is under way.
    prefetchNext('views/StorageOut/StorageOutView');
    letFirstEnd();
    await vi.waitFor(() => expect(fetched).toHaveLength(new Set([...home, ...out]).size));
    // New ids go to the front of the queue: with home [a, b, c] and out [x, y], a is under way
    // while b and c wait, which gives a, x, y, b, c.
    expect(fetched).toEqual([home[0], ...out, ...home.slice(1)]);
    vi.unstubAllGlobals();
  });

  it('knows the screens behind a route and behind the pieces a screen imports', () => {
    expect(nextScreens['pages/tabbar/HomePage']).toContain('views/StorageOut/StorageOutView');
    expect(nextScreens['pages/tabbar/HelpPage']).toContain('views/Homes/HelpDetailView');
  });
});

describe('drawing ahead', () => {
  /** The fetch-ahead queue as a fresh app run has it. */
  async function freshRun() {
    // Gives the test an empty queue and empty shown and drawn sets. The caller has to undo the
    // warm-up and the idle stub set below.
    vi.resetModules();
    const prefetch = await import('./prefetch');
    const screens = await import('./screens');
    const fetched: string[] = [];
    const warmed: string[] = [];
    let letFirstEnd = () => {};
    const firstEnds = new Promise<void>((r) => (letFirstEnd = r));
    const held = new Set<string>();
    const ids = Object.keys(nextScreens).concat(...Object.values(nextScreens));
    screens.setScreens(
      {},
      Object.fromEntries(
        ids.map((id) => [
          id,
          async () => {
            fetched.push(id);
            // delete answers true only for a held id and removes it, so hold blocks one fetch and
            // a later one of the same id goes through.
            if (held.delete(id)) await firstEnds;
          },
        ]),
      ),
    );
    prefetch.setWarmUp(async (id: ScreenId) => {
      warmed.push(id);
      return 'drawn' as const;
    });
    vi.stubGlobal('requestIdleCallback', (run: () => void) => setTimeout(run, 0));
    return { ...prefetch, fetched, warmed, hold: (id: string) => held.add(id), letFirstEnd };
  }

  it('draws ahead the next screens of the screen on top only, and none already drawn', async () => {
    const run = await freshRun();
    const so = 'views/StorageOut/StorageOutView';
    const out = nextScreens[so]!;
    const home = nextScreens['pages/tabbar/HomePage']!;
    const rest = home.filter((id) => id !== so);
    expect(home).toContain(so);
    // The stock-out form was opened (so drawn) from the home tab before.
    run.prefetchNext(so);
    await vi.waitFor(() => expect(run.warmed).toEqual([...out]));
    run.hold(rest[0]);
    run.prefetchNext('pages/tabbar/HomePage');
    await vi.waitFor(() => expect(run.fetched).toContain(rest[0]));
    // The user goes on to the stock-out form while the home tab's next screens are on their way.
    run.prefetchNext(so);
    // The held fetch belongs to the second screen opened, while onTop now stands at 3, so it
    // returns before drawing.
    run.letFirstEnd();
    // The stock-out form, drawn already, takes no turn.
    await vi.waitFor(() => expect(run.fetched).toEqual(expect.arrayContaining(rest)));
    expect(run.fetched.filter((id) => id === so)).toEqual([]);
    // Screens of the home tab still waiting are fetched but not drawn: it is no longer on top.
    expect(run.warmed).toEqual([...out]);
    run.setWarmUp(null);
    vi.unstubAllGlobals();
  });

  it('cuts short a screen being drawn ahead once another comes on top, and draws it again later', async () => {
    const run = await freshRun();
    const home = nextScreens['pages/tabbar/HomePage']!;
    const msg = nextScreens['pages/tabbar/MsgPage']!;
    const stops: Stop[] = [];
    // The first one drawn takes until it is stopped; the others end at once.
    run.setWarmUp(async (id, stop) => {
      run.warmed.push(id);
      // push returns the new length: 1 for the first drawing, which goes on to wait, and 2 or more
      // for later ones, which end here.
      if (stops.push(stop) > 1) return 'drawn';
      // The queue waits for the drawing as well as the fetch, so until this stop comes nothing
      // behind home[0] gets its turn.
      await new Promise<void>((r) => stop.onStop(r));
      return 'stopped';
    });
    run.prefetchNext('pages/tabbar/HomePage');
    await vi.waitFor(() => expect(run.warmed).toEqual([home[0]]));
    // The user turns to the messages tab meanwhile.
    run.prefetchNext('pages/tabbar/MsgPage');
    expect(stops[0].stopped).toBe(true);
    await vi.waitFor(() => expect(run.warmed).toEqual([home[0], ...msg]));
    expect(stops.slice(1).some((s) => s.stopped)).toBe(false);
    // Back on the home tab, the screen cut short is drawn again, and none of those done.
    run.prefetchNext('pages/tabbar/HomePage');
    const rest = home.slice(1).filter((id) => !msg.includes(id));
    // The 'stopped' answer took home[0] out of the drawn set, so it is queued again, while ids
    // shared with the messages tab stay in it and are left out. Entries left from the first visit
    // carry count 1 against an onTop of 3, so they draw nothing.
    await vi.waitFor(() => expect(run.warmed).toEqual([home[0], ...msg, home[0], ...rest]));
    run.setWarmUp(null);
    vi.unstubAllGlobals();
  });

  it('lets go of the pictures of a screen drawn ahead once it is no longer one tap away', async () => {
    vi.resetModules();
    const prefetch = await import('./prefetch');
    const { setScreens } = await import('./screens');
    const { warmScreen, keepPicturesOf, heldPictures } = await import('./warmUp');
    const { createElement: h } = await import('react');
    const msg = nextScreens['pages/tabbar/MsgPage']!;
    const home = nextScreens['pages/tabbar/HomePage']!;
    const both = msg.filter((id) => home.includes(id));
    // The shared part must be neither empty nor the whole list, or the last check could not tell
    // keeping some pictures from keeping none or all.
    expect(both.length).toBeGreaterThan(0);
    expect(both.length).toBeLessThan(msg.length);
    const picture = () => h('img', { src: '/assets/a.png', alt: '' });
    setScreens(
      Object.fromEntries(msg.map((id) => [id, picture])),
      Object.fromEntries([...msg, ...home].map((id) => [id, async () => undefined])),
    );
    prefetch.setWarmUp(warmScreen, keepPicturesOf);
    // Fetches for the home tab may still be queued when the test ends; with warm null they no
    // longer draw.
    onTestFinished(() => prefetch.setWarmUp(null));
    prefetch.prefetchNext('pages/tabbar/MsgPage');
    // Idle callbacks are not stubbed here, so each screen waits for a real turn, 200 ms apiece
    // where the browser call is missing.
    await vi.waitFor(() => expect(heldPictures().sort()).toEqual([...msg].sort()), { timeout: 5000 });
    // On the home tab only the screens one tap away from it keep theirs.
    prefetch.prefetchNext('pages/tabbar/HomePage');
    // Needs no waiting, as prefetchNext calls keepPicturesOf before it queues anything. Unsorted,
    // so the ids must come in the order of msg.
    expect(heldPictures()).toEqual(both);
  });

  it('draws a screen hidden and outside the page, running none of its effects', async () => {
    vi.resetModules();
    const { warmScreen } = await import('./warmUp');
    const { setScreens } = await import('./screens');
    const { useRoute } = await import('./Navigator');
    const { useEffect } = await import('react');
    const { createElement: h } = await import('react');
    const drawn = vi.fn();
    const effect = vi.fn();
    // useRoute throws when no route is provided and drawn comes after it, so the check on drawn
    // also shows that the hidden drawing supplies a route.
    function Form() {
      useRoute();
      drawn();
      useEffect(() => effect(), []);
      return h(
        'div',
        null,
        h('img', { src: '/assets/out.svg', alt: '' }),
        h('p', null, '出库单'),
        h('iframe', { src: 'about:blank', title: '协议' }),
      );
    }
    // Without props this throws on reading key of undefined: a screen that fails to draw ahead
    // must neither reject warmScreen nor log an error.
    function NeedsProps(p: { id?: { key: number } }): null {
      void p.id!.key;
      return null;
    }
    setScreens({ 'views/StorageOut/StorageOutView': Form, 'views/Me/MSearchWView': NeedsProps });
    const errors = vi.spyOn(console, 'error');
    // Nothing of it comes into the page.
    const added: Node[] = [];
    const watch = new MutationObserver((records) => records.forEach((r) => added.push(...r.addedNodes)));
    watch.observe(document.body, { childList: true, subtree: true });
    await warmScreen('views/StorageOut/StorageOutView');
    watch.disconnect();
    expect(added).toEqual([]);
    await warmScreen('views/Me/MSearchWView');
    expect(drawn).toHaveBeenCalled();
    expect(effect).not.toHaveBeenCalled();
    expect(document.body.textContent).not.toContain('出库单');
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('waits while a list scrolls, and fetches once the scrolling has stopped', async () => {
    vi.resetModules();
    // performance is faked too because scrollingFor compares performance.now() with the last
    // scroll: on a real clock, advancing the timers would not age that scroll.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'requestAnimationFrame'] });
    vi.stubGlobal('requestIdleCallback', (run: () => void) => setTimeout(run, 0));
    const { fetchWhenIdle } = await import('./prefetch');
    const list = document.createElement('div');
    // The list has to be in the document: this scroll event does not bubble, and the window hears
    // it only through its capture listener.
    document.body.append(list);
    const load = vi.fn(async () => undefined);
    onTestFinished(() => {
      list.remove();
      vi.useRealTimers();
      vi.unstubAllGlobals();
    });
    list.dispatchEvent(new Event('scroll'));
    fetchWhenIdle(load);
    // Scrolls 100 ms apart never leave the 400 ms of quiet, so the fetch is put off through the
    // whole second.
    for (let i = 0; i < 10; i++) {
      await vi.advanceTimersByTimeAsync(100);
      list.dispatchEvent(new Event('scroll'));
    }
    expect(load).not.toHaveBeenCalled();
    // The last scroll came at 1000 ms, so quiet begins at 1400; running on to 2000 leaves room for
    // the idle wait that then starts over.
    await vi.advanceTimersByTimeAsync(1000);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('ends a screen drawn ahead only once the scrolling has stopped', async () => {
    vi.resetModules();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const { warmScreen } = await import('./warmUp');
    const { setScreens } = await import('./screens');
    const { createElement: h } = await import('react');
    setScreens({ 'views/StorageOut/StorageOutView': () => h('p', null, '出库单') });
    const list = document.createElement('div');
    document.body.append(list);
    onTestFinished(() => {
      list.remove();
      vi.useRealTimers();
    });
    list.dispatchEvent(new Event('scroll'));
    let done = false;
    void warmScreen('views/StorageOut/StorageOutView').then(() => (done = true));
    for (let i = 0; i < 10; i++) {
      await vi.advanceTimersByTimeAsync(100);
      list.dispatchEvent(new Event('scroll'));
    }
    await vi.waitFor(() => expect(vi.getTimerCount()).toBeGreaterThan(0));
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(done).toBe(true);
  });

  it('stops a screen being drawn ahead when told: nothing of it is left drawn', async () => {
    vi.resetModules();
    const { warmScreen } = await import('./warmUp');
    const { setScreens } = await import('./screens');
    const { createElement: h, useEffect } = await import('react');
    const effect = vi.fn();
    const drawn = vi.fn();
    function Form() {
      drawn();
      useEffect(() => effect(), []);
      return h('p', null, '出库单');
    }
    setScreens({ 'views/StorageOut/StorageOutView': Form, 'views/Me/MSearchWView': Form });
    const added: Node[] = [];
    const watch = new MutationObserver((records) => records.forEach((r) => added.push(...r.addedNodes)));
    watch.observe(document.body, { childList: true });
    onTestFinished(() => watch.disconnect());
    // This Stop was imported before the reset, so code loaded after it has to go by its members,
    // not by instanceof.
    const before = new Stop();
    before.stop();
    await expect(warmScreen('views/StorageOut/StorageOutView', before)).resolves.toBe('stopped');
    const midway = new Stop();
    // Stopped while it is being drawn.
    drawn.mockImplementation(() => midway.stop());
    // stop() sets a flag and runs what was registered, but cannot break off the render that called
    // it: Form still returns as usual, and the outcome must be 'stopped' all the same.
    await expect(warmScreen('views/Me/MSearchWView', midway)).resolves.toBe('stopped');
    expect(drawn).toHaveBeenCalled();
    await settle();
    expect(added).toEqual([]);
    expect(effect).not.toHaveBeenCalled();
  });
});
