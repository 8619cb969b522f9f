/*
 * Mounts the find tab against the fake service and checks both what it draws and which requests it
 * sends. Tests set up the service's data, delays or failures first, then mount the page, act on
 * it, wait with settle and compare the recorded request paths from a known point onwards. The main
 * rules covered are that a late or failed reply does not disturb what is shown and that a next
 * page belongs to its own listing.
 */
import { act, fireEvent, screen as view, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { control, server } from '../../../fake-service/msw';
import { find } from '../../../fake-service/routes/find';
import { listings } from '../../../fake-service/routes/listings';
import { mountScreen, paths, recordRequests, settle, deviceToken } from '../../test/kit';
import { navigator, useRoute } from '../../utils/router';
import { setScreens } from '../../utils/router/screens';
import { screens } from '../../screens';
import { FindPage } from './FindPage';

/**
 * The full first-page addresses, empty parameters and parameter order included, since the tests
 * compare them as whole strings.
 */
const GOODS = '/api/v1/goods/index?category=0&keywords=&city=';
const WORKERS = '/api/v1/hrs/index?category=0&city=&from=';
const MACHINES = '/api/v1/machine/index?keywords=&category=0&city=';

/**
 * Recording starts before the page is mounted, so the requests of the first load are in the
 * returned list. The wait lets the banner and the first goods page arrive.
 */
async function open() {
  await deviceToken();
  const seen = recordRequests();
  mountScreen(FindPage, {});
  await settle(80);
  return seen;
}

/**
 * Finds a button by its accessible name, so it serves the three listing labels and the filter icon
 * alike.
 */
const label = (name: string) => view.getByRole('button', { name });
const goodsNames = () => [...document.querySelectorAll('.find-goods-name')].map((n) => n.textContent);
const machineRows = () => document.querySelectorAll('.find-machine').length;
/**
 * The tests expect a row only for records with status 1, so row counts are compared with this
 * number rather than with the length of the list.
 */
const approved = (list: Array<{ status?: number }>) => list.filter((l) => l.status === 1).length;
/** Leaves other users' listings only: one page of each, so that the tab asks for no next one itself. */
const onePageOfListings = () => {
  // Has to run before the tab loads these listings. The arrays are replaced on the shared object,
  // so later expectations read the shortened ones.
  listings.machines = listings.machines.filter((m) => m.mid !== 1);
  listings.workers = listings.workers.filter((w) => w.mid !== 1);
};

describe('find tab', () => {
  it('opens on the shared goods under a loading banner, the labels sized by the one shown', async () => {
    await deviceToken();
    // The banner's reply is held for 120 ms: at 60 ms both requests are out but the loading text
    // still stands, and by 180 ms the pictures have replaced it.
    control.next('/api/v1/ad/find', { delayMs: 120 });
    const seen = recordRequests();
    mountScreen(FindPage, {});
    expect(view.getByText('正在加载')).toBeTruthy();
    await settle(60);
    expect(paths(seen).slice(0, 2)).toEqual(['/api/v1/ad/find', GOODS]);
    expect(label('材料').style.fontSize).toBe('19px');
    expect(label('人力').style.fontSize).toBe('16px');
    await settle(120);
    expect(view.queryByText('正在加载')).toBeNull();
    // Pages marked aria-hidden are left out, so the count can be compared with the number of ads.
    expect(document.querySelectorAll('.carousel-page:not([aria-hidden]) .banner-img')).toHaveLength(
      find.ads.length,
    );
    expect(goodsNames()[0]).toBe('钢板网片');
  });

  it('sends each listing exactly so, draws its rows and reloads the label shown when tapped', async () => {
    onePageOfListings();
    const seen = await open();
    // Drops the opening requests from the comparison. The three taps then give exactly three
    // listing requests: the second tap on "设备" reloads it, and no tap asks for the banner.
    const before = paths(seen).length;
    fireEvent.click(label('人力'));
    await settle(40);
    fireEvent.click(label('设备'));
    await settle(40);
    fireEvent.click(label('设备'));
    await settle(40);
    expect(paths(seen).slice(before)).toEqual([WORKERS, MACHINES, MACHINES]);
    expect(label('设备').style.fontSize).toBe('19px');
    expect(machineRows()).toBe(approved(listings.machines));
  });

  it.each([
    ['an empty', { code: 200, data: [] }],
    ['a failed', { code: 5000, data: null }],
    ['a null', { code: 200, data: null }],
    ['a wrongly typed', { code: 200, data: [{ img: 7 }] }],
  ])('ends the banner loading on %s ad reply, leaving the area empty', async (_, reply) => {
    // The case's code and data are spread over a fixed message, and this handler takes precedence
    // over the fake service's own.
    server.use(http.get('*/api/v1/ad/find', () => HttpResponse.json({ msg: 'x', ...reply })));
    await open();
    expect(view.queryByText('正在加载')).toBeNull();
    // The loading box has a different class, so finding this one shows that the reply was handled
    // and the empty area drawn.
    expect(document.querySelector('.find-banner')).toBeTruthy();
    expect(document.querySelectorAll('.banner-img')).toHaveLength(0);
  });

  it('appends the next page of the shared goods, and keeps the rows when a next page fails', async () => {
    const seen = await open();
    // Without layout the end of the list is in view at once: that is a pull-up.
    await waitFor(() => expect(paths(seen).filter((p) => p.includes('page=2'))).toHaveLength(1));
    await settle(50);
    const all = goodsNames().length;
    expect(all).toBeGreaterThan(10);

    // Only page 2 is made to fail. For other pages the handler returns undefined, and msw goes on
    // to the next matching handler, so the first page still loads.
    server.use(
      http.get('*/api/v1/goods/index', ({ request }) =>
        new URL(request.url).searchParams.get('page') === '2'
          ? HttpResponse.json({ code: 4000, msg: '第二页出错', data: null })
          : undefined,
      ),
    );
    fireEvent.click(label('材料'));
    expect(await view.findByText('第二页出错')).toBeTruthy();
    // The reload starts the list again with its first page of 10; the failed second page adds
    // nothing and removes nothing.
    expect(goodsNames()).toHaveLength(10);
  });

  it('does not follow a next page on another origin', async () => {
    server.use(
      http.get('*/api/v1/goods/index', () =>
        HttpResponse.json({
          code: 200,
          msg: '',
          data: {
            data: [{ id: 1, name: '甲' }],
            next_page_url: 'https://elsewhere.example/api/v1/goods/index?page=2',
          },
        }),
      ),
    );
    const seen = await open();
    // A further wait, so that a request for the next page would have had time to show up.
    await settle(80);
    expect(seen.filter((r) => r.url.includes('page=2'))).toHaveLength(0);
    expect(goodsNames()).toEqual(['甲']);
  });

  it('keeps only the latest load: a late goods page after "设备", two quick reloads', async () => {
    onePageOfListings();
    const seen = await open();
    // Lets the second goods page of the opening finish. It uses the same path, so it could
    // otherwise take the delay meant for the tap below and be counted after the mark.
    await settle(100);
    control.next('/api/v1/goods/index', { delayMs: 150 });
    const from = seen.length;
    // The two taps follow without a wait, so the goods reply, held for 150 ms, arrives while the
    // machinery is already shown.
    fireEvent.click(label('材料'));
    fireEvent.click(label('设备'));
    await settle(250);
    expect(goodsNames()).toEqual([]);
    expect(machineRows()).toBe(approved(listings.machines));
    // The late goods page leaves its next page with the goods: the machinery shown asks for none.
    expect(seen.slice(from).filter((r) => r.url.includes('page=2'))).toHaveLength(0);

    // The delay falls on the first of the two taps, so its reply comes in after that of the
    // second. Were both kept, names would repeat and the count would be too high.
    control.next('/api/v1/hrs/index', { delayMs: 120 });
    fireEvent.click(label('人力'));
    fireEvent.click(label('人力'));
    await settle(250);
    const names = [...document.querySelectorAll('.find-mans-name')].map((n) => n.textContent);
    expect(names).toHaveLength(new Set(names).size);
    expect(names).toHaveLength(approved(listings.workers));
  });

  // The stub filter prints the index it was handed and closes without a result, which shows that
  // the reload does not depend on one.
  it('asks for the banner and the listing shown again when the filter closes, whatever it returns', async () => {
    function Filter({ selectIndex }: { selectIndex: number }) {
      const route = useRoute();
      return (
        <button type="button" onClick={() => route.pop()}>
          {`close ${selectIndex}`}
        </button>
      );
    }
    onePageOfListings();
    const seen = await open();
    setScreens({ ...screens, 'views/Finds/FilterView': Filter });
    fireEvent.click(label('设备'));
    await settle(40);
    const before = paths(seen).length;
    fireEvent.click(label('筛选'));
    await settle(20);
    // "设备" has index 2, so finding this text also proves that the shown listing's index reached
    // the filter.
    fireEvent.click(view.getByText('close 2'));
    await settle(60);
    // Sorted because the order of the two requests is not part of the rule.
    expect(paths(seen).slice(before).sort()).toEqual(['/api/v1/ad/find', MACHINES]);
  });

  it('opens a row page with the goods title and id', async () => {
    await open();
    // Once the row's page is open, the name stands both in the row beneath and on the new page,
    // hence more than one match.
    fireEvent.click(view.getByText('钢板网片'));
    // The page loads with its first opening.
    await waitFor(() => expect(view.getAllByText('钢板网片').length).toBeGreaterThan(1));
    expect(navigator.names()).toHaveLength(2);
    await act(async () => navigator.pop());
  });
});
