/*
 * Drives the stock-in form through the rendered page and checks what it shows, what it sends and
 * where it leads. Requests are answered by the fake service. Goods item 12 exists only as the
 * reply that `serveGoods` sets up, so it suits tests of prefill and of refusal; item 35 is in the
 * fake stock, so a booking can be followed into its quantity. The tests open the form, wait for a
 * prefilled row, then tap and read the recorded requests.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import userEvent from '@testing-library/user-event';
import { Toast } from 'antd-mobile';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { control, server } from '../../../fake-service/msw';
import { stock } from '../../../fake-service/stock';
import { IN_TYPES } from '../../../fake-service/routes/stockin';
import { StorageCustomTypeModel } from '../../models/StorageCustomTypeModel';
import { Navigator, Router, navigator, resetNavigatorForTests, useRoute } from '../../utils/router';
import {
  holdReply,
  logIn,
  renderPage,
  partsOf,
  recordRequests,
  tallWindow,
  type SeenRequest,
} from '../../test/kit';
import { MSearchAllView } from './MSearchAllView';
import { MStorageInView } from './MStorageInView';
import { MStorageTyepeView } from './MStorageTyepeView';

/**
 * Zero turns off user-event's check of the `pointer-events` style, so a click is not refused
 * because of styling.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
const API = 'http://localhost:8787';

/** A goods item as "/api/v3/goods/in/" sends it, without category, type, province or city. */
function bareGoods(over: Record<string, unknown> = {}) {
  // `over` is spread last, so a test can blank a single field, as `bareGoods({ warehouse_zone:
  // null })` does.
  return {
    id: 12,
    name: '镀锌角钢',
    model: 'L50×5',
    unit: '根',
    sn: null,
    warehouse: { id: 12, name: '天府新区一号仓', address: null },
    warehouse_zone: { id: 201, zone_name: 'A区-01货架', warehouse_id: 12, mid: 1 },
    category: null,
    type: null,
    province: null,
    city: null,
    supply: { id: 301, supplier_name: '成都建材有限公司', supplier_phone: '028-85550001' },
    images: ['a', 'b', 'c'].map((n, i) => ({ id: i + 1, img: `${API}/images/sample/${n}.svg` })),
    ...over,
  };
}

/**
 * Answers for item 12 only, and has to be called before `openForm`, because the form requests its
 * goods item on mounting.
 */
function serveGoods(goods: Record<string, unknown>) {
  server.use(http.get('*/api/v3/goods/in/12', () => HttpResponse.json({ code: 200, msg: '', data: goods })));
}

/** A stand-in for the custom category picker: it pops the category it is given. */
function FakeCategoryPicker({ wid }: { wid: string }) {
  // Puts the `wid` it receives into the category name, so a test can read from the row which
  // warehouse id the form passed on.
  const route = useRoute();
  return (
    <button
      type="button"
      onClick={() => route.pop(StorageCustomTypeModel.fromJson({ cate_name: `周转-${wid}`, id: 7 }))}
    >
      选这个分类
    </button>
  );
}

/**
 * Resolves once the name field is drawn, which does not wait for the goods reply; tests therefore
 * wait for a row's value before they go on.
 */
async function openForm(id: number) {
  await logIn();
  await renderPage(MStorageInView, { id }, { 'views/StorageIn/MStorageTyepeView': FakeCategoryPicker });
  await screen.findByRole('textbox', { name: '商品名称' });
}

const row = (label: string) => screen.getByRole('button', { name: label });
/**
 * Undefined when the row has no value element; a missing row throws instead.
 */
const valueOf = (label: string) => row(label).querySelector('.tap-row-value')?.textContent;
const stockIns = (seen: SeenRequest[]) => seen.filter((r) => r.url === '/api/v1/warehouse/in');

/**
 * Taps the page's own button, which leads to a toast or to the dialog; the request goes out only
 * after "确定". An empty `qty` leaves the field cleared.
 */
async function submit(qty: string) {
  const input = screen.getByRole('textbox', { name: '入库数量' });
  await user().clear(input);
  if (qty) await user().type(input, qty);
  await user().click(screen.getByRole('button', { name: '入库' }));
}

afterEach(async () => {
  // An imperative dialog left open would leak into the next test.
  for (const d of screen.queryAllByRole('dialog')) {
    // A dialog without "取消" is not tapped here, so it has to close by itself before the wait below
    // runs out.
    const cancel = within(d).queryByText('取消');
    if (cancel) await user().click(cancel);
  }
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
});

