/*
 * Runs the listing tabs and the detail page inside the started app, with HTTP replies coming from
 * a fake service. The list tests log in first, then check which requests each tab sends and which
 * tiles remain after late or failed replies. The detail tests need no login, since they build a
 * model from plain JSON and open the page with it directly. Recorders and prepared replies must be
 * set before the step that sends the request, or they miss it.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { control, server } from '../../../fake-service/msw';
import { asset } from '../../assets';
import { samples } from '../../config';
import { MachineModel } from '../../models/MachineModel';
import { logIn, open, recordRequests, settle, startApp, topPage, user } from '../../test/kit';
import { toastShown } from '../../test/listingForms';
import { MachineDetailView, producedDay } from './MachineDetailView';
import { MachineListView } from './MachineListView';

const LOST = 'assets/images/home/home_bg_lose_picture.png';

/**
 * Replaces the region screen by a plain text, so a test can tell that it opened without depending
 * on its content. It returns once the title is there, which may be before the first tiles arrive.
 */
async function openList() {
  await logIn();
  startApp({ 'views/Mans/MachineAreaView': () => <div>area screen</div> });
  open(MachineListView);
  await screen.findByText('机具共享');
}

/**
 * A function, not a stored list, so each call reads the tiles as they are now; waitFor depends on
 * that to see changes.
 */
const tiles = () => [...topPage().querySelectorAll<HTMLElement>('.ml-card')];
const names = () => tiles().map((t) => t.querySelector('.ml-name')!.textContent);
const tab = (name: string) => screen.getByRole('tab', { name });

describe('my machinery listings', () => {
  it('asks each tab for its status; only approved tiles carry likes, region and switch', async () => {
    // Recording starts before the list opens, because the first tab sends its request on mount.
    const asked = recordRequests('/api/v1/machine/mine');
    await openList();
    await waitFor(() => expect(names()).toEqual(['小松PC200挖掘机', '柳工ZL50装载机']));
    expect(tiles()[0].querySelector('.ml-likes')).toBeNull();
    expect(within(tiles()[0]).queryByText('信息发布区域')).toBeNull();
    expect(tab('审核中').getAttribute('aria-selected')).toBe('true');

    // One tap leads to two requests for status 1, the first page and then page 2.
    await user().click(tab('已通过'));
    // The second page follows at once: the list's end is in view without layout.
    await waitFor(() => expect(asked.filter((r) => r.query.page === '2')).toHaveLength(1));
    // Twelve rows of 200 in all, of which only those near the view are drawn.
    await waitFor(() => expect(topPage().querySelector('[style*="height: 2400px"]')).toBeTruthy());
    // Taken again after the tab change, since the tiles read earlier belonged to the first tab.
    const first = tiles()[0];
    expect(within(first).getByText('12赞')).toBeTruthy();
    expect(within(first).getByText('成都市,绵阳市 绵阳市 崇州市')).toBeTruthy();
    expect(within(first).getByRole('switch', { name: '共享状态' }).getAttribute('aria-checked')).toBe('true');

    await user().click(tab('未通过'));
    await waitFor(() => expect(names()).toEqual(['资料不全的旋挖钻机']));
    // A second tap on the open tab is not ignored: it loads the tab again, which accounts for the
    // second -1 below.
    await user().click(tab('未通过'));
    // Leaves time for an unexpected extra request to show up before the exact sequence is
    // compared.
    await settle(100);
    // In order: the opening load, page 1 and page 2 of the approved tab, then the two taps on the
    // rejected tab. Index 2 is thus the approved tab's second page.
    expect(asked.map((r) => r.query.status)).toEqual(['0', '1', '1', '-1', '-1']);
    expect(asked[2].query.page).toBe('2');
  });

  it('drops a late first page of an earlier tab', async () => {
    // Holds back the first tab's reply for 300 ms, so that the tab tapped next is answered first.
    control.next('/api/v1/machine/mine', { delayMs: 300 });
    await openList();
    await user().click(tab('未通过'));
    await waitFor(() => expect(names()).toEqual(['资料不全的旋挖钻机']));
    // 400 ms outlasts the delay, so the late reply has had its chance to overwrite the tiles
    // before they are checked again.
    await settle(400);
    expect(names()).toEqual(['资料不全的旋挖钻机']);
  });

  it('a failed next page toasts its "msg" and keeps the tiles; a failed first page shows "暂无数据"', async () => {
    // Returning undefined makes msw go on to the next matching handler, so only page 2 fails here
    // and first pages still get their usual reply.
    server.use(
      http.get('*/api/v1/machine/mine', ({ request }) =>
        new URL(request.url).searchParams.get('page') === '2'
          ? HttpResponse.json({ code: 4000, msg: '加载失败', data: null })
          : undefined,
      ),
    );
    // Used up by the next request, the opening load of the first tab; the approved tab's first
    // page then succeeds.
    control.next('/api/v1/machine/mine', { code: 5000, msg: '服务器错误' });
    await openList();
    await settle(100);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    await user().click(tab('已通过'));
    expect(await toastShown('加载失败')).toBe('50%');
    // The ten tiles of the first page stay although the second page failed.
    expect(names()).toHaveLength(10);
  });

  it('shows the fallbacks of a bare listing; taps open the detail or the region screen', async () => {
    await openList();
    await user().click(tab('已通过'));
    await waitFor(() => expect(names()).toContain('无图压路机'));
    // Found by its text instead of a position, so the order of the rows does not matter.
    const bare = tiles().find((t) => t.textContent!.includes('无图压路机'))!;
    expect(bare.querySelector('.ml-picture')!.getAttribute('src')).toBe(asset(LOST));
    expect(within(bare).getByText('0小时')).toBeTruthy();
    expect(within(bare).getByText('0赞')).toBeTruthy();
    expect(within(bare).getByText('绵阳市 崇州市')).toBeTruthy();
    const withImg = tiles()[0].querySelector('.ml-picture')!.getAttribute('src');
    // Tiles ask for a 100 by 100 thumbnail by a query on the picture's address; the placeholder
    // above carries none.
    expect(withImg).toMatch(/machine3\.svg\?imageView2\/1\/w\/100\/h\/100$/);

    // The like icon and the switch sit inside the tile, yet tapping them must not open the detail:
    // the list is still on top afterwards.
    await user().click(within(bare).getByAltText('点赞'));
    await user().click(within(bare).getByRole('switch'));
    expect(topPage().textContent).toContain('机具共享');
    await user().click(within(bare).getByText('信息发布区域'));
    await waitFor(() => expect(topPage().textContent).toContain('area screen'));
    act(() => topPage().querySelector('button')?.click());
    // The switch's row is the tile's too: only the switch itself keeps its taps.
    await user().click(within(bare).getByText('共享状态'));
    await waitFor(() => expect(topPage().querySelector('.md-basic')).toBeTruthy());
    // The bar proves that the tile passed on its tab index, 1, because the detail draws it for
    // that value alone.
    expect(screen.getByText('关闭共享')).toBeTruthy();
  });
});

