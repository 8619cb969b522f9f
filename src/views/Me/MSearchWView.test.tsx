/*
 * Exercises the warehouse search page against a fake service, with a login before each test. Tests
 * change the stock, delay a reply or replace a handler, then drive the page as a user would and
 * compare the drawn rows with the recorded requests. Together they cover when a search is sent,
 * how pages are appended, what happens to late replies and refused or failing next addresses, and
 * what the page returns when popped.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { control, server } from '../../../fake-service/msw';
import { stock } from '../../../fake-service/stock';
import { logIn, recordRequests, renderPage, settle } from '../../test/kit';
import { navigator } from '../../utils/router';
import { MSearchWView } from './MSearchWView';

const SEARCH = '/api/v3/warehouse/search';
const API = 'http://localhost:8787';

/**
 * A new session per call, so no held key or pointer state carries over. The 0 turns off the
 * `pointer-events` style check.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
const rows = () => [...document.querySelectorAll('.wr-row')].map((r) => r.textContent ?? '');
const field = () => screen.getByRole('textbox', { name: '请输入查询关键字' });

/** The list's end comes into view: the infinite scroll asks for the next page. */
async function pullUp() {
  // A scroll event built this way does not bubble, so the window and the list each get their own,
  // whichever the page listens to.
  act(() => {
    window.dispatchEvent(new Event('scroll'));
    document.querySelector('.goods-list')?.dispatchEvent(new Event('scroll'));
  });
  await settle(60);
}

/**
 * Copies the first stocked warehouse, so the other fields keep realistic values; ids start at 901.
 */
function addWarehouses(n: number) {
  for (let i = 1; i <= n; i++)
    stock.warehouses.push({ ...stock.warehouses[0], id: 900 + i, name: `测试库${i}` });
}

/** A search reply of one page, with the given next address. */
function page(names: Array<string | null>, next: string | null) {
  return HttpResponse.json({
    code: 200,
    msg: '',
    data: { data: names.map((name, i) => ({ id: 500 + i, name })), next_page_url: next },
  });
}

describe('MSearchWView', () => {
  beforeEach(() => logIn({ as: 1, withProfile: false }));

  it('sends nothing before the first search, then posts the keyword, empty too', async () => {
    const seen = recordRequests();
    await renderPage(MSearchWView, {});
    // Leaves time for a stray request to show up; without the wait the empty list would prove
    // little.
    await settle(60);
    expect(seen).toEqual([]);
    await user().click(screen.getByText('搜索'));
    await waitFor(() => expect(rows()).toHaveLength(7));
    await user().type(field(), '青白江{Enter}');
    await waitFor(() => expect(rows()).toEqual(['青白江物资总库']));
    // Exactly two entries also shows that typing alone sends nothing, and that an empty keyword is
    // posted as a field, not left out.
    expect(seen.filter((s) => s.path === SEARCH).map((s) => s.parts)).toEqual([
      [['keywords', '']],
      [['keywords', '青白江']],
    ]);
    expect(document.querySelector('.role-badge')).toBeNull();
  });

  it('appends pages until the next address is null, and asks nothing more', async () => {
    addWarehouses(23);
    const seen = recordRequests();
    await renderPage(MSearchWView, {});
    await user().type(field(), '测试库{Enter}');
    await waitFor(() => expect(document.querySelectorAll('.wr-row').length).toBeGreaterThan(0));
    for (let i = 0; i < 4; i++) await pullUp();
    // Only the rows in view are drawn; the list is as high as all 23.
    const listHeight = () =>
      (document.querySelector('.goods-list-row')?.parentElement as HTMLElement).style.height;
    // 23 rows at 50px each make 1150px, so the height shows that every page has been loaded
    // although few rows are drawn.
    await waitFor(() => expect(listHeight()).toBe('1150px'));
    await pullUp();
    const searches = seen.filter((s) => s.path === SEARCH);
    // The first page is posted and the later ones follow the next address by GET. The extra
    // pull-up before this must add no fourth request.
    expect(searches.map((s) => s.method)).toEqual(['POST', 'GET', 'GET']);
    expect(searches[2].query).toEqual({ keywords: '测试库', page: '3' });
  });

  it('drops the pages of an older search when a new one starts', async () => {
    addWarehouses(3);
    const seen = recordRequests(SEARCH);
    await renderPage(MSearchWView, {});
    // Holds the first reply back so the second keyword can be sent while it is still out.
    control.next(SEARCH, { delayMs: 150 });
    await user().type(field(), '测试库{Enter}');
    await user().clear(field());
    await user().type(field(), '青白江{Enter}');
    await waitFor(() => expect(rows()).toEqual(['青白江物资总库']));
    // The older search's reply comes late: look once it is in.
    await waitFor(() => expect(seen.length >= 2 && seen.every((s) => s.answered)).toBe(true));
    // The same rows were already there before the late reply, so the check is repeated once that
    // reply has had time to be drawn.
    await settle(250);
    expect(rows()).toEqual(['青白江物资总库']);
  });

  it.each([
    ['another origin', 'https://evil.example/api/v3/warehouse/search?page=2', 'none'],
    ['a failing next page', `${API}/api/v3/warehouse/fail?page=2`, 'once'],
  ])('follows no next page on %s, and asks no more after a failure', async (_, next, expected) => {
    const seen = recordRequests();
    // Replaces the search handler, so the first page carries the next address of this case.
    server.use(http.post(`*${SEARCH}`, () => page(['甲', null], next)));
    await renderPage(MSearchWView, {});
    await user().click(screen.getByText('搜索'));
    // A record without a name shows an empty row.
    await waitFor(() => expect(rows()).toEqual(['甲', '']));
    const followed = () => seen.filter((s) => s.path === '/api/v3/warehouse/fail');
    // The list asks for a next page on its own; the pull-ups after its failure must not ask again.
    await waitFor(() =>
      expect(followed().filter((s) => s.answered)).toHaveLength(expected === 'once' ? 1 : 0),
    );
    for (let i = 0; i < 3; i++) await pullUp();
    expect(followed()).toHaveLength(expected === 'once' ? 1 : 0);
    // The address on another origin has the search path too, so a followed page would show here as
    // a GET; `followed` looks at the failing path and could not see it.
    expect(seen.some((s) => s.path.startsWith('/api/v3/warehouse/search') && s.method === 'GET')).toBe(false);
  });

  it('pops with the text of its field', async () => {
    const { popped } = await renderPage(MSearchWView, {});
    // Typed but never searched, so the popped value must come from the field and not from the last
    // search.
    await user().type(field(), '龙泉');
    await user().click(screen.getByRole('button', { name: '返回' }));
    expect(await popped).toBe('龙泉');
    expect(navigator.names()).toEqual(['/']);
  });
});
