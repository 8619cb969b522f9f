/*
 * Runs the approval screen against the mocked service and checks what it lists, ticks, sends and
 * keeps. A test either uses the fake service's own applications or hands "open" its pages for each
 * tab, then reads the result from the DOM through "rows", "ticked" and "allOn". Requests are
 * recorded from before the first render, so tests can also prove that something was not sent.
 * Faults and delays are queued on "control" just before the tap that should meet them.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { control, server } from '../../../fake-service/msw';
import { asset } from '../../assets';
import { logIn, recordRequests, renderPage, settle, type SeenRequest } from '../../test/kit';
import { useRoute } from '../../utils/router';
import { ApproveView } from './ApproveView';
import { pullDown } from '../../test/pullDown';

const API = 'http://localhost:8787';
const ON = asset('assets/images/me/bank_icon_selected2.png');
const envelope = (data: unknown) => HttpResponse.json({ code: 200, msg: '', data });
/**
 * The text of a row runs together without separators: title, applicant, time, amount.
 * "水泥申请人：王材料员2026-12-10 09:30:0050" therefore ends in the time 09:30:00 and the amount 50.
 */
const rows = () => [...document.querySelectorAll('.ap-row')].map((r) => r.textContent);
/**
 * Counts ticks by the picture drawn, so it checks what the user sees and not the aria state.
 */
const ticked = () =>
  [...document.querySelectorAll('.ap-row')].filter((r) => r.querySelector('img')?.getAttribute('src') === ON)
    .length;
const allOn = () => screen.getByRole('checkbox', { name: '全选' }).getAttribute('aria-checked') === 'true';
/**
 * The amount equals the id, so app(3, 'C') reads "C申请人：王T3". The extra fields are spread last and
 * can replace a default, such as a null member.
 */
const app = (id: number, title: string, extra: Record<string, unknown> = {}) => ({
  id,
  goods_id: id + 100,
  num: id,
  title,
  created_at: 'T',
  member: { nickname: '王' },
  ...extra,
});
const click = (name: string) => userEvent.setup().click(screen.getByRole('button', { name }));
const tab = (name: string) => userEvent.setup().click(screen.getByRole('tab', { name }));
const selectAll = () => userEvent.setup().click(screen.getByRole('checkbox', { name: '全选' }));
const tick = (title: string) =>
  userEvent.setup().click(screen.getByRole('checkbox', { name: `选择${title}` }));
const approvals = (seen: SeenRequest[]) => seen.filter((s) => s.path === '/api/v1/apply/approve');

/**
 * Takes the place of the goods screen and prints the arguments it was opened with, so a test can
 * check them as text.
 */
function Goods({ title, goodsId }: { title: string; goodsId: number }) {
  const route = useRoute();
  return <button onClick={() => route.pop()}>{`goods ${goodsId} ${title}`}</button>;
}

/**
 * With "pages", each tab is served from its own array, one inner array per page; without it, the
 * fake service's own data answers.
 */
async function open(pages?: Record<'in' | 'out', unknown[][]>) {
  if (pages)
    server.use(
      http.get('*/api/v1/approve/:type', ({ request, params }) => {
        const list = pages[params.type as 'in' | 'out'];
        // The first request carries no page number and counts as page 1.
        const n = Number(new URL(request.url).searchParams.get('page') ?? '1');
        // With three pages, page 1 links to "?page=2" and page 3 gives null, which ends the
        // paging.
        const next = n < list.length ? `${API}/api/v1/approve/${String(params.type)}?page=${n + 1}` : null;
        return envelope({ data: list[n - 1], next_page_url: next });
      }),
    );
  // Recording starts before the render, because the screen sends its first request as soon as it
  // mounts.
  const seen = recordRequests();
  await renderPage(ApproveView, {}, { 'views/Homes/GoodsView': Goods });
  return seen;
}

beforeEach(() => logIn({ as: 1, withProfile: false }));

