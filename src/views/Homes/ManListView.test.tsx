/*
 * Drives the worker list, the worker detail and the two sharing-region screens through the router
 * against a fake service. Helpers such as `cards` and `rows` query the page again on each call, so
 * a result is current even after moving between screens. The detail tests skip the list and build
 * their model straight from JSON. Checks that something does not happen first wait a moment, since
 * they would otherwise pass too early.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { control, server } from '../../../fake-service/msw';
import { defaultAvatar, samples } from '../../config';
import { MansModel } from '../../models/MansModel';
import { CityState } from '../../providers/CityState';
import { logIn, open, recordRequests, settle, startApp, topPage, user } from '../../test/kit';
import { setFieldText, toastShown } from '../../test/listingForms';
import { navigator } from '../../utils/router';
import { MachineAreaView } from '../Mans/MachineAreaView';
import { MansAreaView } from '../Mans/MansAreaView';
import { ManDetailView } from './ManDetailView';
import { ManListView } from './ManListView';

/**
 * Waits for the title alone, so the cards may still be on their way when this returns. Callers
 * that need them wait for `cards()` themselves.
 */
async function openList() {
  await logIn();
  startApp();
  open(ManListView);
  await screen.findByText('人力共享');
}

const cards = () => [...topPage().querySelectorAll<HTMLElement>('.mi-card')];
/**
 * The `!` just quiets the type checker: with no such name the result is undefined, and the next
 * use of it fails the test.
 */
const card = (name: string) => cards().find((c) => c.querySelector('.mi-name')!.textContent === name)!;

describe('my worker listings', () => {
  it('pages through the listings until a page has no next one', async () => {
    // Recording starts before the list opens, since the first page is requested as soon as the
    // screen mounts.
    const asked = recordRequests('/api/v1/hrs/index');
    await openList();
    // Nothing scrolls here, so the second page is asked for without any action by the user.
    await waitFor(() => expect(asked.filter((r) => r.query.page === '2')).toHaveLength(1));
    // The first request carries no `page` at all, just the filter for the user's own listings.
    expect(asked[0].query).toEqual({ from: 'me' });
    expect(cards().length).toBeGreaterThan(3);
    // Leaves time for an unwanted third request to turn up before the count is taken.
    await settle(100);
    // The second page had no next one: nothing more is asked.
    expect(asked).toHaveLength(2);
  });

  it('shows each card with its fallbacks', async () => {
    await openList();
    await waitFor(() => expect(cards().length).toBeGreaterThan(3));
    const full = card('张师傅');
    expect(within(full).getByText('已通过')).toBeTruthy();
    expect(within(full).getByText('300天')).toBeTruthy();
    expect(within(full).getByText('电工,焊工')).toBeTruthy();
    expect(within(full).getByText('8 赞')).toBeTruthy();
    expect([...full.querySelectorAll('.mi-city')].map((c) => c.textContent)).toEqual(['成都市', '绵阳市']);
    expect(full.querySelector('.mi-avatar')!.getAttribute('src')).toMatch(/worker1\.svg$/);

    // The card puts a slash before its default unit, giving "0/月", whereas the detail screen
    // prints "0月" for the same gaps.
    const bare = card('李木工');
    expect(within(bare).getByText('未通过')).toBeTruthy();
    expect(within(bare).getByText('0/月')).toBeTruthy();
    expect(within(bare).getByText('0 赞')).toBeTruthy();
    expect(bare.querySelector('.mi-avatar')!.getAttribute('src')).toBe(defaultAvatar);
    // This listing gets the same badge as the one before it, so the badge alone does not tell the
    // two cases apart.
    const noStatus = card('赵普工');
    expect(within(noStatus).getByText('未通过')).toBeTruthy();
    const noTypes = card('王钢筋');
    expect(noTypes.querySelector('.mi-types')!.textContent).toBe('');
    expect(noTypes.querySelectorAll('.mi-city')).toHaveLength(0);
  });

  it('the likes and the switch open nothing; the region row opens the region screen; the card its detail', async () => {
    await openList();
    await waitFor(() => expect(cards().length).toBeGreaterThan(3));
    // The element is kept and used again after the region screen closes, so the list must stay
    // mounted underneath. If its rows were built anew, the last click would land on a detached
    // node.
    const c = card('张师傅');
    await user().click(within(c).getByRole('button', { name: '点赞' }));
    await user().click(within(c).getByRole('switch'));
    // Two routes are the root and the list. The whole row opens the detail on a click, so this
    // shows that clicks on the two controls do not reach it.
    expect(navigator.names()).toHaveLength(2);
    expect(within(c).getByRole('switch').getAttribute('aria-checked')).toBe('true');
    await user().click(within(c).getByText('信息发布区域'));
    await waitFor(() => expect(topPage().textContent).toContain('选择共享区域'));
    act(() => navigator.pop());
    await user().click(within(c).getByText('300天'));
    await waitFor(() => expect(topPage().querySelector('.wd-user')).toBeTruthy());
  });

  it('a failed first page shows "暂无数据"; a failed next page toasts and keeps the cards', async () => {
    // Queued before the list opens so that the very first page receives the error.
    control.next('/api/v1/hrs/index', { code: 5000, msg: '服务器错误' });
    await openList();
    // The empty text depends just on there being no items, so the failed reply is given time to
    // arrive before the check.
    await settle(100);
    expect(screen.getByText('暂无数据')).toBeTruthy();

    // Returning undefined lets msw go on to the next matching handler, so the first page still
    // loads normally. Just requests with `page=2` get the error.
    server.use(
      http.get('*/api/v1/hrs/index', ({ request }) =>
        new URL(request.url).searchParams.get('page') === '2'
          ? HttpResponse.json({ code: 4000, msg: '加载失败', data: null })
          : undefined,
      ),
    );
    // The failed list is closed and a new one opened, so loading starts again from the first page.
    act(() => navigator.pop());
    open(ManListView);
    expect(await toastShown('加载失败')).toBe('50%');
    expect(cards().length).toBeGreaterThan(3);
  });
});

