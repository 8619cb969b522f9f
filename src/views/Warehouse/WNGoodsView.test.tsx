import { act, fireEvent, screen as view, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { control } from '../../../fake-service/msw';
import { stock } from '../../../fake-service/stock';
import { GoodsModel } from '../../models/GoodsModel';
import { setPlatform } from '../../platform';
import { createTestGallery, createTestWechat } from '../../platform/testing';
import { StorageOutState } from '../../providers/StorageOutState';
import { carouselPicture } from '../../utils/goods/GoodsDetail';
import { navigator } from '../../utils/router';
import { logIn, mountScreen, paths, recordRequests, settle } from '../../test/kit';
import { closeAllOverlaysForTests } from '../../utils/overlays/overlay';
import { GalleryPhotoView } from './GalleryPhotoView';
import { WNGoodsView } from './WNGoodsView';
import { GoodsView } from '../Homes/GoodsView';

// An overlay left open by one test could otherwise be found by the text and role queries of the
// next.
afterEach(() => closeAllOverlaysForTests());

/**
 * Recording starts before the mount so that the requests sent on mounting are included. The
 * returned list keeps growing, which lets a test count again after later taps. wait is the time in
 * milliseconds given to the first replies.
 */
async function open(gid = '35', wait = 60) {
  await logIn({ as: 1, withProfile: false });
  const seen = recordRequests();
  mountScreen(WNGoodsView, { title: '螺纹钢', goodsId: gid });
  await settle(wait);
  return seen;
}

const spinner = () => document.querySelector('[data-testid="loading-barrier"]');

describe('the goods page', () => {
  it('loads its record and the detail tab\'s under "正在加载中...", which closes', async () => {
    await logIn({ as: 1, withProfile: false });
    const seen = recordRequests();
    // Holding a reply back for 80 ms keeps the loading phase open while the text is checked.
    control.next('/api/v3/goods/35', { delayMs: 80 });
    mountScreen(WNGoodsView, { title: '螺纹钢', goodsId: '35' });
    expect(view.getByText('正在加载中...')).toBeTruthy();
    await waitFor(() => expect(spinner()).toBeNull());
    // The same path appears twice because the page and its detail tab each fetch the record for
    // themselves.
    expect(paths(seen)).toEqual(['/api/v3/goods/35', '/api/v3/goods/35']);
    await waitFor(() => expect(view.getByText('HRB400 Φ16', { exact: false })).toBeTruthy());
  });

  it.each([
    ['an error reply', { code: 4000, msg: '商品不存在' }, '商品不存在'],
    ['a transport failure', { status: 500 }, null],
  ])('closes the spinner after %s', async (_what, reply, toast) => {
    // Two failing replies are needed, one for the page and one for the detail tab; with a single
    // one, one of the two requests would succeed.
    control.next('/api/v3/goods/35', { ...reply, times: 2 });
    await open();
    expect(spinner()).toBeNull();
    // The transport failure row carries null because that result has no server message to look
    // for.
    if (toast) expect(await view.findByText(toast)).toBeTruthy();
  });

  it('keeps edit and share inactive until the record has loaded', async () => {
    const wechat = createTestWechat(true);
    setPlatform({ wechat });
    // With both requests refused, the page's goods stays null, and this is what disables the two
    // buttons.
    control.next('/api/v3/goods/35', { code: 4000, msg: '网络繁忙', times: 2 });
    await open();
    // Taken before the clicks, so the later comparison proves that no editor was opened.
    const names = navigator.names();
    fireEvent.click(view.getByRole('button', { name: '编辑' }));
    fireEvent.click(view.getByRole('button', { name: '分享' }));
    await settle(20);
    expect(navigator.names()).toEqual(names);
    expect(view.queryByRole('dialog', { name: '分享' })).toBeNull();
  });

  it('loads the record again after the editor returns {"isEdited": 1}, not after a plain back', async () => {
    const seen = await open();
    const goodsCalls = () => paths(seen).filter((p) => p === '/api/v3/goods/35').length;
    fireEvent.click(view.getByRole('button', { name: '编辑' }));
    await settle();
    // A plain back gives the page no result, so isEdited is not 1 and the count stays at the 2
    // requests of the first load.
    act(() => navigator.pop());
    await settle(50);
    expect(goodsCalls()).toBe(2);
    fireEvent.click(view.getByRole('button', { name: '编辑' }));
    await settle();
    act(() => navigator.pop({ isEdited: 1 }));
    await settle(60);
    // The edit adds two requests, one from loadData and one from the detail tab mounted anew under
    // the next key: 2 + 1 + 1 = 4.
    expect(goodsCalls()).toBe(4);
  });

  it('says WeChat is missing when it is', async () => {
    // Set before open, because the page registers with WeChat as soon as it mounts.
    setPlatform({ wechat: createTestWechat(false) });
    await open();
    fireEvent.click(view.getByRole('button', { name: '分享' }));
    expect(await view.findByText('您尚未安装微信,无法分享')).toBeTruthy();
  });

  it.each([
    ['微信', 'session'],
    ['朋友圈', 'timeline'],
  ])('shares the goods page to %s', async (label, scene) => {
    const wechat = createTestWechat(true);
    setPlatform({ wechat });
    await open();
    // Registration belongs to mounting, so it must have happened before anything is tapped.
    expect(wechat.registered.length).toBeGreaterThan(0);
    fireEvent.click(view.getByRole('button', { name: '分享' }));
    const sheet = await view.findByRole('dialog', { name: '分享' });
    fireEvent.click(within(sheet).getByText(label));
    // The share address is passed twice, as the link and as the description. No wait is needed
    // here, since the tap calls shareWebPage directly once the sheet is open.
    expect(wechat.shares).toEqual([
      {
        scene,
        url: 'http://localhost:8787/wap/goods/35',
        title: '螺纹钢',
        description: 'http://localhost:8787/wap/goods/35',
        thumbnail: 'http://localhost:8787/images/goods/rebar-1.svg',
      },
    ]);
    // The sheet is closed before sharing starts, but its removal from the document may take a
    // moment.
    await waitFor(() => expect(view.queryByRole('dialog', { name: '分享' })).toBeNull());
  });

  it('shares nothing when the sheet is cancelled', async () => {
    const wechat = createTestWechat(true);
    setPlatform({ wechat });
    await open();
    fireEvent.click(view.getByRole('button', { name: '分享' }));
    fireEvent.click(within(await view.findByRole('dialog', { name: '分享' })).getByText('取消'));
    await waitFor(() => expect(view.queryByRole('dialog', { name: '分享' })).toBeNull());
    expect(wechat.shares).toEqual([]);
  });
});

describe('the detail tab', () => {
  it('shows the record, with the fallbacks of missing values', async () => {
    // Changes the fake service's own record before the page asks for it, so the missing values
    // arrive through a normal reply. Here goods_no null becomes "暂无", province null gives "暂无" in
    // front of the city, and is_share 0 reads "否".
    Object.assign(
      stock.goods.find((g) => g.id === 36)!,
      {
        goods_no: null,
        province: null,
        city: { id: 1101, name: '杭州' },
        is_share: 0,
      },
    );
    await open('36');
    expect(view.getByText('编号：暂无')).toBeTruthy();
    expect(view.getByText('暂无 杭州')).toBeTruthy();
    expect(view.getByText('否')).toBeTruthy();
    expect(view.getByText('数量：8袋')).toBeTruthy();
    expect(view.getByText('28.00 元/个')).toBeTruthy();
  });

  it('asks for carousel pictures as wide as the screen, truncated', () => {
    // 375.5 is cut to 375, where rounding would give 376; the expected height is 175.
    expect(carouselPicture('http://x/a.jpg', 375.5)).toBe('http://x/a.jpg?imageView2/1/w/375/h/175');
  });

  it('fills the picture grid with one cell per picture and opens the pager at the first', async () => {
    await open();
    const grid = view.getByRole('button', { name: '查看大图' });
    // The whole grid is one button, so its img elements are counted rather than separate buttons.
    expect(grid.querySelectorAll('img')).toHaveLength(3);
    fireEvent.click(grid);
    await settle();
    // One name is the page itself and the other is the pager opened above it.
    expect(navigator.names()).toHaveLength(2);
    expect(view.getByText('浏览大图')).toBeTruthy();
    expect(view.getByText('Image 1')).toBeTruthy();
  });

  it('starts a quick stock-out from an emptied choice holding only this goods item', async () => {
    // A leftover choice from another warehouse, 13, is put in place first. If the quick action
    // merely added to it, id 99 would still be there beside 35.
    const other = GoodsModel.fromJson({ id: 99, model: 'x', warehouse_id: 13 });
    StorageOutState.getState().notify([other]);
    await open();
    fireEvent.click(view.getByRole('button', { name: '快捷菜单' }));
    fireEvent.click(await view.findByText('快速出库'));
    await settle();
    const s = StorageOutState.getState();
    expect(s.goods.map((g) => g.id)).toEqual([35]);
    // The new selection starts at count 0 and takes warehouse 12 from the goods record, not 13
    // from the earlier choice.
    expect(s.selections).toEqual([{ id: 35, count: 0, warehouse_id: 12 }]);
    expect(view.queryByText('快速入库')).toBeNull();
    expect(navigator.names()).toHaveLength(2);
  });

  it('offers no quick action while the record is not loaded', async () => {
    control.next('api/v3/goods/35', { status: 500 });
    await open();
    fireEvent.click(view.getByRole('button', { name: '快捷菜单' }));
    await settle();
    expect(view.queryByText('快速出库')).toBeNull();
    // Checks the shared state as well as the menu, since a stock-out begun without a record would
    // show up there.
    expect(StorageOutState.getState().goods).toEqual([]);
  });

  // The flag is the answer the test gallery gives to a save, and it decides which toast is due.
  it.each([
    [true, '二维码保存成功'],
    [false, '二维码保存失败'],
  ])('saves the QR picture (gallery answers %s)', async (result, toast) => {
    const gallery = createTestGallery(result);
    setPlatform({ gallery });
    const seen = await open();
    fireEvent.click(view.getByRole('button', { name: '快捷菜单' }));
    fireEvent.click(await view.findByText('二维码'));
    expect(await view.findByText(toast)).toBeTruthy();
    // The picture is fetched through a recorded request, so it can be picked out of the list by
    // its path prefix.
    const qr = seen.find((r) => r.url.startsWith('/files/qrcode/'))!;
    expect(qr.path).toBe('/files/qrcode/35.svg');
    // The saved file is checked for the accepting gallery alone. Its name is built around the
    // goods id, and the size may be any number because the length of the picture is not what is
    // tested.
    if (result)
      expect(gallery.saved).toEqual([
        { fileName: 'goods-35.svg', type: 'image/svg+xml', size: expect.any(Number) },
      ]);
  });

  it('shows nothing when the QR picture cannot be downloaded', async () => {
    const gallery = createTestGallery(true);
    setPlatform({ gallery });
    // Fails the download, a step before the gallery. The failure toast belongs to a gallery that
    // refuses, so it must not appear here.
    control.next('/files/qrcode/35.svg', { status: 500 });
    await open();
    fireEvent.click(view.getByRole('button', { name: '快捷菜单' }));
    fireEvent.click(await view.findByText('二维码'));
    // Leaves time for a wrong toast to show up; an immediate check for absence would pass too
    // easily.
    await settle(50);
    expect(gallery.saved).toEqual([]);
    expect(view.queryByText('二维码保存失败')).toBeNull();
  });
});

describe('the history tabs', () => {
  it('load their records each time they come into view, one card per record', async () => {
    const seen = await open();
    // Keeps the history requests and drops the goods record requests that share the list.
    const history = () => paths(seen).filter((p) => p.startsWith('/api/v6/'));
    fireEvent.click(view.getByText('入库记录'));
    await settle(60);
    expect(history()).toEqual(['/api/v6/goods/history/35?type=in']);
    // The pattern matches the start of a line that each card has once, so the number of matches is
    // the number of cards: 2 here.
    expect(view.getAllByText(/^入库类型：/)).toHaveLength(2);
    expect(spinner()).toBeNull();
    fireEvent.click(view.getByText('出库记录'));
    await settle(60);
    expect(view.getAllByText(/^出库库类型：/)).toHaveLength(1);
    fireEvent.click(view.getByText('入库记录'));
    await settle(60);
    // The third entry repeats the first. A tab's view is unmounted when another tab is chosen, so
    // coming back mounts it afresh and it fetches again.
    expect(history()).toEqual([
      '/api/v6/goods/history/35?type=in',
      '/api/v6/goods/history/35?type=out',
      '/api/v6/goods/history/35?type=in',
    ]);
  });

  it('toasts a failed history and closes its spinner', async () => {
    await open();
    // Scripted after open, since the history is requested when its tab is tapped. The path is
    // given without the "?type=" part.
    control.next('/api/v6/goods/history/35', { code: 4000, msg: '记录加载失败' });
    fireEvent.click(view.getByText('出库记录'));
    expect(await view.findByText('记录加载失败')).toBeTruthy();
    await waitFor(() => expect(spinner()).toBeNull());
  });
});

describe('the photo pager', () => {
  it('reads "Image 1" without pictures', () => {
    // An empty list with index 0 must still render, with the label counting from 1.
    mountScreen(GalleryPhotoView, { initialIndex: 0, items: [] });
    expect(view.getByText('Image 1')).toBeTruthy();
  });

  it('pages 300 x 300 pictures tagged by id, opening fitted, zooming within the limits', async () => {
    // A phone-sized viewport: jsdom lays nothing out.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    // The height matters for the upper zoom limit: covering the viewport takes 800 / 300, about
    // 2.67, against 1.3 for the width.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    // The spies sit on the shared HTMLElement prototype, so they are removed even if an assertion
    // below fails; otherwise later tests would measure 390 x 800 too.
    onTestFinished(() => {
      vi.restoreAllMocks();
    });
    // Built through the model so the pager receives pictures in the form the goods record gives
    // them. Ids 11 to 13 differ from the positions 0 to 2, which shows that the tag comes from the
    // id.
    const three = GoodsModel.fromJson({
      images: [11, 12, 13].map((id) => ({ id, img: `http://localhost:8787/images/goods/rebar-${id}.svg` })),
    }).images!;
    mountScreen(GalleryPhotoView, { initialIndex: 0, items: three });
    await settle(20);
    const pages = [0, 1, 2].map((i) => view.getByTestId(`page-${i}`));
    expect(pages.map((p) => p.getAttribute('data-tag'))).toEqual(['11', '12', '13']);
    // The element size stays 300 x 300 at every page; the zoom is read separately from data-scale.
    expect(pages.map((p) => [p.style.width, p.style.height])).toEqual(Array(3).fill(['300px', '300px']));
    // Fitted: 390 / 300.
    expect(Number(pages[0].getAttribute('data-scale'))).toBeCloseTo(1.3, 2);
    const pager = document.querySelector('.pg-root')!;
    // Drags one pointer 150 px to the left. Each call moves one page on, so two calls lead from
    // "Image 1" to "Image 3".
    const swipe = () => {
      fireEvent.pointerDown(pager, { pointerId: 1, clientX: 200, clientY: 300 });
      fireEvent.pointerMove(pager, { pointerId: 1, clientX: 50, clientY: 300 });
      fireEvent.pointerUp(pager, { pointerId: 1, clientX: 50, clientY: 300 });
    };
    swipe();
    swipe();
    expect(view.getByText('Image 3')).toBeTruthy();
    // A pinch on the third page stops at 0.7 of the fitted scale, and at 1.1 of the covering one.
    const scale = () => Number(view.getByTestId('page-2').getAttribute('data-scale'));
    // Two pointers 100 px apart start the pinch, so later distances are measured against 100.
    fireEvent.pointerDown(pager, { pointerId: 1, clientX: 100, clientY: 300 });
    fireEvent.pointerDown(pager, { pointerId: 2, clientX: 200, clientY: 300 });
    // The fingers are now 1 px apart, which alone would ask for 1.3 x 0.01 = 0.013; the lower
    // limit holds the scale at 0.91.
    fireEvent.pointerMove(pager, { pointerId: 2, clientX: 101, clientY: 300 });
    expect(scale()).toBeCloseTo(1.3 * 0.7, 2);
    // A distance of 2900 px asks for 1.3 x 29 = 37.7, and the upper limit cuts this to about 2.93.
    fireEvent.pointerMove(pager, { pointerId: 2, clientX: 3000, clientY: 300 });
    expect(scale()).toBeCloseTo((800 / 300) * 1.1, 2);
    fireEvent.pointerUp(pager, { pointerId: 2, clientX: 3000, clientY: 300 });
  });
});

describe('the read-only detail', () => {
  it('shows the shared goods without colons or unit', async () => {
    await logIn({ as: 3, withProfile: false });
    mountScreen(GoodsView, { title: '安全帽', goodsId: 37 });
    // Read straight after mounting, before any reply can have been handled.
    expect(view.getByText('正在加载')).toBeTruthy();
    await settle(60);
    expect(view.queryByText('正在加载')).toBeNull();
    expect(view.getByText('仓库名称')).toBeTruthy();
    expect(view.getByText('是否共享')).toBeTruthy();
    expect(view.getByText('是')).toBeTruthy();
    // A text query matches the whole text of an element, so "60" would not be found if a unit
    // followed it. The labels above rule out a colon in the same way.
    expect(view.getByText('60')).toBeTruthy();
  });

  // 38 is not this user's to read.
  it.each<[string, number, () => void]>([
    ['an error reply', 38, () => undefined],
    ['HTTP 500', 37, () => control.next('api/v1/goods/37', { status: 500 })],
    ['a record that does not fit', 37, () => control.next('api/v1/goods/37', { code: 200 })],
  ])('closes its loading box after %s and shows the empty detail', async (_what, goodsId, arrange) => {
    await logIn({ as: 3, withProfile: false });
    // Runs after the login and before the mount, so the scripted reply is waiting when the goods
    // request goes out.
    arrange();
    mountScreen(GoodsView, { title: '电焊机', goodsId });
    await settle(60);
    expect(view.queryByText('正在加载')).toBeNull();
    // The labels are drawn even though no record arrived, which tells an empty detail from a blank
    // page.
    expect(view.getByText('仓库名称')).toBeTruthy();
  });
});
