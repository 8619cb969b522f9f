/*
 * Drives the member services screen, and the screens reached from it, inside the started app while
 * msw answers the HTTP calls. `openServices` and `openLogs` log in, start the app with the
 * `SCREENS` table and open one screen; the checks then read mainly the page on top. Replies come
 * from the fake service unless a test installs its own handler, which has to be in place before
 * the request it should answer goes out.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { control, server } from '../../../fake-service/msw';
import { defaultAvatar } from '../../config';
import { UserModel } from '../../models/UserModel';
import { logIn, open, recordRequests, settle, startApp, toastAt, topPage, user } from '../../test/kit';
import { CommonVView } from './CommonVView';
import { MBuyLogsView } from './MBuyLogsView';
import { MBuyServiceView } from './MBuyServiceView';
import { MPayServiceView } from './MPayServiceView';
import { MServiceView } from './MServiceView';
import { pullDown } from '../../test/pullDown';

/**
 * The keys are the path strings that views pass to `openScreen`; a tap on a free service, for
 * instance, asks for 'views/Me/CommonVView'.
 */
const SCREENS = {
  'views/Me/MServiceView': MServiceView,
  'views/Me/CommonVView': CommonVView,
  'views/Me/MBuyServiceView': MBuyServiceView,
  'views/Me/MBuyLogsView': MBuyLogsView,
  'views/Me/MPayServiceView': MPayServiceView,
};

/**
 * The user is built with `UserModel.fromJson`, so tests write the wire name `vip_type` while the
 * view reads `vipType`. This does not wait for the services reply: a test that needs rows has to
 * wait for them itself.
 */
async function openServices(u: Record<string, unknown> = { nickname: '演示用户', vip_type: '_super_' }) {
  await logIn();
  startApp(SCREENS);
  open(MServiceView, { user: UserModel.fromJson(u) });
}

/**
 * `textContent` joins the spans of a row without a gap, so '审批流程-￥9.90' and '2027.01.20到期' read as
 * '审批流程-￥9.902027.01.20到期'.
 */
const rows = () => [...topPage().querySelectorAll('.ms-row')].map((r) => r.textContent);
/**
 * msw tries the handler added last first, so from this call on the given data wins over the usual
 * reply, for later pull-downs too.
 */
const reply = (data: unknown) =>
  server.use(http.get('*/api/v1/member/service', () => HttpResponse.json({ code: 200, msg: 'ok', data })));

