/*
 * Drives the stock-in form as a user would, from filling the rows to the request that reaches the
 * fake service. The helpers above the first group open the form, pick a warehouse and then a zone,
 * and confirm the dialog; each pick waits until its row shows the new value, so the next step
 * starts on a settled form. Tests check the recorded request parts, the fake stock or the
 * navigator's stack of names. The order warehouse, then zone or category matters, because those
 * two rows refuse to open without a warehouse.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { control } from '../../../fake-service/msw';
import { stock } from '../../../fake-service/stock';
import { StorageCustomTypeModel } from '../../models/StorageCustomTypeModel';
import { setPlatform } from '../../platform';
import { photoDouble } from '../../platform/photos';
import { createTestScanner } from '../../platform/testing';
import { navigator, useRoute } from '../../utils/router';
import {
  holdReply,
  logIn,
  renderPage,
  recordRequests,
  withNodeFormData,
  type SeenRequest,
} from '../../test/kit';
import { StorageInView } from './StorageInView';

const user = () => userEvent.setup({ pointerEventsCheck: 0 });

/** A stand-in for the custom category picker: it pops the category it is given. */
function FakeCategoryPicker({ wid }: { wid: string }) {
  // The warehouse id is put into the name so that a test can see which one reached the route:
  // warehouse 12 gives "钢材-12".
  const route = useRoute();
  return (
    <button
      type="button"
      onClick={() => route.pop(StorageCustomTypeModel.fromJson({ cate_name: `钢材-${wid}`, id: 7 }))}
    >
      选这个分类
    </button>
  );
}

/**
 * Login comes before rendering, and the wait for the name field means callers can use the
 * synchronous queries at once.
 */
async function openForm() {
  await logIn();
  await renderPage(StorageInView, { sn: '' }, { 'views/StorageIn/MStorageTyepeView': FakeCategoryPicker });
  await screen.findByRole('textbox', { name: '商品名称' });
}

const field = (label: string) => screen.getByRole('textbox', { name: label });
const row = (label: string) => screen.getByRole('button', { name: label });
/**
 * A row without a value element gives undefined, so the comparison fails with a plain mismatch
 * instead of throwing.
 */
const valueOf = (label: string) => row(label).querySelector('.tap-row-value')?.textContent;

/**
 * The row is read again inside waitFor because the picker closes some time after the tap.
 */
async function pickWarehouse(name = '天府新区一号仓') {
  await user().click(row('仓库名称'));
  await user().click(await screen.findByText(name));
  await waitFor(() => expect(valueOf('仓库名称')).toBe(name));
}

async function pickZone(name = 'A区-01货架') {
  await user().click(row('库内位置'));
  await user().click(await screen.findByText(name));
  await waitFor(() => expect(valueOf('库内位置')).toBe(name));
}

/**
 * Clearing first replaces whatever the field holds instead of adding to it. An empty text stops
 * after the clear, which is how the empty quantity cases are made.
 */
async function type(label: string, text: string) {
  const input = field(label);
  await user().clear(input);
  if (text) await user().type(input, text);
}

/**
 * The match is on the exact URL, so the form's other requests, such as the goods load, do not
 * count.
 */
const stockIns = (seen: SeenRequest[]) => seen.filter((r) => r.url === '/api/v6/warehouse/in');

async function confirmDialog() {
  const dialog = await screen.findByRole('dialog');
  await user().click(within(dialog).getByText('确定'));
}

afterEach(async () => {
  // Put back here and not at the end of a test, so that a test failing halfway does not pass its
  // frozen date on.
  vi.useRealTimers();
  // an imperative dialog left open would leak into the next test
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
});

describe('checks before the confirm dialog', () => {
  // The first row lacks both quantity and zone and gets the quantity toast, which fixes the order
  // of the checks: quantity first, then zone.
  it.each([
    ['an empty quantity', false, '', '入库数量必填'],
    ['no zone', false, '20', '库内位置必填'],
    ['a zone but no quantity', true, '', '入库数量必填'],
  ])('%s stops with its toast and no dialog', async (_name, withZone, qty, toast) => {
    const seen = recordRequests();
    await openForm();
    if (withZone) {
      await pickWarehouse();
      await pickZone();
    }
    await type('入库数量', qty);
    await user().click(screen.getByRole('button', { name: '入库' }));
    await screen.findByText(toast);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(stockIns(seen)).toHaveLength(0);
  });

  it.each(['库内位置', '自定义分类'])(
    '%s before any warehouse gives "请选择仓库" and opens nothing',
    async (label) => {
      await openForm();
      await user().click(row(label));
      await screen.findByText('请选择仓库');
      // Two names are the root and the form itself; a third would mean a picker had opened.
      expect(navigator.names()).toHaveLength(2);
    },
  );
});

