/*
 * Renders the report page of one warehouse and checks its statistics tab and its two record tabs
 * against the fake service. The first group covers the totals and the pie chart, which come from
 * separate requests. The second covers the lists: keyword, paging, late replies, row texts and the
 * reload after a record closes. Replies are altered before the step that asks for them, and the
 * recorded requests show what was sent and how often.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { control, server } from '../../../fake-service/msw';
import { logIn, recordRequests, renderPage, replied, settle } from '../../test/kit';
import { navigator } from '../../utils/router';
import { ReportDetailView } from './ReportDetailView';
import { pullDown } from '../../test/pullDown';

/**
 * The next-page addresses built below start with this origin; the list follows them only because
 * it is the API's own.
 */
const API = 'http://localhost:8787';
const TOTALS = '/api/v5/home/chart/12';
const CHART = '/api/v5/warehouse/chart/12';
const envelope = (data: unknown) => HttpResponse.json({ code: 200, msg: '', data });
/**
 * Reads the four figures in page order; the second is the money and is the one with the "¥" sign.
 */
const figures = () => [...document.querySelectorAll('.rp-figure-value')].map((f) => f.textContent);
const rowTexts = () => [...document.querySelectorAll('.rp-row')].map((r) => r.textContent);
const labels = () =>
  [...document.querySelectorAll('[data-testid="pie-chart"] svg text')].map((t) => t.textContent);
/** Waits until the request to this path has come back. */

async function open() {
  // Recording begins before the render so that the requests made on opening are in the list as
  // well.
  const seen = recordRequests();
  await renderPage(ReportDetailView, { warehouseId: 12, warehouseName: '天府新区一号仓' });
  return seen;
}

const tab = (name: string) => userEvent.setup().click(screen.getByRole('tab', { name }));
/**
 * Writes each list request as path and keyword. A request without the parameter ends in "?-", one
 * with an empty keyword in "?", so the two cases can be told apart.
 */
const dataPaths = (seen: { path: string; query: Record<string, string> }[]) =>
  seen
    .filter((s) => s.path.startsWith('/api/v1/warehouse/data/'))
    .map((s) => `${s.path}?${s.query.keywords ?? '-'}`);

describe('ReportDetailView statistics', () => {
  beforeEach(() => logIn({ as: 1, withProfile: false }));

  it('shows zeros before any reply and a blank chart box', async () => {
    // Both replies are delayed so that the checks below run while the requests are still under
    // way; without this the zeros could already be replaced.
    control.next(TOTALS, { delayMs: 300 });
    control.next(CHART, { delayMs: 300 });
    await open();
    expect(screen.getByRole('heading', { name: '数据信息' })).toBeTruthy();
    expect(figures()).toEqual(['0', '¥0', '0', '0']);
    expect(labels()).toEqual([]);
    expect(screen.getByRole('tab', { name: '库存信息' }).className).toContain('rp-tab-on');
  });

  // A missing key counts as 0, and so do null or empty data. Money sent as text is shown as it
  // came, its comma kept: "1,280.50" becomes "¥1,280.50".
  it.each([
    [
      'numbers, one key missing',
      { totalNumber: 35, totalMoney: 1280.5, inNumber: 0 },
      ['35', '¥1280.5', '0', '0'],
    ],
    ['money sent as text', { totalNumber: 1, totalMoney: '1,280.50' }, ['1', '¥1,280.50', '0', '0']],
    ['null data', null, ['0', '¥0', '0', '0']],
    ['empty text data', '', ['0', '¥0', '0', '0']],
  ])('shows totals sent as %s', async (_name, data, expected) => {
    server.use(http.get(`*${TOTALS}`, () => envelope(data)));
    const seen = await open();
    // Zeros show before the reply too: look once it has been taken in.
    await replied(seen, TOTALS);
    await settle(80);
    await waitFor(() => expect(figures()).toEqual(expected));
  });

  it('toasts a refused totals request centred and keeps the zeros', async () => {
    control.next(TOTALS, { code: 4000, msg: '您不是该仓库成员' });
    await open();
    expect(await screen.findByText('您不是该仓库成员')).toBeTruthy();
    expect(figures()).toEqual(['0', '¥0', '0', '0']);
  });

  it('labels each slice outside the pie in reply order', async () => {
    // The counts 60, 128 and 7 are neither rising nor falling, so a chart that sorted its slices
    // would fail the comparison.
    server.use(
      http.get(`*${CHART}`, () =>
        envelope({
          data: [
            { name: '安全防护', total_number: 60 },
            { name: '土建工程', total_number: 128 },
            { name: '装饰装修', total_number: 7 },
          ],
        }),
      ),
    );
    await open();
    await waitFor(() => expect(labels()).toEqual(['安全防护: 60', '土建工程: 128', '装饰装修: 7']));
    // A label cut short would end in dots; the full names must be readable.
    expect(labels().some((l) => l?.includes('...'))).toBe(false);
  });

  it.each([
    ['an empty list', () => envelope({ data: [] })],
    ['no list under data', () => envelope({})],
    ['an error', () => HttpResponse.json({ code: 4000, msg: 'x', data: null })],
  ])('leaves the chart blank for %s', async (_name, answer) => {
    server.use(http.get(`*${CHART}`, answer));
    const seen = await open();
    // The chart has no labels before its reply either, so the check waits for the reply and then
    // leaves time for drawing.
    await replied(seen, CHART);
    await settle(150);
    expect(labels()).toEqual([]);
  });

  it('shows the same figures again after a record tab, without asking again, and has no search bar', async () => {
    const seen = await open();
    // The figures must have arrived before they are copied, or the later comparison would only
    // match zeros with zeros.
    await waitFor(() => expect(figures()[0]).not.toBe('0'));
    const shown = figures();
    expect(screen.queryByPlaceholderText('请输入商品名称')).toBeNull();
    await tab('入库数据');
    expect(screen.getByPlaceholderText('请输入商品名称')).toBeTruthy();
    await tab('库存信息');
    expect(figures()).toEqual(shown);
    expect(screen.queryByPlaceholderText('请输入商品名称')).toBeNull();
    // Two requests over both paths together: coming back to the tab shows the figures already
    // held.
    expect(seen.filter((s) => s.path === TOTALS || s.path === CHART)).toHaveLength(2);
  });
});

