/*
 * Drives the two goods searches for stock-in through a real Navigator and checks both the rows
 * drawn and the exact queries sent. Each test opens a search from a small root page, types, scans
 * or taps, and then compares the recorded requests, whose order matters. Replies come from the
 * fake service unless a test overrides the search route with server.use. The first group covers
 * the search over all goods, which pages on; the second covers the one opened with a scanned code
 * or goods reference, which shows one page.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { useState, type ComponentType } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { deviceToken, holdReply, paths, recordRequests, settle, type SeenRequest } from '../../test/kit';
import { server } from '../../../fake-service/msw';
import { GoodsModel } from '../../models/GoodsModel';
import { StorageOutState } from '../../providers/StorageOutState';
import { Application } from '../../utils/router/Application';
import { Navigator, navigator, resetNavigatorForTests } from '../../utils/router/Navigator';
import { Router } from '../../utils/router/Router';
import { Routers } from '../../utils/router/Routers';
import { setScreens } from '../../utils/router/screens';
import { platform } from '../../platform';
import type { TestScanner } from '../../platform/testing';
import { MSearchAllView } from './MSearchAllView';
import { MSearchView } from './MSearchView';
import { tallWindow } from '../../test/kit';
import { WGoodsView } from '../Warehouse/WGoodsView';

/** The searches that reach the stand-in. */
const searches = () => recordRequests('/api/v3/goods/search');

/** Their queries as sent. */
const queries = (seen: SeenRequest[]) => seen.map((r) => r.url.slice(r.path.length + 1));

/**
 * Level 0 switches off user-event's check of the pointer-events style, so a click is not refused
 * because of CSS.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

/** The root page opens the screen and shows what it hands back. */
async function open(page: () => Promise<unknown>, screens: Record<string, ComponentType<never>> = {}) {
  // The result is kept as JSON, so a string comes back with its quotes: closing with 钢 makes the
  // button read root "钢". That tells a returned string from no result, which adds no text.
  function Root() {
    const [result, setResult] = useState('');
    return (
      <button type="button" onClick={() => void page().then((r) => setResult(JSON.stringify(r)))}>
        root {result}
      </button>
    );
  }
  // The root is registered as a screen before the routes are configured and '/' is matched. Extra
  // screens are merged in, for tests that need a real target page.
  setScreens({ 'pages/AppPage': Root, ...screens });
  const r = new Router();
  Routers.configureRoutes(r);
  Application.router = r;
  render(<Navigator initial={r.match('/').page} routes={r} />);
  // Matched by pattern because the button's label also carries the result once there is one.
  await user().click(await screen.findByRole('button', { name: /root/ }));
}

const openAll = () => open(() => navigator.push({ component: MSearchAllView }));
/**
 * Either argument may be empty; both empty opens the screen with neither a code nor a reference.
 */
const openScanned = (sn: string, gid: string, screens = {}) =>
  open(() => navigator.push({ component: MSearchView, props: { sn, gid, goods: [] } }), screens);

/** A stand-in reply page of goods items given as [id, model]. */
function goodsPage(items: Array<[number, string]>, next: string | null) {
  // The name joins id and model, so [1, 'B'] is drawn as 商品1B and rows sharing an id can still be
  // told apart. The next argument becomes next_page_url, where null marks the last page.
  return {
    code: 200,
    msg: '',
    data: {
      data: items.map(([id, model]) => ({ id, model, name: `商品${id}${model}`, num: 1, unit: '个' })),
      next_page_url: next,
    },
  };
}

/** Taps "扫一扫搜索" with the scanner answering the code (null: left without one). */
async function scanReturns(code: string | null) {
  const scanner = platform().scanner as TestScanner;
  // Queued before the tap, so the answer is waiting when the screen asks the scanner.
  scanner.queue.push(code);
  await user().click(screen.getByRole('button', { name: '扫一扫搜索' }));
  expect(scanner.calls.at(-1)?.title).toBe('扫一扫搜索');
}

beforeEach(() => {
  // The navigator is one module-wide object, so pages left open by one test would otherwise still
  // be counted in the next.
  resetNavigatorForTests();
  deviceToken(1);
});

