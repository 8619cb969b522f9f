/*
 * Drives the stock-out pickers as a user would, against a faked service, and checks the requests
 * sent, the DOM, and the value that `popped` settles with when a page closes. Faked data is
 * changed before the page is rendered, by editing `stock`, by control.next or by server.use,
 * because the pages load as soon as they open. The tests that go through the whole form first fill
 * StorageOutState, then open each picker from its row and read the outcome back from the form or
 * the store.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { control, server } from '../../../fake-service/msw';
import { stock } from '../../../fake-service/stock';
import { GoodsModel } from '../../models/GoodsModel';
import { StorageModel } from '../../models/StorageModel';
import { StorageOutState } from '../../providers/StorageOutState';
import { navigator } from '../../utils/router';
import { logIn, renderPage, onRequest } from '../../test/kit';
import { MSearchOutView } from './MSearchOutView';
import { StorageOutView } from './StorageOutView';
import { WarehouseView } from './WarehouseView';

/**
 * pointerEventsCheck 0 lets a click through where the computed style says pointer-events: none,
 * instead of throwing. Each call is a new session, so no held key or pointer state passes from one
 * action to the next.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

/** The queries of the goods searches that reach the stand-in. */
function searches(): string[] {
  // Returned empty and filled later by the listener, so this has to be called before the page
  // renders or the opening search is missed. Empty it in place with length = 0; a new array would
  // not be the one the listener writes to.
  const seen: string[] = [];
  onRequest((request) => {
    const url = new URL(request.url);
    // slice(1) drops the "?", and the rest stays percent-encoded as sent: "?type=out&keywords=" is
    // kept as "type=out&keywords=".
    if (url.pathname === '/api/v3/goods/search') seen.push(url.search.slice(1));
  });
  return seen;
}

/**
 * A plain click, so calling it twice for one name ticks and then unticks. The name must match the
 * whole label: '钢' would not find '螺纹钢'.
 */
const tick = (name: string) => user().click(screen.getByRole('checkbox', { name }));
/**
 * getAllByRole throws when the page has no checkbox, so an empty result means rows are shown and
 * none is ticked.
 */
const ticked = () =>
  screen
    .getAllByRole('checkbox')
    .filter((c) => c.getAttribute('aria-checked') === 'true')
    .map((c) => c.getAttribute('aria-label'));

async function openSearch() {
  await logIn();
  // The page's result, wrapped: an async function would wait for a returned promise.
  return renderPage(MSearchOutView, {});
}

/**
 * Typing appends to the field, hence the clear before it.
 */
async function search(word: string) {
  const field = screen.getByPlaceholderText('请输入查询关键字');
  await user().clear(field);
  if (word) await user().type(field, word);
  await user().click(screen.getByRole('button', { name: '搜索' }));
}