describe('prefill from the goods item', () => {
  it('fills the form; a goods item without category or region asks for them', async () => {
    serveGoods(bareGoods());
    const seen = recordRequests();
    await openForm(12);
    await waitFor(() => expect(valueOf('入库类型')).toBe('采购入库'));
    expect(seen.some((r) => r.url === '/api/v3/goods/in/12')).toBe(true);
    expect((screen.getByRole('textbox', { name: '商品名称' }) as HTMLInputElement).value).toBe('镀锌角钢');
    expect(screen.getByRole('button', { name: '专业' }).textContent).toBe('请选择');
    // The two fallbacks differ: a missing discipline asks for a choice, while a missing type shows
    // the word "类型".
    expect(screen.getByRole('button', { name: '类型' }).textContent).toBe('类型');
    expect(valueOf('仓库名称')).toBe('天府新区一号仓');
    expect(valueOf('库内位置')).toBe('A区-01货架');
    // The prompt appears because province and city are both null; either one alone would give a
    // region text.
    expect(valueOf('商品地理信息')).toBe('请选择');
    expect(valueOf('商品条形码')).toBe('请选择');
    expect((screen.getByRole('textbox', { name: '供应商名称' }) as HTMLInputElement).value).toBe(
      '成都建材有限公司',
    );
    const pictures = screen.getAllByRole('img', { name: /^照片/ }).map((i) => i.getAttribute('src'));
    // Compared as a list, so the order of the pictures counts as well.
    expect(pictures).toEqual(['a', 'b', 'c'].map((n) => `${API}/images/sample/${n}.svg`));
  });

  it('an unchanged submit sends the prefilled values with "goods_ids" and keeps a refused dialog open', async () => {
    serveGoods(bareGoods());
    const seen = recordRequests();
    await openForm(12);
    await waitFor(() => expect(valueOf('入库类型')).toBe('采购入库'));
    await submit('5');
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('镀锌角钢的数量是:5');
    await user().click(within(dialog).getByText('确定'));
    // The stand-in has no goods item 12: its refusal shows and the dialog stays.
    expect(await screen.findByText('商品不存在')).toBeTruthy();
    expect(screen.getByRole('dialog')).toBeTruthy();
    // Category, type, region and custom category go out as "0" when absent, a missing code as an
    // empty string, and the pictures as one comma-separated text. The match is partial: fields not
    // listed, such as the price, are not checked.
    expect(partsOf(stockIns(seen)[0])).toMatchObject({
      cate_id: '0',
      type_id: '0',
      title: '镀锌角钢',
      warehouse_in_type: '0',
      model: 'L50×5',
      sku: 'L50×5',
      num: '5',
      unit: '根',
      province_id: '0',
      city_id: '0',
      warehouse_id: '12',
      thumbs: ['a', 'b', 'c'].map((n) => `${API}/images/sample/${n}.svg`).join(','),
      supplier_name: '成都建材有限公司',
      goods_ids: '12',
      zone: 'A区-01货架',
      sn: '',
      cus_cate_id: '0',
    });
    // The refusal has ended the request, so cancelling works again; during a request the form
    // ignores this tap.
    await user().click(within(screen.getByRole('dialog')).getByText('取消'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Cancelling closes the dialog only and leaves the typed quantity in the form.
    expect((screen.getByRole('textbox', { name: '入库数量' }) as HTMLInputElement).value).toBe('5');
  });

  it('without a warehouse shows "请选择" and the zone and custom category rows ask for one', async () => {
    serveGoods(bareGoods({ warehouse: null, warehouse_zone: null }));
    await openForm(12);
    await waitFor(() => expect(valueOf('入库类型')).toBe('采购入库'));
    expect(valueOf('仓库名称')).toBe('请选择');
    for (const label of ['库内位置', '自定义分类']) {
      await user().click(row(label));
      expect(await screen.findByText('请选择仓库')).toBeTruthy();
      // The first toast must be gone before the next round, or the second row would pass on the
      // message of the first.
      Toast.clear();
      await waitFor(() => expect(screen.queryByText('请选择仓库')).toBeNull());
    }
    // The root and the form: neither tap opened a picker.
    expect(navigator.names()).toHaveLength(2);
  });

  it('another warehouse sets the zone back to "请选择" and keeps the custom category', async () => {
    await openForm(35);
    await waitFor(() => expect(valueOf('库内位置')).toBe('A区-01货架'));
    await user().click(row('自定义分类'));
    await user().click(await screen.findByText('选这个分类'));
    // The ending 12 is the id of the warehouse chosen at that moment, handed to the picker as
    // `wid`.
    await waitFor(() => expect(valueOf('自定义分类')).toBe('周转-12'));
    await user().click(row('仓库名称'));
    await user().click(await screen.findByText('双流材料库'));
    await waitFor(() => expect(valueOf('仓库名称')).toBe('双流材料库'));
    // The old zone lies in the former warehouse, so it cannot stay picked after the change.
    expect(valueOf('库内位置')).toBe('请选择');
    expect(valueOf('自定义分类')).toBe('周转-12');
  });
});

describe('sending', () => {
  // Only one field is missing in each case: the first goods item has a zone, and the second case
  // has a quantity.
  it.each([
    ['an empty quantity', '', bareGoods(), '入库数量必填'],
    ['no zone', '5', bareGoods({ warehouse_zone: null }), '库内位置必填'],
  ])('%s stops with its toast and no dialog', async (_, qty, goods, toast) => {
    serveGoods(goods);
    const seen = recordRequests();
    await openForm(12);
    await waitFor(() => expect(valueOf('入库类型')).toBe('采购入库'));
    await submit(qty);
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(stockIns(seen)).toHaveLength(0);
  });

  it('books the quantity once, however often "确定" is tapped, and returns to the root', async () => {
    await logIn();
    // The list draws only the rows near the view, so the window is made tall before the list
    // mounts.
    tallWindow();
    const seen = recordRequests();
    await renderPage(MSearchAllView, {}, { 'views/StorageIn/MStorageTyepeView': MStorageTyepeView });
    await user().click(await screen.findByText('螺纹钢'));
    await waitFor(() => expect(valueOf('库内位置')).toBe('A区-01货架'));
    // Root, goods list and form, which gives the later return to the root two pages to remove.
    expect(navigator.names()).toHaveLength(3);
    await user().click(row('自定义分类'));
    await user().click(await screen.findByText('周转材料'));
    await waitFor(() => expect(valueOf('自定义分类')).toBe('周转材料'));
    // Holding the reply keeps the request in flight, so that the second "确定" falls into it.
    const held = holdReply('/api/v1/warehouse/in');
    await submit('30');
    const dialog = await screen.findByRole('dialog');
    await user().click(within(dialog).getByText('确定'));
    await user().click(within(dialog).getByText('确定'));
    expect(screen.getByRole('dialog')).toBeTruthy();
    // The search for the toast starts before the reply is released, so a toast that shows briefly
    // is not missed.
    const done = screen.findByText('入库成功');
    await held.release();
    expect(await done).toBeTruthy();
    await waitFor(() => expect(navigator.names()).toEqual(['/']));
    expect(stockIns(seen)).toHaveLength(1);
    expect(partsOf(stockIns(seen)[0])).toMatchObject({ goods_ids: '35', num: '30', cus_cate_id: '703' });
    // 120 in stock plus the 30 booked makes 150; a second booking would have made 180.
    expect(stock.goods.find((g) => g.id === 35)?.num).toBe(150);
  });

  it('a stock-in without reply keeps the dialog and says so', async () => {
    await openForm(35);
    await waitFor(() => expect(valueOf('库内位置')).toBe('A区-01货架'));
    // Set before the confirming tap, so that the stock-in request is the one that fails.
    control.next('api/v1/warehouse/in', { status: 500 });
    await submit('3');
    await user().click(within(await screen.findByRole('dialog')).getByText('确定'));
    expect(await screen.findByText('网络异常，请稍后重试')).toBeTruthy();
    expect(screen.getByRole('dialog')).toBeTruthy();
    // Still the starting 120: the failed request booked nothing.
    expect(stock.goods.find((g) => g.id === 35)?.num).toBe(120);
  });
});

it('lists each stock-in type once, even when the form mounts twice (development)', async () => {
  await logIn();
  // This test mounts its own `Navigator` without `renderPage`, so the shared navigator state is
  // cleared first.
  resetNavigatorForTests();
  const r = new Router();
  // In development `StrictMode` runs mount effects twice, so types that were appended on each load
  // would appear twice.
  render(
    <StrictMode>
      <Navigator initial={{ component: MStorageInView, props: { id: 35 } }} routes={r} />
    </StrictMode>,
  );
  await screen.findByRole('textbox', { name: '商品名称' });
  // A fixed pause, because duplicates would come with a later reply and their absence gives no
  // event to wait for.
  await new Promise((done) => setTimeout(done, 100));
  await user().click(row('入库类型'));
  const sheet = await screen.findByRole('dialog', { name: '入库类型' });
  // Compares names in order, so a repeated, missing or misplaced type fails.
  expect([...sheet.querySelectorAll('.bas-row')].map((b) => b.textContent)).toEqual(
    IN_TYPES.map((t) => t.name),
  );
});
