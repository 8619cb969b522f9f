/*
 * Drives the stock-warning page through a real Navigator against mocked HTTP replies and checks
 * what reaches the DOM. The list tests cover following pages, refreshing, late replies, the end of
 * the list and errors; the tile tests cover pictures, region and taps. Tests that need special
 * replies install their handlers before opening the page, because the first request goes out on
 * mounting. Many also settle before the final check, so that a surplus request or late change
 * would be noticed.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceToken, recordRequests, settle } from '../../test/kit';
import { control, server } from '../../../fake-service/msw';
import { asset } from '../../assets';
import { HttpApi } from '../../https/HttpApi';
import { Navigator, Router, resetNavigatorForTests } from '../../utils/router';
import { WarningsView } from './WarningsView';
import { pullDown } from '../../test/pullDown';

function open() {
  render(<Navigator initial={{ component: WarningsView }} routes={new Router()} />);
}

/**
 * Reads the names in document order, so comparing with an array checks order and duplicates as
 * well as presence.
 */
const names = () => [...document.querySelectorAll('.warn-name')].map((n) => n.textContent);

/**
 * The names on page 1 of the default data; a list equal to this means that page 2 has not been
 * added.
 */
const FIRST_TEN = [
  '螺纹钢',
  '水泥',
  '电焊机',
  '安全网',
  '钢管扣件',
  '木方',
  '建筑模板',
  '电力电缆',
  '防水卷材',
  '膨胀螺栓',
];
/**
 * Both pages joined: ten names from the first and four from the second.
 */
const ALL = [...FIRST_TEN, '切割砂轮片', '电焊条', '脚手架钢管', '干粉灭火器'];

beforeEach(async () => {
  // The navigator outlives a single render, so it is reset to keep one test's pages out of the
  // next.
  resetNavigatorForTests();
  deviceToken(1);
});

describe('stock-warning list', () => {
  it('follows "next_page_url" after the first page, in order, and stops after the last', async () => {
    const urls = recordRequests('/api/v1/alarm');
    open();
    expect(screen.getByRole('heading', { name: '库存预警' })).toBeTruthy();
    await waitFor(() => expect(names()).toEqual(ALL));
    await settle(80);
    // The first request has no page parameter, and exactly two entries prove that nothing was
    // asked for after page 2.
    expect(urls.map((r) => r.url)).toEqual(['/api/v1/alarm', '/api/v1/alarm?page=2']);
  });

  it('a pull-down empties the list at once and shows the first page again', async () => {
    open();
    await waitFor(() => expect(names()).toEqual(ALL));
    // The delay keeps the refreshed first page away long enough for the empty list to be observed.
    control.next('api/v1/alarm', { delayMs: 150 });
    await pullDown();
    expect(names()).toEqual([]);
    await waitFor(() => expect(names()).toEqual(ALL));
  });

  it('a next page that arrives after a pull-down is dropped, never shown', async () => {
    // The first page 2 is held until the pull-down has gone out, and the pull-down's page 1
    // until the app has taken page 2's reply; the handler then falls through to the stand-in.
    let releasePage2 = () => {};
    // The promise executors below run at once and replace both empty functions with the real
    // resolvers.
    let releasePull = () => {};
    const page2Held = new Promise<void>((r) => (releasePage2 = r));
    const pullHeld = new Promise<void>((r) => (releasePull = r));
    const seen: Record<string, number> = {};
    server.use(
      http.get('*/api/v1/alarm', async ({ request }) => {
        // The opening request carries no page parameter and counts as page 1.
        const page = new URL(request.url).searchParams.get('page') ?? '1';
        // Counted before any waiting, so the test can see that a request has arrived while its
        // reply is still held.
        seen[page] = (seen[page] ?? 0) + 1;
        // Just the first page 2 is held; the one that follows the refresh passes straight through.
        if (page === '2' && seen[page] === 1) await page2Held;
        if (page === '1' && seen[page] === 2) await pullHeld;
      }),
    );
    const api = HttpApi.getInstance();
    // Taken before the spy is installed, so the mock calls the real method instead of itself; bind
    // keeps its this.
    const get = api.get.bind(api);
    const page2Taken: Promise<unknown>[] = [];
    vi.spyOn(api, 'get').mockImplementation((...args: Parameters<typeof api.get>) => {
      const call = get(...args);
      // Records when the app's own call for page 2 has finished. The catch turns a rejection into
      // a normal end, so awaiting it cannot fail the test.
      if (String(args[0]).includes('page=2')) page2Taken.push(call.catch(() => undefined));
      return call;
    });
    open();
    await waitFor(() => expect(names()).toEqual(FIRST_TEN));
    // Page 2 must be on its way before the pull-down, otherwise there would be no outdated reply
    // to drop.
    await waitFor(() => expect(seen['2']).toBe(1));
    await pullDown();
    await waitFor(() => expect(seen['1']).toBe(2));
    releasePage2();
    // The old page 2 is now delivered while the new page 1 is still held, so a name on screen
    // could come from the outdated reply alone. Awaiting inside act also flushes the React updates
    // it causes.
    await act(() => page2Taken[0]);
    expect(names()).toEqual([]);
    releasePull();
    // After the release the full list appears once, which shows that the refreshed run fetches its
    // own page 2.
    await waitFor(() => expect(names()).toEqual(ALL));
  });

  it('a single page fetches nothing more', async () => {
    const urls = recordRequests('/api/v1/alarm');
    server.use(
      http.get('*/api/v1/alarm', () =>
        HttpResponse.json({
          code: 200,
          msg: 'ok',
          data: { data: [{ id: 1, name: '水泥' }], next_page_url: null },
        }),
      ),
    );
    open();
    await waitFor(() => expect(names()).toEqual(['水泥']));
    await settle(80);
    expect(urls).toHaveLength(1);
  });

  it('a next page on another origin is treated as the last page', async () => {
    const urls = recordRequests('/api/v1/alarm');
    server.use(
      http.get('*/api/v1/alarm', () =>
        HttpResponse.json({
          code: 200,
          msg: 'ok',
          data: {
            data: [{ id: 1, name: '水泥' }],
            next_page_url: 'https://evil.example/api/v1/alarm?page=2',
          },
        }),
      ),
    );
    open();
    await waitFor(() => expect(names()).toEqual(['水泥']));
    await settle(80);
    expect(urls).toHaveLength(1);
    // The loading row is rendered while hasMore is true, so its absence shows that the list
    // regards itself as finished.
    expect(document.querySelector('.warn-more')).toBeNull();
  });

  it('an empty first page shows an empty page, without text', async () => {
    server.use(
      http.get('*/api/v1/alarm', () =>
        HttpResponse.json({ code: 200, msg: 'ok', data: { data: [], next_page_url: null } }),
      ),
    );
    const urls = recordRequests('/api/v1/alarm');
    open();
    // The page looks the same before the reply: look once it is in.
    await waitFor(() => expect(urls[0]?.answered).toBe(true));
    await settle(80);
    expect(document.querySelectorAll('.warn-tile')).toHaveLength(0);
    expect(document.querySelector('.page-body .pull-refresh-content')!.textContent).toBe('');
  });

  it.each([
    ['the first page', 1],
    ['a next page', 2],
  ])('an error reply to %s shows its message in the centre and keeps the list', async (_w, which) => {
    // A failing first page needs no look at the query, since it is the first request the page
    // makes.
    if (which === 1) control.next('api/v1/alarm', { code: 4000, msg: '加载失败' });
    else {
      // The failure must hit page 2 alone. Returning undefined for other pages lets msw try the
      // next matching handler, so page 1 still gets its normal reply.
      server.use(
        http.get('*/api/v1/alarm', ({ request }) =>
          new URL(request.url).searchParams.get('page') === '2'
            ? HttpResponse.json({ code: 4000, msg: '加载失败', data: null })
            : undefined,
        ),
      );
    }
    open();
    const toast = await screen.findByText('加载失败');
    // antd-mobile places a centred toast at a top of 50%.
    expect((toast.closest('.adm-toast-main') as HTMLElement).style.top).toBe('50%');
    await settle(80);
    // A failed first page leaves nothing to show, while a failed second page leaves the ten names
    // already loaded.
    expect(names()).toEqual(which === 1 ? [] : FIRST_TEN);
  });
});