describe('member services', () => {
  // A null `vip_type` and '_vip_' both read as the ordinary label; '_super_' gives the higher one.
  // The two users without an avatar get the default picture.
  it.each([
    [
      { nickname: '演示用户', vip_type: '_super_', avatar: 'https://img.example/a.png' },
      '超级会员',
      'https://img.example/a.png',
    ],
    [{ nickname: '李库管', vip_type: null }, '普通会员', defaultAvatar],
    [{ nickname: '王工', vip_type: '_vip_' }, '普通会员', defaultAvatar],
  ])('the card of %o reads "%s"', async (u, label, avatar) => {
    await openServices(u);
    const card = topPage().querySelector('.ms-card') as HTMLElement;
    expect(within(card).getByText(label)).toBeTruthy();
    expect(within(card).getByText(u.nickname)).toBeTruthy();
    expect(card.querySelector('img')?.getAttribute('src')).toBe(avatar);
  });

  it('lists the free services and the chosen tier with price and term; the choice survives a reload', async () => {
    // Recording starts before the screen opens, or the first load would be missing from the count
    // below.
    const loads = recordRequests('/api/v1/member/service');
    await openServices();
    await waitFor(() => expect(rows()).toContain('基础库存管理'));
    // The first two rows are the free group, with neither price nor term. The other three are the
    // ordinary tier, which is chosen at the start.
    expect(rows()).toEqual([
      '基础库存管理',
      '库存预警提醒',
      '多仓库管理-￥15.00未购买',
      '审批流程-￥9.902027.01.20到期',
      '数据报表-￥0.10未购买',
    ]);
    expect(screen.getByRole('tab', { name: '塔墨普通会员' }).className).toContain('ms-tier-on');

    await user().click(screen.getByRole('tab', { name: '塔墨高级会员' }));
    // `slice(2)` skips the two free rows, which stay in place when the tier changes.
    expect(rows().slice(2)).toEqual(['批量共享-￥99.00未购买', '专属客服-￥30.00已过期']);
    expect(screen.getByRole('tab', { name: '塔墨高级会员' }).className).toContain('ms-tier-on');
    expect(screen.getByRole('tab', { name: '塔墨普通会员' }).className).not.toContain('ms-tier-on');
    // Both tiers came with the first reply, so switching draws the other group without a second
    // request.
    expect(loads).toHaveLength(1);
  });

  it('a group sent as "" or left out stays empty while the others fill; an error shows nothing', async () => {
    // `common` is an empty string and `super` is absent. Both must reach the view as empty arrays,
    // because it maps over them.
    reply({ common: '', vip: [{ id: 11, display_name: 'N', price: '99.00', is_buy: 0 }] });
    await openServices();
    await waitFor(() => expect(rows()).toEqual(['N-￥99.00未购买']));
    await user().click(screen.getByRole('tab', { name: '塔墨高级会员' }));
    expect(rows()).toEqual([]);
    expect(screen.getByText('基础会员服务(免费)')).toBeTruthy();

    // An error reply of a pull-down leaves the lists empty, without a word.
    server.use(
      http.get('*/api/v1/member/service', () =>
        HttpResponse.json({ code: 4000, msg: '服务异常', data: null }),
      ),
    );
    // Back to the tier that had a row: the empty list after the pull-down then shows that the
    // reload cleared it, which the already empty higher tier could not show.
    await user().click(screen.getByRole('tab', { name: '塔墨普通会员' }));
    await pullDown();
    // Leaves time for a toast to appear, so that its absence below means something.
    await settle(100);
    expect(rows()).toEqual([]);
    expect(screen.queryByText('服务异常')).toBeNull();
  });

  it('switching tiers before any reply shows the switch with no rows; a reply older than a pull-down is dropped', async () => {
    // Set before opening, so the first load is the slow one and is still under way when the
    // pull-down sends the second.
    control.next('/api/v1/member/service', { delayMs: 300 });
    await openServices();
    await user().click(screen.getByRole('tab', { name: '塔墨高级会员' }));
    expect(rows()).toEqual([]);
    reply({ common: [], vip: [], super: [{ id: 21, display_name: '新', price: '1.00', is_buy: 0 }] });
    await pullDown();
    await waitFor(() => expect(rows()).toEqual(['新-￥1.00未购买']));
    // The slow first load lands now, and changes nothing.
    await settle(350);
    // Had the late reply been let in, this tier would list 批量共享 and 专属客服 from the usual data
    // instead of 新.
    expect(rows()).toEqual(['新-￥1.00未购买']);
    expect(screen.getByRole('tab', { name: '塔墨高级会员' }).className).toContain('ms-tier-on');
  });

  it('a free service opens its text page; a paid one its detail, and "立即购买" the purchase', async () => {
    await openServices();
    await user().click(await screen.findByText('基础库存管理'));
    expect(within(topPage()).getByRole('heading', { name: '基础库存管理' })).toBeTruthy();
    expect(within(topPage()).getByText('免费使用仓库、物资与出入库管理。')).toBeTruthy();
    // The services screen has to be on top again before the next row can be tapped.
    await user().click(within(topPage()).getByRole('button', { name: '返回' }));

    await user().click(await screen.findByText(/审批流程/));
    const detail = topPage();
    expect(within(detail).getByRole('heading', { name: '审批流程' })).toBeTruthy();
    expect(detail.querySelector('.mb-price')?.textContent).toBe('￥9.90元/月');
    // The detail writes the term with dashes, where the row of the same service has
    // "2027.01.20到期".
    expect(within(detail).getByText('2027-01-20')).toBeTruthy();
    await user().click(within(detail).getByText('立即购买'));
    await waitFor(() => expect(within(topPage()).getByRole('heading', { name: '购买服务' })).toBeTruthy());
  });
});

describe('purchase records', () => {
  // Opens the records directly, without passing through the services screen, for the tests that
  // change the wallet reply.
  async function openLogs() {
    await logIn();
    startApp(SCREENS);
    open(MBuyLogsView);
  }

  it('"购买记录" lists the purchases, newest first, the date as sent; rows take no taps', async () => {
    const loads = recordRequests('/api/v1/wallet/index');
    await openServices();
    await user().click(screen.getByRole('button', { name: '购买记录' }));
    await waitFor(() => expect(topPage().querySelectorAll('.ml-row')).toHaveLength(2));
    const texts = [...topPage().querySelectorAll('.ml-row')].map((r) => r.textContent);
    expect(texts).toEqual(['审批流程购买日期：2026-12-20 10:30:00', '专属客服购买日期：2025-05-02 09:15:00']);
    expect(topPage().querySelector('.ml-row button')).toBeNull();
    expect(loads).toHaveLength(1);
  });

  // The last column is the toast to expect; null means that none is awaited. The records sit one
  // level deeper than usual, in `data.data`.
  it.each([
    ['no records', { code: 200, msg: 'ok', data: { data: [] } }, null],
    ['an error reply', { code: 4000, msg: '查询失败', data: null }, '查询失败'],
  ])('%s: the "暂无数据" box stays', async (_name, body, toast) => {
    server.use(http.get('*/api/v1/wallet/index', () => HttpResponse.json(body)));
    await openLogs();
    if (toast) expect(await toastAt(toast)).toBe('50%');
    // The pause lets the reply be handled, so the box is checked after it and not merely before.
    await settle(100);
    expect(within(topPage()).getByText('暂无数据')).toBeTruthy();
  });

  it('a record without its service shows an empty title', async () => {
    server.use(
      http.get('*/api/v1/wallet/index', () =>
        HttpResponse.json({
          code: 200,
          msg: 'ok',
          data: { data: [{ id: 1, created_at: '2020-01-02 03:04:05' }] },
        }),
      ),
    );
    await openLogs();
    // While there is no row, the optional chain gives undefined, which is not ''. The wait
    // therefore ends once a row is drawn with an empty title, not on a page without rows.
    await waitFor(() => expect(topPage().querySelector('.ml-title')?.textContent).toBe(''));
    expect(within(topPage()).getByText('购买日期：2020-01-02 03:04:05')).toBeTruthy();
  });
});