describe('goods search for stock-out', () => {
  it('opens on all goods and sends a keyword as one value', async () => {
    const seen = searches();
    await openSearch();
    await screen.findAllByRole('checkbox');
    // This query was sent by opening the page; no search button has been pressed yet.
    expect(seen[0]).toBe('type=out&keywords=');
    expect(ticked()).toEqual([]);
    await search('螺纹钢');
    await screen.findByRole('checkbox', { name: '螺纹钢' });
    const row = screen.getByRole('checkbox', { name: '螺纹钢' });
    expect(row.textContent).toContain('数量：120根');
    expect(row.textContent).toContain('型号：HRB400 Φ16');
    expect(row.textContent).toContain('金额：45.50');
    expect(row.textContent).toContain('天府新区一号仓');
    expect(row.textContent).toContain('四川省 成都市');

    // Forgets the earlier queries, so the count of 1 below covers this search alone.
    seen.length = 0;
    // Put into the address unescaped, "&" would start a second parameter and "#" would cut off the
    // rest. The key list below would then show an extra "b".
    await search('a&b=c #');
    await waitFor(() => expect(seen).toHaveLength(1));
    expect(new URLSearchParams(seen[0]).get('keywords')).toBe('a&b=c #');
    expect([...new URLSearchParams(seen[0]).keys()]).toEqual(['type', 'keywords']);
  });

  it('keeps ticks across searches, returns them in tick order, and refuses goods without stock', async () => {
    // Has to happen before the page loads its goods; the tick on 水泥 further down is refused
    // because of it.
    stock.goods.find((g) => g.id === 36)!.num = 0;
    const { popped } = await openSearch();
    await screen.findAllByRole('checkbox');
    // Confirming with nothing ticked must leave the page open, as the steps below go on using it.
    await user().click(screen.getByRole('button', { name: '确认商品' }));
    await screen.findByText('至少选择一个商品');

    await search('水泥');
    await tick('水泥');
    await screen.findByText('当前产品库存不足,请选择其他产品');
    expect(ticked()).toEqual([]);

    await search('钢');
    await screen.findByRole('checkbox', { name: '钢管扣件' });
    await tick('钢管扣件');
    await tick('螺纹钢');
    await search('安全');
    await tick('安全帽');
    await tick('安全网');
    // The second click takes 安全网 out again, leaving 钢管扣件, 螺纹钢 and 安全帽: the 3 on the clear button.
    // The first two come from an earlier search and are no longer listed.
    await tick('安全网');
    expect(screen.getByRole('button', { name: '清空(3)' })).toBeTruthy();
    await user().click(screen.getByRole('button', { name: '确认商品' }));
    const result = (await popped) as GoodsModel[];
    expect(result.map((g) => g.name)).toEqual(['钢管扣件', '螺纹钢', '安全帽']);
  });

  it('"清空" unticks all; the back arrow returns nothing', async () => {
    const { popped } = await openSearch();
    await search('螺纹钢');
    await screen.findByRole('checkbox', { name: '螺纹钢' });
    await tick('螺纹钢');
    await user().click(screen.getByRole('button', { name: '清空(1)' }));
    expect(screen.getByRole('button', { name: '清空(0)' })).toBeTruthy();
    // Ticked once more, so that the undefined below shows the back arrow dropping a real selection
    // and not just an empty one.
    await tick('螺纹钢');
    await user().click(screen.getByRole('button', { name: '返回' }));
    expect(await popped).toBeUndefined();
  });

  it('lists a goods item that two pages carry once', async () => {
    const reply = (items: Array<[number, string]>, next: string | null) =>
      HttpResponse.json({
        code: 200,
        msg: '',
        data: {
          data: items.map(([id, model]) => ({ id, model, name: `商品${id}${model}`, num: 1 })),
          next_page_url: next,
        },
      });
    // Page 1 carries 1A and 2A and links to page 2, which repeats 1A and adds 1B. The expected
    // rows are 1A, 2A, 1B: the repeat is dropped, while 1B stays although it shares its id with
    // 1A, so id and model together identify an item.
    server.use(
      http.get('*/api/v3/goods/search', ({ request }) =>
        new URL(request.url).searchParams.get('page') === '2'
          ? reply(
              [
                [1, 'A'],
                [1, 'B'],
              ],
              null,
            )
          : reply(
              [
                [1, 'A'],
                [2, 'A'],
              ],
              'http://localhost:8787/api/v3/goods/search?type=out&keywords=&page=2',
            ),
      ),
    );
    await openSearch();
    // 商品1B comes with page 2 only, so finding it means both pages are in before the rows are
    // compared.
    await screen.findByRole('checkbox', { name: '商品1B' });
    expect(screen.getAllByRole('checkbox').map((c) => c.getAttribute('aria-label'))).toEqual([
      '商品1A',
      '商品2A',
      '商品1B',
    ]);
  });

  it('in the form, goods already chosen keep their counts and new ones come with 0', async () => {
    await logIn();
    const rebar = GoodsModel.fromJson({
      id: 35,
      name: '螺纹钢',
      model: 'HRB400 Φ16',
      num: 120,
      warehouse_id: 12,
    });
    // The form reads its goods from the store, so the item and its count of 3 go in before the
    // page is rendered.
    StorageOutState.getState().notify([rebar]);
    StorageOutState.getState().setCount(rebar, 3);
    await renderPage(StorageOutView, {});
    await user().click(await screen.findByRole('button', { name: '出库商品' }));
    await search('钢');
    await tick('螺纹钢');
    await tick('钢管扣件');
    await user().click(screen.getByRole('button', { name: '确认商品' }));
    await waitFor(() => expect(screen.getAllByRole('textbox', { name: '出库数量' })).toHaveLength(2));
    // Item 35 still has its 3 after the return from the search, and the new item 61 starts at 0.
    // Selections stand in the same order as the goods, which the rows rely on when they look up a
    // count by index.
    expect(StorageOutState.getState().selections).toEqual([
      { id: 35, count: 3, warehouse_id: 12 },
      { id: 61, count: 0, warehouse_id: 12 },
    ]);
    expect(screen.getByRole('button', { name: '出库商品' }).textContent).toContain('已选择 2 个商品');
  });
});