/**
 * Goes through fromJson, so missing keys reach the page as the model leaves them. The default
 * status 0 shows neither tip nor bar.
 */
function detail(json: Record<string, unknown>, status = 0) {
  startApp();
  open(MachineDetailView, { machine: MachineModel.fromJson(json), status });
}

/**
 * Finds a row by its leading label and returns label and value together; a missing row throws,
 * which fails the test.
 */
const rowText = (label: string) =>
  [...document.querySelectorAll('.md-extend-row')].find((r) => r.textContent!.startsWith(label))!.textContent;

describe('the machinery detail', () => {
  it.each([
    [0, false, false],
    [1, false, true],
    [2, true, false],
  ])('from tab %i: tip %s, bar %s', async (status, tip, bar) => {
    detail({ name: '挖掘机' }, status);
    // The name stands both in the app bar and in the basic info, so a query for a single match
    // would fail.
    await screen.findAllByText('挖掘机');
    expect(screen.queryByText('由于提交的信息不正确，请您重新修改后再次提交') !== null).toBe(tip);
    expect(screen.queryByText('关闭共享') !== null).toBe(bar);
  });

  it('the rejection tip opens its dialog, which only "确定" closes', async () => {
    detail({ name: 'x' }, 2);
    // Tapping the tip's text does nothing; only the button beside it opens the dialog.
    await user().click(screen.getByText('由于提交的信息不正确，请您重新修改后再次提交'));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    await user().click(screen.getByRole('button', { name: '查看原因' }));
    const dialog = await screen.findByRole('alertdialog');
    expect(within(dialog).getByText('审核未通过')).toBeTruthy();
    // Compared through textContent because the text begins with two spaces, which a text query
    // would trim by default.
    expect(dialog.querySelector('.md-dialog-text')!.textContent).toBe(
      '  由于您提交的信息不正确，信息不匹配，请更改后重新提交',
    );
    // The dialog's parent element lies around it, so this is a tap outside the dialog, and it must
    // not close it.
    await user().click(dialog.parentElement!);
    expect(screen.getByRole('alertdialog')).toBeTruthy();
    await user().click(within(dialog).getByText('确定'));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    // Closing the dialog leaves the detail page itself open.
    expect(topPage().querySelector('.md-basic')).toBeTruthy();
  });

  // Each row holds a name, the JSON and its own checks; the checks run after the page is drawn,
  // followed by those shared by all rows.
  it.each<[string, Record<string, unknown>, () => void]>([
    [
      'a bare listing',
      {},
      () => {
        expect(document.querySelector('.md-carousel img')!.getAttribute('src')).toBe(asset(LOST));
        expect(screen.getByText('0 / 天')).toBeTruthy();
        expect(screen.getByText('浏览：0人')).toBeTruthy();
        expect(rowText('出厂日期:')).toBe('出厂日期:');
        expect(rowText('共享区域:')).toBe('共享区域:');
        expect(document.querySelector('.md-lost')).toBeTruthy();
      },
    ],
    [
      'a full listing',
      {
        name: 'n',
        img: 'http://h/a.jpg',
        price: '300',
        unit: '天',
        score: 7,
        produced_at: '2020-08-21 00:00:00',
        phone: '138',
        device_no: 'D-1',
        city: [
          { id: 1, name: 'A' },
          { id: 2, name: 'B' },
        ],
        cert: [
          { id: 1, intro: 'X', img: 'http://h/1.jpg,,http://h/2.jpg,http://h/3.jpg' },
          { id: 2, intro: 'Y', img: 'http://h/9.jpg' },
        ],
      },
      () => {
        const pages = document.querySelectorAll('.md-carousel img');
        // The large photo keeps its plain address, unlike the certificate thumbnails below.
        expect([...pages].map((p) => p.getAttribute('src'))).toEqual(['http://h/a.jpg']);
        expect(document.querySelector('.carousel-dots')).toBeNull();
        expect(screen.getByText('300 / 天')).toBeTruthy();
        expect(screen.getByText('浏览：7人')).toBeTruthy();
        expect(rowText('出厂日期:')).toBe('出厂日期:2020-08-21');
        expect(rowText('联系方式:')).toBe('联系方式:138');
        expect(rowText('设备编号:')).toBe('设备编号:D-1');
        expect(rowText('共享区域:')).toBe('共享区域:A,B');
        expect(screen.getByText('X,Y')).toBeTruthy();
        const grid = [...document.querySelectorAll('.md-grid img')].map((i) => i.getAttribute('src'));
        // Three thumbnails come from the first certificate, its empty entry skipped. The second
        // one's 9.jpg is absent, though its intro is part of "X,Y".
        expect(grid).toEqual(['1', '2', '3'].map((n) => `http://h/${n}.jpg?imageView2/1/w/80/h/80`));
      },
    ],
    [
      'several photos and a first certificate without pictures',
      { img: 'http://h/a.jpg,http://h/b.jpg', produced_at: '2019年03月07日', cert: [{ id: 1, img: '' }] },
      () => {
        expect(document.querySelectorAll('.md-carousel .carousel-page')).toHaveLength(2);
        expect(document.querySelector('.md-carousel .carousel-dots')).toBeTruthy();
        // The date is written as the entry form shows it, which producedDay does not read, so only
        // the label is left.
        expect(rowText('出厂日期:')).toBe('出厂日期:');
        // The certificate exists but has no picture, so the sample picture appears and not the
        // placeholder for missing certificates.
        expect(screen.getByAltText('证书图片').getAttribute('src')).toBe(samples.machinePicture);
      },
    ],
  ])('%s', async (_n, json, check) => {
    detail(json);
    await screen.findByText('资格证书');
    check();
    // These texts do not depend on the listing, so they hold for every row.
    expect(screen.getByText('发布于：2020')).toBeTruthy();
    expect(screen.getByText('类别：')).toBeTruthy();
    expect(screen.getByText('作为一个作为一个')).toBeTruthy();
    expect(screen.getByText('9.5')).toBeTruthy();
  });

  // The third case has the right shape but names no real day; the fourth already fails on its
  // shape.
  it.each([
    ['2020-08-21 00:00:00', '2020-08-21'],
    ['2020-08-21', '2020-08-21'],
    ['2020-02-30 00:00:00', ''],
    ['2019年03月07日', ''],
    ['', ''],
  ])('reads "%s" as "%s"', (v, day) => expect(producedDay(v)).toBe(day));
});