/**
 * Needs no login, as the screen works from the model alone. Going through `fromJson` means that
 * the table rows can be written as raw service data, gaps included.
 */
function detail(json: Record<string, unknown>) {
  startApp();
  open(ManDetailView, { man: MansModel.fromJson(json) });
}

/**
 * Results come in document order, so comparing with an array checks both the number of blocks and
 * their sequence.
 */
const texts = (sel: string) => [...document.querySelectorAll(sel)].map((e) => e.textContent);

describe('the worker detail', () => {
  // Each row holds a title, the listing's JSON and a check. The check is a function because it may
  // run only after that listing is on the page.
  it.each<[string, Record<string, unknown>, () => void]>([
    [
      'a bare listing',
      {},
      () => {
        expect(screen.getByText('未通过')).toBeTruthy();
        expect(document.querySelector('.wd-picture')!.getAttribute('src')).toBe(defaultAvatar);
        expect(screen.getByText('0月')).toBeTruthy();
        // The three are work experience, certificate picture and other notes. The certificate's
        // own text has another class and is checked on the next line.
        expect(texts('.ld-block .ld-text')).toEqual(['暂无', '暂无', '暂无']);
        expect(texts('.md-intro')).toEqual(['暂无']);
        expect(document.querySelector('.ld-figure')!.textContent).toBe('0');
      },
    ],
    [
      'a full listing',
      {
        username: '张',
        status: 1,
        picture: 'https://h/p.jpg',
        price: '300',
        unit: '天',
        category: [
          { id: 1, cate_name: 'A' },
          { id: 2, cate_name: 'B' },
        ],
        city: [{ id: 1, name: '成都市' }],
        phone: '13800000001',
        work_experience: '十年',
        intro: '持证',
        score: '9.0',
        cert: [
          { id: 1, intro: '电工证', img: 'https://h/c1.jpg,https://h/c2.jpg' },
          { id: 2, intro: '焊工证', img: 'https://h/c3.jpg' },
        ],
      },
      () => {
        expect(screen.getByText('已通过')).toBeTruthy();
        expect(document.querySelector('.wd-picture')!.getAttribute('src')).toBe(
          'https://h/p.jpg?imageView2/1/w/80/h/80',
        );
        expect(screen.getByText('300天')).toBeTruthy();
        expect(screen.getByText('A,B')).toBeTruthy();
        expect(screen.getByText('成都市')).toBeTruthy();
        expect(texts('.wd-tel span')).toEqual(['13800000001', samples.phone]);
        expect(screen.getByText('十年')).toBeTruthy();
        expect(screen.getByText('电工证')).toBeTruthy();
        expect(screen.queryByText('焊工证')).toBeNull();
        // Of the two addresses in the first certificate's `img`, the one before the comma is
        // shown, without a size suffix.
        expect(screen.getByAltText('证书图片').getAttribute('src')).toBe('https://h/c1.jpg');
        expect(screen.getByText('持证')).toBeTruthy();
        expect(document.querySelector('.ld-figure')!.textContent).toBe('9.0');
      },
    ],
    [
      'a first certificate without pictures',
      { status: 0, cert: [{ id: 1, intro: 'X', img: '' }] },
      () => {
        expect(screen.getByText('未通过')).toBeTruthy();
        expect(screen.getByText('X')).toBeTruthy();
        expect(screen.queryByAltText('证书图片')).toBeNull();
        // The certificate keeps its text "X", so the middle fallback here stands for its picture.
        expect(texts('.ld-block .ld-text')).toEqual(['暂无', '暂无', '暂无']);
      },
    ],
  ])('%s', async (_n, json, check) => {
    detail(json);
    // This heading appears for every listing, with or without certificates, so it is a common sign
    // that the page is ready for the synchronous checks.
    await screen.findByText('资格证书');
    check();
    expect(screen.getByText('2019-11-05')).toBeTruthy();
    expect(screen.getByText('关闭共享')).toBeTruthy();
  });
});