describe('ApproveView', () => {
  it('opens on the pending stock-in applications, a row naming its applicant', async () => {
    const seen = await open();
    await waitFor(() => expect(rows()).toEqual(['水泥申请人：王材料员2026-12-10 09:30:0050']));
    expect(seen[0].path).toBe('/api/v1/approve/in');
    expect(screen.getByText('材料审批')).toBeTruthy();
  });

  it('shows only "暂无内容" under the head when the user approves nothing', async () => {
    // The 2004 sits inside the data of a reply whose own code is 200, so it is told apart from an
    // error reply.
    server.use(http.get('*/api/v1/approve/in', () => envelope({ code: 2004, msg: '暂无内容' })));
    await open();
    expect(await screen.findByText('暂无内容')).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.queryByText('全选')).toBeNull();
    expect(screen.getByRole('button', { name: '我的申请' })).toBeTruthy();
  });

  it('shows "暂无数据" for an empty list and an empty line for an application without applicant', async () => {
    await open({ in: [[]], out: [[app(7, '钉子', { member: null })]] });
    expect(await screen.findByText('暂无数据')).toBeTruthy();
    await tab('出库申请');
    await waitFor(() => expect(rows()).toEqual(['钉子T7']));
    // The second of the three lines is the applicant's. It is still rendered when empty, so the
    // time stays in third place.
    expect(document.querySelectorAll('.ap-row-spread > div')[1].textContent).toBe('');
  });

  it('opens the goods of a row tapped beside its tick; the tick only ticks', async () => {
    await open();
    await tick('水泥');
    expect(ticked()).toBe(1);
    // The tick lies inside the tappable row, so this fails if its click bubbles up.
    expect(screen.queryByText(/^goods /)).toBeNull();
    await userEvent.setup().click(screen.getByText('水泥'));
    expect(await screen.findByText('goods 36 水泥')).toBeTruthy();
  });

  it('clears the ticks and "全选" on a switch to the other tab, keeps them on the current tab', async () => {
    await open({ in: [[app(1, 'A'), app(2, 'B')]], out: [[app(3, 'C')]] });
    await waitFor(() => expect(rows()).toHaveLength(2));
    await selectAll();
    expect([ticked(), allOn()]).toEqual([2, true]);
    // Tapping the current tab loads its first page again, yet the ticks must survive because the
    // same rows come back.
    await tab('入库申请');
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect([ticked(), allOn()]).toEqual([2, true]);
    await tab('出库申请');
    await waitFor(() => expect(rows()).toEqual(['C申请人：王T3']));
    expect([ticked(), allOn()]).toEqual([0, false]);
  });

  it('"全选" ticks the rows loaded so far, a pull-down appends the next page, and ticking by hand leaves it off', async () => {
    const seen = await open({ in: [[app(1, 'A')], [app(2, 'B')], [app(3, 'C')]], out: [[]] });
    await waitFor(() => expect(rows()).toHaveLength(1));
    await pullDown();
    await waitFor(() => expect(rows()).toHaveLength(2));
    await selectAll();
    await pullDown();
    await waitFor(() => expect(rows()).toHaveLength(3));
    // Page 3 arrived after "全选", so its row C is appended without a tick and the count stays at 2.
    expect(ticked()).toBe(2);
    await pullDown();
    await settle(80);
    // Two requests carry a page number, for pages 2 and 3. The third pull-down finds no next page
    // and sends nothing.
    expect(seen.filter((s) => s.query.page)).toHaveLength(2);
    // "全选" is still on although C is unticked, so this tap turns it off and clears the ticks.
    await selectAll();
    expect(ticked()).toBe(0);
    for (const t of ['A', 'B', 'C']) await tick(t);
    // "全选" is a state of its own: ticking all three rows by hand does not switch it on.
    expect([ticked(), allOn()]).toEqual([3, false]);
  });

  it.each([
    ['an error reply', { code: 4000, msg: '服务繁忙' }],
    ['no reply', { status: 500 }],
  ])(
    "a pull-down after a first page that failed with %s asks for the tab's first page again",
    async (_n, fault) => {
      const seen = await open();
      await waitFor(() => expect(rows()).toHaveLength(1));
      // The fault hits one request, so the pull-down that follows gets a normal reply.
      control.next('/api/v1/approve/out', fault);
      await tab('出库申请');
      const outs = () => seen.filter((s) => s.path === '/api/v1/approve/out');
      await waitFor(() => expect(outs().map((s) => s.answered)).toEqual([true]));
      await settle(80);
      expect(rows()).toEqual([]);
      expect(screen.getByText('暂无数据')).toBeTruthy();
      await pullDown();
      await waitFor(() => expect(rows().length).toBeGreaterThan(0));
      // Neither request has a page parameter, so both count as page 1: the failed one and its
      // repeat.
      expect(outs().map((s) => s.query.page ?? '1')).toEqual(['1', '1']);
    },
  );

  // The two tabs carry the two cases: stock-in has a second page that answers with an error,
  // stock-out a link to a foreign host.
  it('toasts a failed next page and does not follow one on another origin', async () => {
    server.use(
      http.get('*/api/v1/approve/in', ({ request }) =>
        new URL(request.url).searchParams.get('page') === '2'
          ? HttpResponse.json({ code: 4000, msg: '第二页出错', data: null })
          : envelope({ data: [app(1, 'A')], next_page_url: `${API}/api/v1/approve/in?page=2` }),
      ),
      http.get('*/api/v1/approve/out', () =>
        envelope({
          data: [app(3, 'C')],
          next_page_url: 'http://elsewhere.example/api/v1/approve/out?page=2',
        }),
      ),
    );
    const seen = await open();
    await waitFor(() => expect(rows()).toHaveLength(1));
    await pullDown();
    expect(await screen.findByText('第二页出错')).toBeTruthy();
    await tab('出库申请');
    await waitFor(() => expect(rows()).toEqual(['C申请人：王T3']));
    await pullDown();
    await settle(80);
    // The foreign link is dropped before any request, so no page parameter shows up for this tab.
    expect(seen.filter((s) => s.path === '/api/v1/approve/out' && s.query.page)).toEqual([]);
  });

  it('drops the first page of a tab left before it came', async () => {
    const seen = await open();
    await waitFor(() => expect(rows()).toHaveLength(1));
    // The delay holds back the reload of the current tab, so its reply arrives after the other tab
    // has been opened.
    control.next('/api/v1/approve/in', { delayMs: 200 });
    await tab('入库申请');
    await tab('出库申请');
    const out = ['安全帽申请人：王材料员2026-12-10 10:00:005'];
    await waitFor(() => expect(rows()).toEqual(out));
    // The left tab's page comes late: look once it is in.
    await waitFor(() => expect(seen.every((s) => s.answered)).toBe(true));
    // Waits beyond the 200 ms delay, so a late page that did overwrite the list would be seen
    // here.
    await settle(300);
    expect(rows()).toEqual(out);
  });

  it.each([
    ['审核同意', '1'],
    ['审核拒绝', '0'],
  ])(
    '"%s" asks for a tick first, then sends the ticked ids in tick order with pass %s',
    async (button, pass) => {
      const seen = await open({ in: [[app(1, 'A'), app(2, 'B'), app(3, 'C')]], out: [[]] });
      server.use(http.post('*/api/v1/apply/approve', () => envelope(null)));
      await waitFor(() => expect(rows()).toHaveLength(3));
      await click(button);
      expect(await screen.findByText('请选择数据')).toBeTruthy();
      // The toast alone does not prove that nothing went out, so the recorded requests are checked
      // too.
      expect(approvals(seen)).toEqual([]);
      // C is ticked before A, so the ids go out as "3,1" and not in list order.
      await tick('C');
      await tick('A');
      await click(button);
      expect(await screen.findByText('操作成功')).toBeTruthy();
      expect(approvals(seen).map((s) => s.parts)).toEqual([
        [
          ['ids', '3,1'],
          ['pass', pass],
        ],
      ]);
      // The decided rows leave the list, and B stays without a tick.
      expect(rows()).toEqual(['B申请人：王T2']);
      expect(ticked()).toBe(0);
    },
  );

  it('shows a refusal and changes nothing; taps while one is sent send nothing more', async () => {
    const seen = await open();
    await waitFor(() => expect(rows()).toHaveLength(1));
    // The delay keeps the first request open while the second tap arrives.
    control.next('/api/v1/apply/approve', { delayMs: 150, code: 4000, msg: '申请不存在或已处理' });
    await tick('水泥');
    // Both clicks are fired synchronously, with no wait between them in which the reply could
    // come.
    fireEvent.click(screen.getByRole('button', { name: '审核同意' }));
    fireEvent.click(screen.getByRole('button', { name: '审核同意' }));
    expect(await screen.findByText('申请不存在或已处理')).toBeTruthy();
    expect(approvals(seen)).toHaveLength(1);
    // After a refusal the row and its tick remain, so the user can try again at once.
    expect([rows().length, ticked()]).toEqual([1, 1]);
  });

  it('books an approved stock-in with the stand-in', async () => {
    const { stock } = await import('../../../fake-service/stock');
    await open();
    await waitFor(() => expect(rows()).toHaveLength(1));
    await tick('水泥');
    await click('审核同意');
    expect(await screen.findByText('操作成功')).toBeTruthy();
    // Reads the stock of the fake service itself, since the screen shows only that the row is
    // gone. Goods 36 is what the 水泥 row refers to.
    expect(stock.goods.find((g) => g.id === 36)!.num).toBe(58);
    expect(rows()).toEqual([]);
  });
});