describe('warning tile', () => {
  it('shows the placeholder without pictures, a thumbnail with them, and the region or "暂无"', async () => {
    open();
    await waitFor(() => expect(names()).toEqual(ALL));
    // Matches the whole name, because some names contain others, such as "电焊机" and "电焊条" sharing
    // their start.
    const tile = (name: string) =>
      [...document.querySelectorAll('.warn-tile')].find(
        (t) => t.querySelector('.warn-name')!.textContent === name,
      )!;
    const pic = (name: string) => tile(name).querySelector('img')!;
    const region = (name: string) => tile(name).querySelector('.warn-region')!.textContent;

    // This class belongs to the placeholder branch; real pictures get warn-pic-cover.
    expect(pic('电焊机').classList.contains('warn-pic-whole')).toBe(true);
    expect(pic('电焊机').getAttribute('src')).toBe(asset('assets/images/home/home_bg_lose_picture.png'));
    expect(pic('安全网').getAttribute('src')).toBe(
      'http://localhost:8787/images/sample/goods1.svg?imageView2/1/w/100/h/100',
    );
    // The three regions cover province with city, neither of them, and province alone.
    expect(region('水泥')).toBe('四川省成都市');
    expect(region('钢管扣件')).toBe('暂无');
    expect(region('木方')).toBe('四川省');
    expect(tile('水泥').textContent).toContain('数量：8');
    expect(tile('水泥').textContent).toContain('型号：P.O 42.5');
    expect(tile('防水卷材').textContent).toContain('型号：');
  });

  it('a tap on a tile does nothing', async () => {
    open();
    await waitFor(() => expect(names()).toContain('水泥'));
    await userEvent.setup().click(screen.getByText('水泥'));
    // One page in the navigator means that the tap opened no further screen.
    expect(document.querySelectorAll('.nav-page')).toHaveLength(1);
  });
});