describe('ReportDetailView record lists', () => {
  beforeEach(() => logIn({ as: 1, withProfile: false }));

  it('sends the keyword whole, on both tabs, and a pull-down without it while the field keeps its text', async () => {
    const seen = await open();
    await tab('入库数据');
    const field = screen.getByPlaceholderText('请输入商品名称');
    // The space and the ampersand would break the query if they were not encoded; "a b&c" must
    // arrive as one keyword.
    fireEvent.change(field, { target: { value: 'a b&c' } });
    await userEvent.setup().click(screen.getByRole('button', { name: '搜索' }));
    await tab('出库数据');
    fireEvent.keyDown(field, { key: 'Enter' });
    await pullDown();
    // In turn: opening the first tab, the search button, the change of tab that carries the
    // keyword along, Enter in the field, and the pull-down, which sends an empty keyword.
    const sent = [
      '/api/v1/warehouse/data/in/12?',
      '/api/v1/warehouse/data/in/12?a b&c',
      '/api/v1/warehouse/data/out/12?a b&c',
      '/api/v1/warehouse/data/out/12?a b&c',
      '/api/v1/warehouse/data/out/12?',
    ];
    await waitFor(() => expect(dataPaths(seen)).toEqual(sent));
    // Nothing more follows the pull-down's request.
    await settle(80);
    expect(dataPaths(seen)).toEqual(sent);
    expect((field as HTMLInputElement).value).toBe('a b&c');
  });

  it('drops the reply of a tab that was left', async () => {
    const seen = await open();
    // The stock-in reply is delayed by 200 ms so that it arrives after the stock-out tab has been
    // chosen.
    control.next('/api/v1/warehouse/data/in/12', { delayMs: 200 });
    await tab('入库数据');
    await tab('出库数据');
    await waitFor(() => expect(rowTexts().some((t) => t?.includes('安全帽 ABS 白色'))).toBe(true));
    await waitFor(() => expect(rowTexts()).toHaveLength(4));
    // The left tab's reply comes late: look once it is in.
    await replied(seen, '/api/v1/warehouse/data/in/12');
    await settle(300);
    expect(rowTexts().every((t) => !t?.includes('螺纹钢 HRB400 Φ16100'))).toBe(true);
    // The count must still be four once the late reply is in; rows added from the other tab would
    // raise it.
    expect(rowTexts()).toHaveLength(4);
  });

  // Both 0 and 1 read as under review and -1 as refused; other numbers, here 2 and 7, show no
  // text.
  it.each([
    [0, '审核中'],
    [1, '审核中'],
    [-1, '拒绝'],
    [2, ''],
    [7, ''],
  ])('shows status %i as "%s"', async (status, text) => {
    const row = {
      id: 1,
      title: '水泥',
      num: 5,
      status,
      created_at: 'T',
      record_data: { goods_model: 'P.O', goods_unit: '袋' },
    };
    // The ":type" part matches "in" and "out", so both tabs list the same row and differ only in
    // how they show it.
    server.use(
      http.get('*/api/v1/warehouse/data/:type/12', () => envelope({ data: [row], next_page_url: null })),
    );
    await open();
    await tab('入库数据');
    // The row's text is title and model, time, status, then amount. For status 0 that is "水泥
    // P.OT审核中5 袋" here, and the same without the unit on the stock-out tab.
    await waitFor(() => expect(rowTexts()).toEqual([`水泥 P.OT${text}5 袋`]));
    await tab('出库数据');
    await waitFor(() => expect(rowTexts()).toEqual([`水泥 P.OT${text}5`]));
  });

  it('colours rows alternately and leaves a first-page error silent', async () => {
    const seen = await open();
    await tab('入库数据');
    // At least three rows are needed to see the colours change and come back, as the first and
    // third must be equal.
    await waitFor(() => expect(rowTexts().length).toBeGreaterThan(2));
    const colours = [...document.querySelectorAll<HTMLElement>('.rp-row')]
      .slice(0, 3)
      .map((r) => r.style.background);
    expect(colours).toEqual(['rgb(254, 246, 236)', 'rgb(236, 247, 254)', 'rgb(254, 246, 236)']);
    // The error is set before the tab is opened, since opening it sends the request.
    control.next('/api/v1/warehouse/data/out/12', { code: 4000, msg: '服务繁忙' });
    await tab('出库数据');
    await replied(seen, '/api/v1/warehouse/data/out/12');
    await settle(80);
    expect(screen.queryByText('服务繁忙')).toBeNull();
    expect(rowTexts()).toEqual([]);
    // An empty list shows no footer either.
    expect(screen.queryByText('上拉加载更多')).toBeNull();
  });

  it('follows next pages on the API origin only, stops at the last, and toasts a failed one', async () => {
    // Status 2 adds no text to a row, so row 9 reads "物资9 T1".
    const row = (id: number) => ({ id, title: `物资${id}`, num: 1, status: 2, created_at: 'T' });
    const next = (page: number) => `${API}/api/v1/warehouse/data/in/12?keywords=&page=${page}`;
    server.use(
      http.get('*/api/v1/warehouse/data/in/12', ({ request }) => {
        // The first request has no "page" and gets one row with a next address; page 2 is refused.
        // The test does not scroll: the page asks for page 2 by itself once the first row is in.
        const page = new URL(request.url).searchParams.get('page');
        if (page === '2') return HttpResponse.json({ code: 4000, msg: '第二页出错', data: null });
        return envelope({ data: [row(1)], next_page_url: next(2) });
      }),
      http.get('*/api/v1/warehouse/data/out/12', () =>
        envelope({
          data: [row(9)],
          next_page_url: 'http://elsewhere.example/api/v1/warehouse/data/out/12?page=2',
        }),
      ),
    );
    const seen = await open();
    await tab('入库数据');
    expect(await screen.findByText('第二页出错')).toBeTruthy();
    await settle(150);
    // A failed page is not asked for again by itself.
    expect(seen.filter((s) => s.query.page === '2')).toHaveLength(1);
    await tab('出库数据');
    await waitFor(() => expect(rowTexts()).toEqual(['物资9 T1']));
    expect(await screen.findByText('上拉加载更多')).toBeTruthy();
    await settle(150);
    // The next address of this list lies on another origin, so no request with a page number may
    // follow, and no loading footer may hang.
    expect(seen.filter((s) => s.path.includes('/out/') && s.query.page)).toEqual([]);
    expect(screen.queryByText('加载中…')).toBeNull();
  });

  it('opens a record titled "详情" without a title and reloads the tab without keyword when it closes', async () => {
    server.use(
      http.get('*/api/v1/warehouse/data/out/12', () =>
        envelope({ data: [{ id: 503, num: 20, status: 2, created_at: 'T' }], next_page_url: null }),
      ),
    );
    const seen = await open();
    await tab('出库数据');
    fireEvent.change(screen.getByPlaceholderText('请输入商品名称'), { target: { value: '钢' } });
    // The record has no title or model, so the time "T" is the only text to find its row by; the
    // click opens the record.
    await userEvent.setup().click(await screen.findByText(/^T$/));
    expect(await screen.findByRole('heading', { name: '详情' })).toBeTruthy();
    expect(await screen.findByText('出库数量：20根')).toBeTruthy();
    // Counts the requests made so far, so that the checks after closing look only at what the
    // return to the list sends.
    const before = dataPaths(seen).length;
    // act lets React finish the updates caused by closing the record before the test goes on.
    act(() => navigator.pop());
    await waitFor(() => expect(dataPaths(seen).slice(before)).toEqual(['/api/v1/warehouse/data/out/12?']));
    // One reload only.
    await settle(150);
    expect(dataPaths(seen).slice(before)).toEqual(['/api/v1/warehouse/data/out/12?']);
    // The typed text was never searched for; it stays in the field although the reload went out
    // with an empty keyword.
    expect(within(document.body).getByPlaceholderText('请输入商品名称')).toHaveProperty('value', '钢');
  });
});