describe('goods search for stock-in', () => {
  // The list draws the rows in view: a window tall enough for the demo user's goods.
  beforeEach(() => tallWindow());

  it('draws only the rows near the view of a long result, whole and in order', async () => {
    // Ids run from 1 to 300 in reply order, all with model M, which lets the drawn names be
    // checked against a plain slice.
    const many = Array.from({ length: 300 }, (_, i): [number, string] => [i + 1, 'M']);
    server.use(http.get('*/api/v3/goods/search', () => HttpResponse.json(goodsPage(many, null))));
    await openAll();
    await screen.findByText('商品1M');
    const drawn = screen.getAllByText(/^商品\d+M$/).map((e) => e.textContent);
    // An upper bound rather than an exact count. The next check compares against a slice of the
    // same length, so it proves order and no gaps whatever the number drawn.
    expect(drawn.length).toBeLessThan(40);
    expect(drawn).toEqual(many.slice(0, drawn.length).map(([id]) => `商品${id}M`));
    // The list is as high as all its rows, so the scroll bar tells how long it is.
    const rows = screen.getByText('商品1M').closest('.goods-list-row')?.parentElement as HTMLElement;
    // Each row takes 120 px, so 300 rows give 36000 px even though only a few are in the document.
    expect(rows.style.height).toBe(`${300 * 120}px`);
  });

  it('starts with every goods item offered for stock-in, drawn with its stock and place', async () => {
    const seen = searches();
    await openAll();
    // Newest first: the seeded 螺纹钢 comes with the second page.
    await screen.findByText('螺纹钢');
    // The second page is fetched without scrolling, since the tall window already shows the end of
    // the first.
    expect(queries(seen)).toEqual(['type=in&keywords=&sn=', 'type=in&keywords=&sn=&page=2']);
    const row = screen.getByText('螺纹钢').closest('[role=button]') as HTMLElement;
    expect(row.textContent).toContain('数量：120根');
    expect(row.textContent).toContain('型号：HRB400 Φ16');
    expect(row.textContent).toContain('天府新区一号仓');
    expect(row.textContent).toContain('四川省 成都市');
  });

  it('sends a keyword whole; a scan then searches by the code alone and the field keeps its text', async () => {
    const seen = searches();
    await openAll();
    await screen.findByText('螺纹钢');
    // Emptied in place because the recorder goes on pushing to this same array. The opening
    // requests drop out and only the two searches below are counted.
    seen.length = 0;
    await user().type(screen.getByPlaceholderText('请输入查询关键字'), 'a&b=c');
    await user().click(screen.getByRole('button', { name: '搜索' }));
    // The old row has to be gone first; otherwise finding 螺纹钢 after the scan could just match what
    // was there before.
    await waitFor(() => expect(screen.queryByText('螺纹钢')).toBeNull());
    await scanReturns('6901234567892');
    await screen.findByText('螺纹钢');
    // The & and = of the keyword go out as %26 and %3D, so they cannot split the query. The scan's
    // request has an empty keywords value although the field still holds the text.
    expect(queries(seen)).toEqual(['type=in&keywords=a%26b%3Dc&sn=', 'type=in&keywords=&sn=6901234567892']);
    expect(seen.map((r) => r.query.keywords ?? null)).toEqual(['a&b=c', '']);
    expect((screen.getByPlaceholderText('请输入查询关键字') as HTMLInputElement).value).toBe('a&b=c');

    // A scanner left without a code starts nothing.
    await scanReturns(null);
    expect(seen).toHaveLength(2);
  });

  it.each([
    ['all goods', openAll],
    ['a scanned code', () => openScanned('', '')],
  ])("searching %s, the keyboard's search key sends the typed keyword", async (_, openIt) => {
    const seen = searches();
    await openIt();
    const field = screen.getByPlaceholderText('请输入查询关键字');
    expect(field.getAttribute('enterkeyhint')).toBe('search');
    await user().type(field, '钢');
    // Typing alone sends nothing with the keyword; the key does.
    const keywords = () => seen.map((r) => r.query.keywords ?? null);
    // Checks for the keyword rather than for an empty list, as opening the screen may already have
    // sent a search of its own.
    expect(keywords()).not.toContain('钢');
    await user().keyboard('{Enter}');
    await waitFor(() => expect(keywords()).toContain('钢'));
    // The field gives up focus on the search key, which closes the on-screen keyboard on a phone.
    expect(document.activeElement).not.toBe(field);
  });

  it('pages on without repeating an item of the same id and model, and stops at a null next page', async () => {
    const seen = searches();
    // Page 1 holds 1A and 2A and links to page 2, which holds 1A again, then 1B, and has no
    // further link.
    server.use(
      http.get('*/api/v3/goods/search', ({ request }) =>
        HttpResponse.json(
          new URL(request.url).searchParams.get('page') === '2'
            ? goodsPage(
                [
                  [1, 'A'],
                  [1, 'B'],
                ],
                null,
              )
            : goodsPage(
                [
                  [1, 'A'],
                  [2, 'A'],
                ],
                'http://localhost:8787/api/v3/goods/search?type=in&keywords=&sn=&page=2',
              ),
        ),
      ),
    );
    await openAll();
    await screen.findByText('商品1B');
    // Leaves time for an unwanted third request to show up before the counts are compared.
    await new Promise((r) => setTimeout(r, 50));
    // The second 1A is dropped because both id and model match a row already listed. 1B stays,
    // since sharing the id alone does not make it a repeat.
    expect(screen.getAllByText(/^商品/).map((e) => e.textContent)).toEqual(['商品1A', '商品2A', '商品1B']);
    expect(queries(seen)).toEqual(['type=in&keywords=&sn=', 'type=in&keywords=&sn=&page=2']);
  });

  it('does not follow a next page on another host', async () => {
    const seen = searches();
    server.use(
      http.get('*/api/v3/goods/search', () =>
        HttpResponse.json(goodsPage([[1, 'A']], 'http://evil.example/api/v3/goods/search?page=2')),
      ),
    );
    await openAll();
    await screen.findByText('商品1A');
    await new Promise((r) => setTimeout(r, 50));
    // The single request is the opening search; the link to the other host was never fetched.
    expect(seen).toHaveLength(1);
  });

  it('a failed next page leaves the list as it was and is not asked for again', async () => {
    const seen = searches();
    // Page 1 succeeds and links to page 2, which answers with an error code and null data.
    server.use(
      http.get('*/api/v3/goods/search', ({ request }) =>
        new URL(request.url).searchParams.get('page') === '2'
          ? HttpResponse.json({ code: 4000, msg: '服务繁忙', data: null })
          : HttpResponse.json(goodsPage([[1, 'A']], 'http://localhost:8787/api/v3/goods/search?page=2')),
      ),
    );
    await openAll();
    await screen.findByText('商品1A');
    // Lets the failing page 2 request finish before the typing below causes redraws.
    await new Promise((r) => setTimeout(r, 100));
    // Redraws (typing here) look at the list end again.
    await user().type(screen.getByPlaceholderText('请输入查询关键字'), '钢管');
    await new Promise((r) => setTimeout(r, 100));
    // Exactly one: page 2 was tried, and neither its failure nor the redraws led to another try.
    expect(seen.filter((r) => r.query.page === '2')).toHaveLength(1);
    expect(screen.getByText('商品1A')).toBeTruthy();
  });

  it('drops the reply of a search that a newer one replaced', async () => {
    const seen = searches();
    // The opening search stays unanswered until release(), so its reply arrives after the rows of
    // the newer keyword search are drawn.
    const held = holdReply('/api/v3/goods/search');
    await openAll();
    await user().type(screen.getByPlaceholderText('请输入查询关键字'), '水泥');
    await user().click(screen.getByRole('button', { name: '搜索' }));
    await screen.findByText('水泥');
    await held.release();
    // seen[0] is the opening search. Checking for 螺纹钢 before its reply was delivered would pass
    // without proving anything.
    await waitFor(() => expect(seen[0].answered).toBe(true));
    await settle();
    expect(screen.queryByText('螺纹钢')).toBeNull();
  });

  it('closes with the typed keyword as its result', async () => {
    await openAll();
    await user().type(screen.getByPlaceholderText('请输入查询关键字'), '钢');
    // The keyword was typed but never searched for, so the result comes from the field's text and
    // not from the last search.
    await user().click(screen.getByRole('button', { name: '返回' }));
    await screen.findByRole('button', { name: 'root "钢"' });
  });
});