describe('target warehouse picker', () => {
  // Without `member` the key is left out of the JSON, which gives a record with no flags at all.
  const record = (id: number, member?: Record<string, number>) => ({ id, name: `仓${id}`, member });

  it('lists owner, administrator and member groups in order, each badge from the row’s own flags', async () => {
    // Several flags contradict their group on purpose. 仓2 is in the master group with is_master 0
    // and must read 普通成员; 仓3 is in the manager group with is_master 1 and must read 仓主. A flag of
    // 2 (仓5, 仓6) or no flags (仓7) also gives 普通成员.
    server.use(
      http.get('*/api/v1/warehouse/list', () =>
        HttpResponse.json({
          code: 200,
          msg: '',
          data: {
            master: [record(1, { is_master: 1, is_manager: 0 }), record(2, { is_master: 0, is_manager: 0 })],
            manager: [record(3, { is_master: 1, is_manager: 1 }), record(4, { is_master: 0, is_manager: 1 })],
            member: [
              record(5, { is_master: 0, is_manager: 2 }),
              record(6, { is_master: 2, is_manager: 0 }),
              record(7),
            ],
          },
        }),
      ),
    );
    await logIn();
    const { popped } = await renderPage(WarehouseView, {});
    await screen.findByText('仓7');
    // The class filter leaves out buttons that are not warehouse rows.
    const rows = screen.getAllByRole('button').filter((b) => b.classList.contains('wr-row'));
    const badge = (r: HTMLElement) => r.querySelector('.role-badge') as HTMLElement;
    expect(
      rows.map((r) => [
        r.querySelector('.wr-name')?.textContent,
        badge(r).textContent,
        badge(r).style.background,
      ]),
    ).toEqual([
      ['仓1', '仓主', 'rgb(255, 157, 0)'],
      ['仓2', '普通成员', 'rgb(199, 199, 199)'],
      ['仓3', '仓主', 'rgb(255, 157, 0)'],
      ['仓4', '管理员', 'rgb(255, 157, 0)'],
      ['仓5', '普通成员', 'rgb(199, 199, 199)'],
      ['仓6', '普通成员', 'rgb(199, 199, 199)'],
      ['仓7', '普通成员', 'rgb(199, 199, 199)'],
    ]);
    // The badges are text on a coloured background; an image with an empty alt would not be
    // counted here, as it has no img role.
    expect(screen.queryByRole('img')).toBeNull();
    await user().click(screen.getByText('仓6'));
    const picked = (await popped) as StorageModel;
    // The popped record is the model object itself, not the bare JSON of the reply.
    expect(picked).toBeInstanceOf(StorageModel);
    expect(picked.id).toBe(6);
  });

  it('shows a refusal’s "msg" over an empty page', async () => {
    control.next('/api/v1/warehouse/list', { code: 4000, msg: '仓库列表出错' });
    await logIn();
    await renderPage(WarehouseView, {});
    // Waits for the message first: before the reply there are no rows either, so the count alone
    // would prove nothing.
    await screen.findByText('仓库列表出错');
    expect(document.querySelectorAll('.wr-row')).toHaveLength(0);
  });
});

describe('target zone picker', () => {
  it('lists the picked warehouse’s zones, adds one on the spot and hands its name to the form', async () => {
    const paths: string[] = [];
    onRequest((r) => {
      paths.push(`${r.method} ${new URL(r.url).pathname}`);
    });
    await logIn();
    StorageOutState.getState().notify([
      GoodsModel.fromJson({ id: 35, name: '螺纹钢', model: 'HRB400 Φ16', num: 120, warehouse_id: 12 }),
    ]);
    await renderPage(StorageOutView, {});
    await user().click(await screen.findByRole('button', { name: '出库类型' }));
    await user().click(await screen.findByRole('button', { name: '调拨出库' }));
    // The type popup has to leave the DOM before the next row of the form is clicked.
    await waitFor(() => expect(document.querySelector('.adm-popup')).toBeNull());
    await user().click(screen.getByRole('button', { name: '仓库名称' }));
    await user().click(await screen.findByText('双流材料库'));
    await user().click(await screen.findByRole('button', { name: '库内位置' }));
    await screen.findByText('一号库房');
    // The goods lie in warehouse 12 and the picked target is 13, so this path shows that the zones
    // asked for are the target's.
    expect(paths).toContain('GET /api/v1/warehouse/zone/13');
    expect(screen.getByRole('heading', { name: '库内存放位置' })).toBeTruthy();

    await user().click(screen.getByRole('button', { name: '添加存放位置' }));
    const dialog = await screen.findByRole('dialog', { name: '存放位置' });
    await user().type(within(dialog).getByPlaceholderText('请输入'), '调拨暂存区');
    await user().click(within(dialog).getByText('确定'));
    await screen.findByText('添加成功');
    // The new zone turns up in the open picker without leaving it, and can be picked straight
    // away.
    await user().click(await screen.findByText('调拨暂存区'));
    // Down to two entries again once the picker has closed, with the form on top.
    await waitFor(() => expect(navigator.names()).toHaveLength(2));
    const zoneRow = screen.getByRole('button', { name: '库内位置' });
    expect(zoneRow.textContent).toContain('调拨暂存区');
    // Gives timers still due one turn inside act, so their state updates do not land after the
    // test has ended.
    await act(() => new Promise((r) => setTimeout(r, 0)));
  });
});
