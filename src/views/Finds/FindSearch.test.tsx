/*
 * Exercises the keyword search and the category filter against the fake service, checking both
 * what is drawn and which requests go out. The search tests mount the screen directly through
 * openSearch, while the filter tests start the app and push the page, because the value it pops is
 * part of what they check. Replies are shaped beforehand with control.next or server.use, then
 * settle gives the screen time to take them in. The helpers query the whole document, so a test
 * that mounts more than once has to unmount in between.
 */
import { act, fireEvent, screen as view, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { control, server } from '../../../fake-service/msw';
import { MACHINE_CATEGORIES } from '../../../fake-service/routes/listings';
import {
  deviceToken,
  open as openPage,
  startApp,
  toastAt,
  mountScreen,
  paths,
  recordRequests,
  settle,
} from '../../test/kit';
import { navigator } from '../../utils/router';
import { FilterView } from './FilterView';
import { FSearchView } from './FSearchView';

/**
 * Recording starts after the device token is obtained and before the screen mounts, so the
 * returned list also holds requests the screen sends on opening.
 */
async function openSearch(selectIndex: number) {
  await deviceToken();
  const seen = recordRequests();
  mountScreen(FSearchView, { selectIndex });
  await settle(20);
  return seen;
}

/**
 * Looked up anew on each call, so no test holds on to an element that a later render has replaced.
 */
const field = () => view.getByPlaceholderText('请输入名称') as HTMLInputElement;
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const tapSearch = () => fireEvent.click(view.getByRole('button', { name: '搜索' }));
const goodsNames = () => [...document.querySelectorAll('.find-goods-name')].map((n) => n.textContent);
/**
 * Drops requests for follow-on pages, which carry "page=", so the assertions see one path per
 * search however many pages the list loads by itself.
 */
const api = (seen: ReturnType<typeof recordRequests>) => paths(seen).filter((p) => !p.includes('page='));

describe('find search', () => {
  it('opens empty with the field unfocused, sends nothing and refuses an empty keyword', async () => {
    const seen = await openSearch(0);
    expect(document.activeElement).not.toBe(field());
    expect(field().getAttribute('enterkeyhint')).toBe('search');
    tapSearch();
    expect(await toastAt('请输入您要查询的关键字')).toBe('50%');
    // Waits after the toast so that a request sent late would still be recorded before the list is
    // checked for emptiness.
    await settle(30);
    expect(api(seen)).toEqual([]);
    expect(goodsNames()).toEqual([]);
  });

  // Each row gives the listing index, the keyword, the exact path expected and the row selector.
  // Two blanks are sent as %20%20, so the keyword is neither trimmed nor taken as empty; that case
  // has null as selector and leaves the drawn rows unchecked.
  it.each([
    [0, 'a&b=c', '/api/v1/goods/index?category=0&keywords=a%26b%3Dc&city=', '.find-goods'],
    [0, '  ', '/api/v1/goods/index?category=0&keywords=%20%20&city=', null],
    [
      2,
      '挖掘机',
      `/api/v1/machine/index?keywords=${encodeURIComponent('挖掘机')}&category=0&city=`,
      '.find-machine',
    ],
    [1, '王', '/api/v1/hrs/index?category=0&city=&from=', '.find-mans'],
  ])('listing %i searches "%s" as %s and draws its rows', async (index, keyword, path, row) => {
    const seen = await openSearch(index);
    type(keyword);
    tapSearch();
    await settle(60);
    expect(api(seen)).toEqual([path]);
    if (row) expect(document.querySelectorAll(row).length).toBeGreaterThan(0);
  });

  it('finds names holding "&", "=" or "%" whole', async () => {
    for (const [keyword, name] of [
      ['a&b=c', '卡扣 a&b=c 型'],
      ['100%', '防水涂料 100%固含量'],
    ]) {
      // Queries go through this mount's own view, and the search is started with Enter instead of
      // the button, which covers the second way to submit.
      const { view: v } = mountScreen(FSearchView, { selectIndex: 0 });
      fireEvent.change(v.getByPlaceholderText('请输入名称'), { target: { value: keyword } });
      fireEvent.keyDown(v.getByPlaceholderText('请输入名称'), { key: 'Enter', code: 'Enter' });
      await settle(60);
      expect(goodsNames()).toEqual([name]);
      // goodsNames reads the whole document, so rows left from the first keyword would show up in
      // the second round's result.
      v.unmount();
    }
  });

  it("shows the server's message for a failing first page and leaves the list empty", async () => {
    await openSearch(0);
    // Has to be set before the tap, as it shapes the next reply for this path.
    control.next('/api/v1/goods/index', { code: 4000, msg: '参数错误' });
    type('钢');
    tapSearch();
    expect(await toastAt('参数错误')).toBe('50%');
    expect(view.queryByText('暂无数据')).toBeNull();
    expect(goodsNames()).toEqual([]);
  });

  it('keeps only the latest search, and a failing next page keeps the rows', async () => {
    await openSearch(0);
    // Holds back the first search's reply by 150 ms so the second one overtakes it. The wait of
    // 250 ms below outlasts the delay, so a late reply that replaced the rows would be noticed.
    control.next('/api/v1/goods/index', { delayMs: 150 });
    type('钢');
    tapSearch();
    type('警示锥');
    tapSearch();
    await settle(250);
    expect(goodsNames()).toEqual(['警示锥']);

    // From here a first page holds one row and names a next page, and page 2 fails. The first
    // request already has a query, so "&page=2" can simply be appended to its address.
    server.use(
      http.get('*/api/v1/goods/index', ({ request }) => {
        const page = new URL(request.url).searchParams.get('page');
        return page === '2'
          ? HttpResponse.json({ code: 4000, msg: '下一页出错', data: null })
          : HttpResponse.json({
              code: 200,
              msg: '',
              data: { data: [{ id: 1, name: '甲' }], next_page_url: `${request.url}&page=2` },
            });
      }),
    );
    // The field still holds the last keyword, so the same search runs again, now against the
    // handler above.
    tapSearch();
    expect(await toastAt('下一页出错')).toBe('50%');
    expect(goodsNames()).toEqual(['甲']);
  });
});

describe('category filter', () => {
  async function openFilter(selectIndex: number) {
    await deviceToken();
    startApp();
    // Given a starting value because TypeScript does not count an assignment inside a callback as
    // done before the return below.
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = navigator.push({ component: FilterView, props: { selectIndex }, fullscreenDialog: true });
    });
    // Lets the page open and its category reply arrive, so callers find the chips already drawn.
    await settle(60);
    // Wrapped: an async function would wait for the page to close.
    return { result };
  }
  const chip = (name: string) => view.getByRole('button', { name });

  it.each([
    [0, '材料', '/api/v1/goods/category'],
    [1, '人力', '/api/v1/hrs/category'],
    [2, '设备', '/api/v1/machine/category'],
  ])('listing %i is titled %s and loads %s', async (index, title, path) => {
    const seen = recordRequests();
    await openFilter(index);
    expect(document.querySelector('.appbar-title')?.textContent).toBe(title);
    expect(paths(seen)).toEqual([path]);
    expect(document.querySelectorAll('.chip').length).toBeGreaterThan(0);
  });

  it('chooses up to three chips, a tap removing a chosen one, and pops the chosen maps', async () => {
    const { result } = await openFilter(2);
    const [a, b, c, d] = MACHINE_CATEGORIES.map((x) => x.cate_name);
    fireEvent.click(view.getByRole('button', { name: '确认' }));
    expect(await toastAt('请选择工作类型')).toBe('50%');
    // Four taps against a limit of three: a, b and c are taken and d is refused. Removing b frees
    // a place, the second tap on d is added at the end, and the result is a, c, d, which are
    // entries 0, 2 and 3.
    for (const n of [a, b, c, d]) fireEvent.click(chip(n));
    expect(chip(d).getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(chip(b));
    fireEvent.click(chip(d));
    expect(chip(b).getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(view.getByRole('button', { name: '确认' }));
    expect(await result).toEqual([MACHINE_CATEGORIES[0], MACHINE_CATEGORIES[2], MACHINE_CATEGORIES[3]]);
  });

  it('leaves the grid empty on an error reply and returns nothing from the close button', async () => {
    control.next('/api/v1/goods/category', { code: 4000, msg: 'x' });
    const { result } = await openFilter(0);
    expect(document.querySelectorAll('.chip')).toHaveLength(0);
    fireEvent.click(view.getByRole('button', { name: '关闭' }));
    // The close button resolves the push with undefined, which a caller can tell apart from a
    // chosen list.
    expect(await result).toBeUndefined();
  });

  it('changes nothing for a category reply after closing', async () => {
    // The reply takes 100 ms while the page is popped after about 20, so it arrives with the page
    // gone; the 150 ms wait reaches past that moment.
    control.next('/api/v1/hrs/category', { delayMs: 100 });
    await deviceToken();
    startApp();
    openPage(FilterView, { selectIndex: 1 });
    await settle(20);
    act(() => navigator.pop());
    await settle(150);
    await waitFor(() => expect(document.querySelectorAll('.chip')).toHaveLength(0));
  });
});