describe('the sharing-region screens', () => {
  const rows = () => screen.getAllByRole('textbox', { name: '共享地区' }) as HTMLInputElement[];
  const pickerOpen = () => topPage().textContent!.includes('选择商品地理位置');
  // The picker may still be closing after the pop, so waiting for three rows keeps later taps from
  // running too early.
  const backToArea = async () => {
    act(() => navigator.pop());
    await waitFor(() => expect(rows()).toHaveLength(3));
  };

  it.each([
    ['machinery', MachineAreaView, 'sr-tip-fixed'],
    ['worker', MansAreaView, 'sr-tip-scaled'],
  ])('the %s screen shows the tip, three rows and an inert "确定共享"', async (_n, view, tipClass) => {
    // Recording without a path is not tied to one endpoint, so the later count of zero is about
    // requests in general.
    const seen = recordRequests();
    startApp();
    open(view);
    expect(await screen.findByText('提示：选择的共享地区最多可三个，全国则为一个')).toBeTruthy();
    expect(document.querySelector(`.${tipClass}`)).toBeTruthy();
    expect(rows()).toHaveLength(3);
    await user().click(screen.getByRole('button', { name: '确定共享' }));
    await settle(50);
    expect(seen).toHaveLength(0);
    expect(topPage().textContent).toContain('选择共享区域');
  });

  it('the first row opens the picker only while empty; the others on every tap; a pick changes no row', async () => {
    await logIn();
    startApp();
    open(MansAreaView);
    await screen.findByText('共享地区');
    await user().click(rows()[0]);
    await waitFor(() => expect(pickerOpen()).toBe(true));
    await user().click(await screen.findByText('四川省'));
    await user().click(await screen.findByText('成都市'));
    // The pick is stored in `CityState`, as the next check shows, while the rows stay blank.
    await waitFor(() => expect(rows().map((r) => r.value)).toEqual(['', '', '']));
    expect(CityState.getState().selected).toMatchObject({ province: '四川省', city: '成都市' });
    setFieldText(rows()[0], '全国');
    expect(document.querySelectorAll('.sr-row')[0].querySelector('.sr-more')).toBeNull();
    await user().click(rows()[0]);
    // Straight after a tap the picker would not be open yet in either case, so the wait is what
    // gives the next check its meaning.
    await settle(50);
    expect(pickerOpen()).toBe(false);
    // Emptied by its clear button, the first row opens the picker again and shows its icon.
    await user().click(document.querySelectorAll('.sr-row')[0].querySelector('.adm-input-clear')!);
    expect(rows()[0].value).toBe('');
    expect(document.querySelectorAll('.sr-row')[0].querySelector('.sr-more')).toBeTruthy();
    await user().click(rows()[0]);
    await waitFor(() => expect(pickerOpen()).toBe(true));
    await backToArea();
    setFieldText(rows()[0], '全国');

    // Unlike the first row, a filled second row still opens the picker, and its text survives the
    // trip.
    setFieldText(rows()[1], '成都');
    await user().click(rows()[1]);
    await waitFor(() => expect(pickerOpen()).toBe(true));
    await backToArea();
    expect(rows()[1].value).toBe('成都');
    expect(rows()[0].value).toBe('全国');
  });
});