describe('sending a stock-in of new goods', () => {
  it('confirms, shows the spinner, sends the keys in order and returns to the root on 200', async () => {
    // The tests in this file that read `parts` call this first; those that only count requests do
    // without it.
    await withNodeFormData();
    // Only Date is faked. The timers stay real, so waitFor, the find queries and user-event keep
    // working.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 5 March 2024, 10:30.
    vi.setSystemTime(new Date(2024, 2, 5, 10, 30));
    const seen = recordRequests();
    await openForm();
    await type('商品名称', '水泥');
    await type('型号/规格', 'P.O 42.5');
    await type('入库数量', '20');
    await type('单位', '袋');
    await pickWarehouse();
    await pickZone();
    // The switches are told apart by document order alone, so moving one on the form breaks this
    // line.
    const [share, warning, autoBatch] = screen.getAllByRole('switch');
    await user().click(share);
    await user().click(warning);
    // Nothing was typed here: turning the warning on puts 10 in the field, which is later sent as
    // "alarm_num" together with "alarm_status" 1.
    expect(field('预警数量')).toHaveProperty('value', '10');
    await user().click(autoBatch);
    await user().click(screen.getByRole('button', { name: '批次号' }));
    // the wheel starts at today (5 March 2024 here); confirming takes it
    await user().click(await screen.findByText('确定'));
    // The batch number holds midnight of the chosen day, not the 10:30 of the clock.
    await waitFor(() => expect(field('批次号')).toHaveProperty('value', '2024-03-05 00:00:00.000'));

    // The reply is held until release(), which leaves time to see the spinner and to tap a second
    // time.
    const held = holdReply('/api/v6/warehouse/in');
    await user().click(screen.getByRole('button', { name: '入库' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('水泥的数量是:20')).toBeTruthy();
    await user().click(within(dialog).getByText('确定'));
    await screen.findByText('上传中,请稍等...');
    // a second tap while sending sends nothing
    await user().click(screen.getByRole('button', { name: '入库' }));

    // The search for the toast starts before the release, so a toast that shows only briefly is
    // not missed.
    const done = screen.findByText('入库成功');
    await held.release();
    await done;
    await waitFor(() => expect(navigator.names()).toEqual(['/']));
    expect(screen.queryByText('上传中,请稍等...')).toBeNull();
    const sent = stockIns(seen);
    expect(sent).toHaveLength(1);
    // Comparing an array of pairs checks the key order and that no key is extra, which an object
    // comparison would not do for the order. In this request "sku" repeats the model text, ids
    // that were not picked are '0' and texts left alone are ''.
    expect(sent[0].parts).toEqual([
      ['cate_id', '0'],
      ['type_id', '0'],
      ['title', '水泥'],
      ['goods_no', ''],
      ['warehouse_in_type', '0'],
      ['model', 'P.O 42.5'],
      ['sku', 'P.O 42.5'],
      ['num', '20'],
      ['unit', '袋'],
      ['province_id', '0'],
      ['city_id', '0'],
      ['warehouse_id', '12'],
      ['mark', ''],
      ['thumbs', ''],
      ['is_share', '1'],
      ['purchase_price', '0'],
      ['supplier_name', ''],
      ['supplier_phone', ''],
      ['no', '2024-03-05 00:00:00.000'],
      ['alarm_num', '10'],
      ['goods_ids', '0'],
      ['zone', 'A区-01货架'],
      ['alarm_status', '1'],
      ['sn', ''],
      ['cus_cate_id', '0'],
    ]);
    // The fake service stores numbers, so num is 20 here although '20' was sent.
    expect(stock.goods.at(-1)).toMatchObject({ name: '水泥', num: 20, warehouse_id: 12, alarm_num: 10 });
  });

  it('sends the left-alone defaults, photo addresses joined by "," and the picked region and category', async () => {
    await withNodeFormData();
    const seen = recordRequests();
    const photos = photoDouble();
    // The picks have to be queued before the photo button is tapped; one tap then adds both.
    photos.willPick([{ name: 'front.jpg' }, { name: 'side.jpg' }]);
    setPlatform({ photos });
    await openForm();
    await type('商品名称', '钢管');
    await type('入库数量', '5');
    await pickWarehouse();
    await pickZone();
    await user().click(row('自定义分类'));
    await user().click(await screen.findByText('选这个分类'));
    await waitFor(() => expect(valueOf('自定义分类')).toBe('钢材-12'));
    await user().click(row('商品地理信息'));
    await user().click(await screen.findByText('四川省'));
    await user().click(await screen.findByText('绵阳市'));
    await waitFor(() => expect(valueOf('商品地理信息')).toBe('四川省 绵阳市'));
    await user().click(screen.getByRole('button', { name: '添加照片' }));
    await waitFor(() => expect(screen.getAllByRole('img', { name: /^照片/ })).toHaveLength(2));

    await user().click(screen.getByRole('button', { name: '入库' }));
    await confirmDialog();
    await screen.findByText('入库成功');
    const form = Object.fromEntries(stockIns(seen)[0].parts);
    // toMatchObject looks only at the keys listed. 23 and 2307 come from the region picker, 7 from
    // the fake category picker.
    expect(form).toMatchObject({
      title: '钢管',
      model: '',
      sku: '',
      province_id: '23',
      city_id: '2307',
      cus_cate_id: '7',
      alarm_num: '0',
      alarm_status: '0',
      is_share: '0',
      no: '',
      purchase_price: '0',
      sn: '',
    });
    // Splitting an empty string would still give one entry, so a length of 2 shows that both
    // addresses were sent.
    expect(String(form.thumbs).split(',')).toHaveLength(2);
    expect(String(form.thumbs)).toMatch(
      /^http:\/\/localhost:8787\/files\/upload\/\S+,http:\/\/localhost:8787\/\S+$/,
    );
  });

  // Both failures must end alike, with the spinner gone, the form still on screen and its values
  // untouched; only the toast differs.
  it.each([
    ['an error reply toasts its message', { code: 4000, msg: '该仓库已停用' }, '该仓库已停用'],
    ['a transport failure', { status: 500 }, '网络异常，请稍后重试'],
  ])('%s, closes the spinner and keeps every value', async (_name, reply, toast) => {
    const seen = recordRequests();
    await openForm();
    await type('商品名称', '水泥');
    await type('入库数量', '20');
    await pickWarehouse();
    await pickZone();
    // This shapes one reply only, so the second send below gets the normal answer.
    control.next('/api/v6/warehouse/in', reply);
    await user().click(screen.getByRole('button', { name: '入库' }));
    await confirmDialog();
    await screen.findByText(toast);
    await waitFor(() => expect(screen.queryByText('上传中,请稍等...')).toBeNull());
    expect(field('商品名称')).toHaveProperty('value', '水泥');
    expect(field('入库数量')).toHaveProperty('value', '20');
    expect(valueOf('库内位置')).toBe('A区-01货架');
    expect(navigator.names()).toHaveLength(2);
    // the user can send again
    await user().click(screen.getByRole('button', { name: '入库' }));
    await confirmDialog();
    await screen.findByText('入库成功');
    // The failed request and the repeated one.
    expect(stockIns(seen)).toHaveLength(2);
  });

  it('"取消" in the dialog sends nothing', async () => {
    const seen = recordRequests();
    await openForm();
    // No goods name is entered, and the dialog still opens.
    await type('入库数量', '3');
    await pickWarehouse();
    await pickZone();
    await user().click(screen.getByRole('button', { name: '入库' }));
    const dialog = await screen.findByRole('dialog');
    await user().click(within(dialog).getByText('取消'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(stockIns(seen)).toHaveLength(0);
  });
});

describe('the picker rows', () => {
  it('picking another warehouse resets the zone and keeps the custom category', async () => {
    await openForm();
    await pickWarehouse();
    await pickZone();
    await user().click(row('自定义分类'));
    await user().click(await screen.findByText('选这个分类'));
    // A zone belongs to its warehouse, so it falls back to "请选择". The category picked under
    // warehouse 12 stays.
    await pickWarehouse('双流材料库');
    expect(valueOf('库内位置')).toBe('请选择');
    expect(valueOf('自定义分类')).toBe('钢材-12');
  });

  it('a picked supplier fills the two supplier fields; its row keeps showing "请选择"', async () => {
    await openForm();
    await user().click(row('供应商'));
    await user().click(await screen.findByText('蜀南五金批发'));
    await waitFor(() => expect(field('供应商名称')).toHaveProperty('value', '蜀南五金批发'));
    expect(field('供应商电话')).toHaveProperty('value', '13880000002');
    // The row is only a way into the supplier list; the choice lives in the two text fields, which
    // stay editable.
    expect(valueOf('供应商')).toBe('请选择');
  });

  it('a scanned code shows in its row and is sent as "sn"; leaving the scanner changes nothing', async () => {
    await withNodeFormData();
    const seen = recordRequests();
    // One result for each opening: a code, then null, then an empty text. The row must still show
    // the first after all three.
    const scanner = createTestScanner('6923456789012', null, '');
    setPlatform({ scanner });
    await openForm();
    for (let i = 0; i < 3; i++) {
      await user().click(row('商品条形码'));
      // Waiting for the call count keeps one scan from starting before the scanner was asked for
      // the previous one.
      await waitFor(() => expect(scanner.calls).toHaveLength(i + 1));
    }
    expect(scanner.calls[0].title).toBe('扫一扫');
    expect(valueOf('商品条形码')).toBe('6923456789012');
    await type('商品名称', '防水卷材');
    await type('入库数量', '8');
    await pickWarehouse();
    await pickZone();
    await user().click(screen.getByRole('button', { name: '入库' }));
    await confirmDialog();
    await screen.findByText('入库成功');
    expect(Object.fromEntries(stockIns(seen)[0].parts).sn).toBe('6923456789012');
  });

  it('the discipline and type chosen in the category panels are sent as "cate_id" and "type_id"', async () => {
    await withNodeFormData();
    const seen = recordRequests();
    await openForm();
    await user().click(screen.getByRole('button', { name: '专业' }));
    await user().click(await screen.findByText('土建工程'));
    await user().click(screen.getByRole('button', { name: '类型' }));
    await user().click(await screen.findByText('砂石料'));
    await waitFor(() => expect(screen.getByRole('button', { name: '类型' }).textContent).toBe('砂石料'));
    await type('商品名称', '中砂');
    await type('入库数量', '12');
    await pickWarehouse();
    await pickZone();
    await user().click(screen.getByRole('button', { name: '入库' }));
    await confirmDialog();
    await screen.findByText('入库成功');
    const form = Object.fromEntries(stockIns(seen)[0].parts);
    // The discipline id is fixed at 1. For the type any whole number above 0 will do, since the
    // next check compares it with what the service stored.
    expect([form.cate_id, form.type_id]).toEqual(['1', expect.stringMatching(/^[1-9]\d*$/)]);
    expect(stock.goods.at(-1)).toMatchObject({ name: '中砂', category_id: 1, type_id: Number(form.type_id) });
  });

  it('a stock-in type from the sheet is sent as its flag', async () => {
    await withNodeFormData();
    const seen = recordRequests();
    await openForm();
    await type('商品名称', '安全网');
    await type('入库数量', '1');
    await pickWarehouse();
    await pickZone();
    await user().click(row('入库类型'));
    await user().click(await screen.findByRole('button', { name: '退货入库' }));
    await waitFor(() => expect(valueOf('入库类型')).toBe('退货入库'));
    await user().click(screen.getByRole('button', { name: '入库' }));
    await confirmDialog();
    await screen.findByText('入库成功');
    // "退货入库" is flag 4; a form whose type row is left alone sends 0.
    expect(Object.fromEntries(stockIns(seen)[0].parts).warehouse_in_type).toBe('4');
  });

  it('a goods id returned by the search fills the form as a model for new goods', async () => {
    await openForm();
    await user().click(screen.getByRole('button', { name: '搜索商品' }));
    // the search screen pops the typed keyword; a number loads that goods item
    await waitFor(() => expect(navigator.names().at(-1)).toBe('/search'));
    // The pop comes from outside any user event, so act() lets React apply it. The text '35' is
    // all digits and is therefore taken as a goods id.
    act(() => navigator.pop('35'));
    // Once the name is there the other values can be read without waiting, as the form is filled
    // in one go.
    await waitFor(() => expect(field('商品名称')).toHaveProperty('value', '螺纹钢'));
    expect(valueOf('仓库名称')).toBe('天府新区一号仓');
    expect(valueOf('库内位置')).toBe('A区-01货架');
    expect(valueOf('商品条形码')).toBe('6901234567892');
    expect(valueOf('入库类型')).toBe('采购入库');
    expect(field('供应商名称')).toHaveProperty('value', '成都建材有限公司');
  });
});