describe('goods found by a scanned code', () => {
  // Columns are the case name, sn, gid, the full query expected and a goods name in the reply.
  // good_id is left out when there is no reference. In the last case only the 37 is taken from the
  // reference, and type stays in although the text also carries type=out.
  it.each([
    ['a bar code', '6901234567892', '', 'keywords=&sn=6901234567892&type=in', '螺纹钢'],
    ['a goods reference', '', 'good_id=37', 'keywords=&sn=&type=in&good_id=37', '安全帽'],
    ['a goods address', '', 'https://m.tamo.cn/g?good_id=36', 'keywords=&sn=&type=in&good_id=36', '水泥'],
    ['a forged reference', '', 'good_id=37&type=out', 'keywords=&sn=&type=in&good_id=37', '安全帽'],
  ])('opened with %s searches at once and shows the results untouched', async (_, sn, gid, query, name) => {
    const seen = searches();
    await openScanned(sn, gid);
    await screen.findByText(name);
    // One query only, so opening the screen searches once and does not repeat it.
    expect(queries(seen)).toEqual([query]);
  });

  it('sends nothing for a goods reference that is not a whole id', async () => {
    const seen = searches();
    // The value is a 3 followed by more characters. goodIdOf accepts one to 15 digits and nothing
    // else, so it yields null instead of cutting the text down to 3.
    await openScanned('', 'good_id=3%26type%3Dout');
    // An absence cannot be awaited, so the test gives a request time to go out before checking
    // that none did.
    await new Promise((r) => setTimeout(r, 50));
    expect(queries(seen)).toEqual([]);
  });

  it('"搜索" sends the keyword with neither the code nor the reference; a row shows no unit', async () => {
    const seen = searches();
    await openScanned('6901234567892', 'good_id=35');
    await screen.findByText('螺纹钢');
    await user().type(screen.getByPlaceholderText('请输入查询关键字'), '安全');
    await user().click(screen.getByRole('button', { name: '搜索' }));
    await screen.findByText('安全帽');
    // The first query carries both code and reference. The second has an empty sn and no good_id
    // at all, so the keyword is not narrowed by what the screen was opened with.
    expect(queries(seen)).toEqual([
      'keywords=&sn=6901234567892&type=in&good_id=35',
      'keywords=%E5%AE%89%E5%85%A8&sn=&type=in',
    ]);
    const row = screen.getByText('安全帽').closest('[role=button]') as HTMLElement;
    // The same kind of row in the search over all goods does show the unit, as in 数量：120根.
    expect(row.textContent).toContain('数量：60');
    expect(row.textContent).not.toContain('数量：60顶');
  });

  it('shows the first page only', async () => {
    const seen = searches();
    server.use(
      http.get('*/api/v3/goods/search', () =>
        HttpResponse.json(goodsPage([[1, 'A']], 'http://localhost:8787/api/v3/goods/search?page=2')),
      ),
    );
    // Any non-empty code will do, as the reply is fixed. It does offer a next page, and the single
    // request shows that the link is not followed.
    await openScanned('x', '');
    await screen.findByText('商品1A');
    await new Promise((r) => setTimeout(r, 50));
    expect(seen).toHaveLength(1);
  });

  it('"出库" on two rows in turn leaves both chosen for the stock-out', async () => {
    // Seeds the shared store with an earlier choice, so the final list also proves that choosing a
    // row adds to the goods instead of replacing them.
    StorageOutState.getState().notify([GoodsModel.fromJson({ id: 99, model: 'x', name: '早先的' })]);
    await openScanned('', '');
    await screen.findByText('干粉灭火器');
    const out = (name: string) =>
      (screen.getByText(name).closest('[role=button]') as HTMLElement).querySelector(
        '.gs-btn-out',
      ) as HTMLElement;
    // 脚手架钢管 is tapped twice on purpose: the expected list has it once, after the seeded item and
    // 干粉灭火器.
    for (const name of ['干粉灭火器', '脚手架钢管', '脚手架钢管']) {
      await user().click(out(name));
      // Three names are the root, the search and the page 出库 opens. Popping that page brings the
      // search back for the next tap; act wraps it because the pop happens outside user-event.
      await waitFor(() => expect(navigator.names()).toHaveLength(3));
      act(() => navigator.pop());
    }
    expect(StorageOutState.getState().goods.map((g) => g.name)).toEqual([
      '早先的',
      '干粉灭火器',
      '脚手架钢管',
    ]);
  });

  it('a row opens the goods detail as a page with its bar and back, and "入库" the stock-in form', async () => {
    const seen = recordRequests();
    await openScanned('6901234567892', '', { 'views/Warehouse/WGoodsView': WGoodsView });
    await user().click(await screen.findByText('螺纹钢'));
    // Pages stay in the document beneath the newer ones: index 0 is the root, 1 the search and 2
    // the detail. Queries below are scoped to this page because the search under it has a back
    // button as well.
    const page = await waitFor(() => document.querySelectorAll<HTMLElement>('.nav-page')[2]);
    expect(within(page).getByText('详情')).toBeTruthy();
    expect(await within(page).findByText(/^型号：HRB400/)).toBeTruthy();
    await user().click(within(page).getByRole('button', { name: '返回' }));
    // Back to the root and the search, so the row tapped next belongs to the page on top.
    await waitFor(() => expect(navigator.names()).toHaveLength(2));
    const row = screen.getByText('螺纹钢').closest('[role=button]') as HTMLElement;
    await user().click(row.querySelector('.gs-btn-in') as HTMLElement);
    // 35 is the id of 螺纹钢, so the stock-in form asks for the very item whose button was tapped.
    await waitFor(() => expect(paths(seen, '/api/v3/goods/in/')).toEqual(['/api/v3/goods/in/35']));
  });
});
