/*
 * Covers the shared goods page from load to call and share, with the phone and WeChat replaced by
 * test doubles that record what they were asked to do. A test first sets the login state, the
 * platform and any special reply, and then mounts the screen, since the load starts on mounting.
 * Most tests go through open, which returns the recorded requests and both doubles; those needing
 * a delay, an app with navigation or a device lacking a feature do these steps themselves. A toast
 * is checked by its text and by the position toastAt returns, "50%" being the usual one.
 */
import { act, fireEvent, screen as view, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { control, server } from '../../../fake-service/msw';
import { config } from '../../config';
import { setPlatform } from '../../platform';
import { createTestWechat, testPhone } from '../../platform/testing';
import {
  deviceToken,
  logIn,
  open as openPage,
  startApp,
  toastAt,
  mountScreen,
  recordRequests,
  settle,
} from '../../test/kit';
import { navigator } from '../../utils/router';
import { FindShopsView } from './FindShopsView';

/**
 * The goods id is part of the path, so this also fixes the id that the tests mount the screen
 * with.
 */
const URL_42 = '/api/v1/goods/42';

/** Answers the goods request with this record. */
function goodsReply(record: Record<string, unknown>) {
  // Answers with code 200 whatever the record holds, so missing or wrongly typed fields reach the
  // model's own reading instead of failing as an error reply.
  server.use(http.get('*/api/v1/goods/42', () => HttpResponse.json({ code: 200, msg: '', data: record })));
}

/**
 * The platform is set before mounting because the screen registers WeChat in its first effect. The
 * wait of 80 ms lets an undelayed goods reply arrive, so callers start from the loaded or failed
 * page.
 */
async function open(loggedIn = false) {
  if (loggedIn) await logIn();
  else await deviceToken();
  const phone = testPhone();
  const wechat = createTestWechat();
  setPlatform({ phone, wechat });
  const seen = recordRequests();
  mountScreen(FindShopsView, { title: '钢板网片', goodsId: 42 });
  await settle(80);
  return { seen, phone, wechat };
}

/**
 * Gives an empty string when no detail is drawn, so a text check then fails on its content and not
 * on a null.
 */
const body = () => document.querySelector('.gd')?.textContent ?? '';
/**
 * Uses the query form, which returns null instead of throwing, because several tests assert that
 * the bar is absent.
 */
const callBar = () => view.queryByRole('button', { name: '拨打电话' });

describe('shared goods detail', () => {
  it('loads the goods as one path segment, registers WeChat and shows the call bar once loaded', async () => {
    // With a 100 ms delay, the check at 20 ms sees the loading state and the one after a further
    // 150 ms sees the loaded page.
    control.next(URL_42, { delayMs: 100 });
    await deviceToken();
    const wechat = createTestWechat();
    setPlatform({ wechat });
    const seen = recordRequests();
    mountScreen(FindShopsView, { title: '钢板网片', goodsId: 42 });
    await settle(20);
    expect(view.getByText('正在加载')).toBeTruthy();
    expect(callBar()).toBeNull();
    expect((view.getByRole('button', { name: '分享' }) as HTMLButtonElement).disabled).toBe(true);
    await settle(150);
    // One matching entry shows both that the id was sent as a plain path segment and that
    // rendering again did not load a second time.
    expect(seen.filter((r) => r.url === URL_42)).toHaveLength(1);
    expect(wechat.registered).toEqual([
      { appId: config.wechatAppId, universalLink: config.wechatUniversalLink },
    ]);
    expect(view.queryByText('正在加载')).toBeNull();
    expect(callBar()).toBeTruthy();
    expect(body()).toContain('批次号：');
  });

  // Three different failures with the same outcome: a refused request, a success without data, and
  // an id sent as a string where the model wants a number. The answers are functions so that each
  // is installed inside its own test.
  it.each([
    ['an error reply', () => control.next(URL_42, { code: 4000, msg: '商品不存在' })],
    [
      'null data',
      () =>
        server.use(
          http.get('*/api/v1/goods/42', () => HttpResponse.json({ code: 200, msg: '', data: null })),
        ),
    ],
    ['a wrongly typed field', () => goodsReply({ id: '42' })],
  ])('ends the loading on %s with an empty page and no call bar', async (_, answer) => {
    answer();
    await open();
    expect(view.queryByText('正在加载')).toBeNull();
    expect(view.getByText('暂无数据')).toBeTruthy();
    expect(callBar()).toBeNull();
  });

  // Each record holds just the fields its case is about, and everything left out tests the
  // fallback texts. An empty record, for example, has to give "0元/个" and bare labels such as
  // "型号：".
  it.each([
    ['no price', {}, ['0元/个']],
    ['no province or city', { purchase_price: '8' }, ['8元/个', '暂无 ']],
    ['a city without province', { province: null, city: { id: 1, name: '成都市' } }, ['暂无 成都市']],
    ['not shared', { is_share: 0 }, ['是否共享：否']],
    ['shared', { is_share: 1 }, ['是否共享：是']],
    ['shared by another number', { is_share: 2 }, ['是否共享：是']],
    ['no unit', { num: 7 }, ['数量：7']],
    ['a unit', { num: 7, unit: '根' }, ['数量：7根']],
    ['no name, time, model or number', {}, ['型号：', '数量：', '仓库名称：', '存放位置：']],
  ])('shows %s', async (_, record, texts) => {
    goodsReply(record);
    await open();
    for (const t of texts) expect(body()).toContain(t);
    // Guards against a missing field being turned into text inside a template string.
    expect(body()).not.toMatch(/null|undefined|NaN/);
    // A record without is_share must read as shared, the same as one holding 1 or 2; among these
    // cases 0 alone gives "否".
    if (!('is_share' in record)) expect(body()).toContain('是否共享：是');
    if (!('no' in record)) expect(document.querySelectorAll('.gd-batch-cell')).toHaveLength(0);
  });

  it('draws one carousel page per picture at the screen width, and thumbnail tiles', async () => {
    // The middle picture has an empty address and must not become a carousel page, so two
    // addresses are expected from three entries.
    goodsReply({
      images: [{ img: 'https://p.example/a' }, { img: '' }, { img: 'https://p.example/b' }],
      no: ['A1', 'A2'],
    });
    await open();
    const pages = [...document.querySelectorAll('.gd-carousel-img')].map((i) => i.getAttribute('src'));
    // The width in the resize query is a whole number: a window 390.5 wide asks for w/390.
    const w = Math.trunc(window.innerWidth);
    // Compared as sets, so the test holds even if the carousel draws a page more than once or in
    // another order.
    expect(new Set(pages)).toEqual(
      new Set([
        `https://p.example/a?imageView2/1/w/${w}/h/175`,
        `https://p.example/b?imageView2/1/w/${w}/h/175`,
      ]),
    );
    const tiles = [...document.querySelectorAll('.gd-grid-cell')].map((i) => i.getAttribute('src'));
    expect(tiles[0]).toBe('https://p.example/a?imageView2/1/w/80/h/80');
    expect([...document.querySelectorAll('.gd-batch-cell')].map((c) => c.textContent)).toEqual(['A1', 'A2']);
  });

  // The last column tells whether the pager opens. An empty list still opens it, at "Image 1"; a
  // record without a list does not, because the tap handler returns early when images is null.
  it.each([
    ['pictures', [{ img: 'https://p.example/a' }, { img: 'https://p.example/b' }], true],
    ['an empty list', [], true],
    ['no list', undefined, false],
  ])('opens the pager at the first picture from a grid with %s: %s', async (_, images, opens) => {
    goodsReply(images === undefined ? {} : { images });
    await open();
    fireEvent.click(document.querySelector('.gd-grid')!);
    await settle(60);
    expect(view.queryByText('浏览大图') !== null).toBe(opens);
    if (opens) expect(view.getByText('Image 1')).toBeTruthy();
  });

  it('opens the log-in page before asking for the phone of a logged-out user', async () => {
    // Logged out, the tap must end in the login check: the page is opened, and neither a phone
    // request nor a dial follows.
    const { seen, phone } = await open(false);
    fireEvent.click(callBar()!);
    await settle(60);
    expect(navigator.names()).toContain('/login');
    expect(seen.filter((r) => r.url === '/api/v3/goods/phone')).toHaveLength(0);
    expect(phone.launched).toEqual([]);
  });

  it("asks for the owner's phone with the goods id and dials it", async () => {
    const { seen, phone } = await open(true);
    fireEvent.click(callBar()!);
    // Waits for the dial itself, which comes last in the chain of tap, phone request and launch;
    // the request is then certain to be in the list.
    await waitFor(() => expect(phone.launched).toEqual(['tel:13900000081']));
    expect(seen.filter((r) => r.url === '/api/v3/goods/phone').map((r) => r.parts)).toEqual([
      [['goods_id', '42']],
    ]);
  });

  // Blanks and dashes are removed before dialling, while "12#3" and an empty number are refused
  // with a toast and launch nothing.
  it.each([
    ['138 0000-0000', 'tel:13800000000'],
    ['12#3', null],
    ['', null],
  ])('dials "%s" as %s', async (number, url) => {
    server.use(
      http.post('*/api/v3/goods/phone', () =>
        HttpResponse.json({ code: 200, msg: '', data: { phone: number } }),
      ),
    );
    const { phone } = await open(true);
    fireEvent.click(callBar()!);
    if (url) await waitFor(() => expect(phone.launched).toEqual([url]));
    else expect(await toastAt('号码错误')).toBe('50%');
    if (!url) expect(phone.launched).toEqual([]);
  });

  it('shows "号码错误" when the phone cannot place calls, and the reply\'s message on an error', async () => {
    await logIn();
    // This double reports that it cannot place calls, so the number arrives correctly and the
    // failure comes from the launch.
    setPlatform({ phone: testPhone(false) });
    mountScreen(FindShopsView, { title: '钢板网片', goodsId: 42 });
    await settle(80);
    fireEvent.click(callBar()!);
    expect(await toastAt('号码错误')).toBe('50%');

    // The second tap goes through because the first call has ended and released the button; now
    // the request itself fails, and the reply's own message is shown.
    control.next('/api/v3/goods/phone', { code: 4000, msg: '商品不存在' });
    fireEvent.click(callBar()!);
    expect(await toastAt('商品不存在')).toBe('50%');
  });

  it('launches nothing for a phone reply that comes after leaving', async () => {
    await logIn();
    const phone = testPhone();
    setPlatform({ phone });
    startApp();
    openPage(FindShopsView, { title: '钢板网片', goodsId: 42 });
    await settle(80);
    // Set after the goods have loaded, so the delay hits the phone reply. The page is popped while
    // that request is pending, and the 200 ms wait outlasts its 100 ms.
    control.next('/api/v3/goods/phone', { delayMs: 100 });
    fireEvent.click(callBar()!);
    await act(async () => navigator.pop());
    await settle(200);
    expect(phone.launched).toEqual([]);
  });

  it('shares the goods page to a chat and to the moments, the sheet staying open until "取消"', async () => {
    const { wechat } = await open();
    fireEvent.click(view.getByRole('button', { name: '分享' }));
    const sheet = await view.findByRole('dialog', { name: '分享' });
    // Both scenes are tapped in the same sheet without opening it again, which works only if a
    // share leaves it open.
    fireEvent.click(view.getByText('微信'));
    fireEvent.click(view.getByText('朋友圈'));
    await settle(20);
    expect(wechat.shares.map((s) => [s.scene, s.url, s.title, s.description])).toEqual([
      [
        'session',
        expect.stringMatching(/\/wap\/goods\/42$/),
        '钢板网片',
        expect.stringMatching(/\/wap\/goods\/42$/),
      ],
      [
        'timeline',
        expect.stringMatching(/\/wap\/goods\/42$/),
        '钢板网片',
        expect.stringMatching(/\/wap\/goods\/42$/),
      ],
    ]);
    // The page address doubles as the description, so a chat shows the address under the title.
    expect(wechat.shares[0].url).toBe(wechat.shares[0].description);
    expect(wechat.shares[0].thumbnail).toMatch(/\/images\/find\/goods\/42\.svg$/);
    expect(sheet.isConnected).toBe(true);
    fireEvent.click(view.getByText('取消'));
    await waitFor(() => expect(view.queryByRole('dialog', { name: '分享' })).toBeNull());
  });

  // First case: the page has a share address but the double reports WeChat as not installed, so a
  // tap leads to a toast away from the usual middle position.
  it('tells at the bottom that WeChat is missing, and does nothing without a share address', async () => {
    await deviceToken();
    setPlatform({ wechat: createTestWechat(false) });
    mountScreen(FindShopsView, { title: '钢板网片', goodsId: 42 });
    await settle(80);
    fireEvent.click(view.getByRole('button', { name: '分享' }));
    expect(await toastAt('您尚未安装微信,无法分享')).not.toBe('50%');

    // Replaces the goods reply with a record lacking a share address; the screen mounted next then
    // has its share button disabled.
    goodsReply({ name: '无链接' });
    mountScreen(FindShopsView, { title: '无链接', goodsId: 42 });
    await settle(80);
    // The first screen is still mounted, so two share buttons exist and the last one belongs to
    // the second screen.
    const buttons = view.getAllByRole('button', { name: '分享' });
    expect((buttons[buttons.length - 1] as HTMLButtonElement).disabled).toBe(true);
  });
});
