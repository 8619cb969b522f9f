/*
 * Drives the stock-out form as a user would, against a fake service, and checks three things: what
 * the page shows, what `StorageOutState` holds and what the requests carry. `openForm` logs in,
 * fills the store and renders the page. Recording, queued replies, a fake clock and a photo double
 * have to be in place before the step that uses them, which for what the form does on mount means
 * before rendering. The helpers wait for dialogs and sheets to come or go, because these animate
 * and would otherwise be found by the next lookup.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { control } from '../../../fake-service/msw';
import { stock } from '../../../fake-service/stock';
import { GoodsModel } from '../../models/GoodsModel';
import { setPlatform } from '../../platform';
import { photoDouble } from '../../platform/photos';
import { StorageOutState } from '../../providers/StorageOutState';
import { navigator } from '../../utils/router';
import { SpUtil } from '../../providers/SpUtil';
import {
  holdReply,
  logIn,
  renderPage,
  recordRequests,
  withNodeFormData,
  type SeenRequest,
} from '../../test/kit';
import { StorageOutView } from './StorageOutView';

/**
 * Each call sets up a fresh session, so no pressed key or pointer position carries over. With the
 * check at 0, a click goes through even where a style turns pointer events off.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

/**
 * `extra` is spread last and so wins over the defaults: `goods(900, 5)` is named 商品900 with model
 * M, while the goods below replace both. Going through `fromJson` gives real models, which the
 * store and the page can use.
 */
function goods(id: number, num: number, extra: Record<string, unknown> = {}): GoodsModel {
  return GoodsModel.fromJson({ id, name: `商品${id}`, model: 'M', num, warehouse_id: 12, ...extra });
}

/** The stand-in's 螺纹钢 (120), 水泥 (8) and 安全帽 (60) of warehouse 12. */
const REBAR = () => goods(35, 120, { name: '螺纹钢', model: 'HRB400 Φ16' });
/**
 * Built anew on each call, so tests share no model object. It also means that the store has to
 * recognise goods by their content, as a later `setCount(REBAR(), 4)` relies on.
 */
const CEMENT = () => goods(36, 8, { name: '水泥', model: 'P.O 42.5' });
const HELMET = () => goods(37, 60, { name: '安全帽', model: 'ABS 白色' });

/**
 * The store outlives a test, so it is emptied before `notify` puts in the chosen goods. Waiting
 * for the goods row lets callers query the form as soon as this returns.
 */
async function openForm(chosen: GoodsModel[] = []) {
  await logIn();
  StorageOutState.setState({ goods: [], selections: [] });
  StorageOutState.getState().notify(chosen);
  await renderPage(StorageOutView, {});
  await screen.findByRole('button', { name: '出库商品' });
}

const row = (label: string) => screen.getByRole('button', { name: label });
/**
 * Throws when the row itself is absent but gives undefined when the row has no value element, so a
 * wrong label fails at once.
 */
const valueOf = (label: string) => row(label).querySelector('.tap-row-value')?.textContent;
/**
 * `getAllByRole` throws when there is no count field, so a test that expects none has to use
 * `queryAllByRole`.
 */
const counts = () => screen.getAllByRole('textbox', { name: '出库数量' }) as HTMLInputElement[];
const selections = () => StorageOutState.getState().selections.map((s) => s.count);
/**
 * Covers the plain stock-out and the transfer alike, so a send to the wrong one of the two still
 * counts. Uploads and list requests are left out.
 */
const outs = (seen: SeenRequest[]) =>
  seen.filter((r) => r.url === '/api/v3/warehouse/out' || r.url === '/api/v4/trans/goods/out');

/**
 * Returns once the dialog's confirm is pressed, before the service has answered. Callers have to
 * wait for the outcome themselves.
 */
async function tapOut() {
  await user().click(screen.getByRole('button', { name: '出库' }));
  const dialog = await screen.findByRole('alertdialog');
  await user().click(within(dialog).getByText('确定'));
}

/** The sheet's popup has played its exit and left the page (it lives outside the test's page). */
async function sheetGone() {
  // The node's absence alone is not the end: one more timer turn inside `act` lets React finish
  // the updates that closing set off.
  await waitFor(() => expect(document.querySelector('.adm-popup')).toBeNull());
  await act(() => new Promise((r) => setTimeout(r, 0)));
}

/**
 * Needs the sheet to be open already. The lookup stays inside the sheet because an alert dialog
 * has a button with the same text.
 */
async function closeSheet() {
  await user().click(within(screen.getByRole('dialog', { name: '出库类型' })).getByText('取消'));
  await sheetGone();
}

/**
 * Waits for both the row's new value and the sheet's exit. Without the second wait, a later lookup
 * by button name could still find an entry of the closing sheet.
 */
async function chooseType(name: string) {
  await user().click(row('出库类型'));
  await user().click(await screen.findByRole('button', { name }));
  await waitFor(() => expect(valueOf('出库类型')).toBe(name));
  await sheetGone();
}

// The real clock comes back here even when a test failed halfway. Waiting for the alert dialog to
// leave keeps the next test from finding an old one by its role.
afterEach(async () => {
  vi.useRealTimers();
  await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
});

describe('opening the form', () => {
  it('starts with no goods, "领用出库", today and the logged-in user as receiver; the sheet lists the types', async () => {
    // Only `Date` is faked, so the timers that `findBy` and `waitFor` poll with still run. Months
    // count from 0, so month 2 is March and the form has to show 2024-03-05.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 5, 10, 30));
    await openForm();
    expect(valueOf('出库商品')).toBe('已选择 0 个商品');
    expect(screen.queryAllByRole('textbox', { name: '出库数量' })).toHaveLength(0);
    expect(valueOf('出库类型')).toBe('领用出库');
    expect(valueOf('出库时间')).toBe('2024-03-05');
    // The user is read after the first render, hence the wait. Name and phone sit in two spans
    // with nothing between them, so `textContent` joins them into one string.
    await waitFor(() => expect(screen.getByLabelText('领用方').textContent).toBe('演示用户13800000000'));
    // 领用出库 has flag 1, and the warehouse row is drawn only for flag 0.
    expect(screen.queryByRole('button', { name: '仓库名称' })).toBeNull();
    await user().click(row('出库类型'));
    const sheet = await screen.findByRole('dialog', { name: '出库类型' });
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['调拨出库', '领用出库', '退货出库', '借用出库', '取消']);
    await closeSheet();
  });

  // The two texts fail at different points: "{" cannot be parsed, while "[]" parses but holds no
  // user. Both have to end in an empty receiver and leave the form usable.
  it.each([
    ['not JSON', '{'],
    ['no user record', '[]'],
  ])(
    'shows an empty receiver when "users" holds %s; a refused type list leaves an empty sheet',
    async (_n, users) => {
      // Queued before rendering, because the form asks for its types as soon as it mounts.
      control.next('/api/v4/record/type/out', { code: 5000, msg: '类型出错' });
      await logIn();
      // Written after the log-in and before the render, so this is the text that the form finds.
      SpUtil.preferences!.setString('users', users);
      await renderPage(StorageOutView, {});
      await screen.findByRole('button', { name: '出库类型' });
      // A refused list and an unreadable user leave no sign on the page to wait for, so a fixed
      // pause gives both loads time to end before the checks for absence.
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(screen.getByLabelText('领用方').textContent).toBe('');
      expect(screen.queryByText('类型出错')).toBeNull();
      await user().click(row('出库类型'));
      const sheet = await screen.findByRole('dialog', { name: '出库类型' });
      expect(
        within(sheet)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(['取消']);
      // The default type comes from the form's initial state and not from the list, so it stands
      // even with no types loaded.
      expect(valueOf('出库类型')).toBe('领用出库');
      await closeSheet();
    },
  );
});

describe('goods rows', () => {
  // Columns are the steps, the text left in the field, the count left in the store and the
  // expected toast. Six taps on plus with a stock of 5 end at 5 without a toast, while typing 6
  // ends at 5 with one. In the last row the text and the count differ on purpose: the field is
  // empty while the store still holds 2.
  it.each([
    ['plus stops at the stock', ['+', '+', '+', '+', '+', '+'], '5', 5, null],
    ['minus stops at 0', ['-'], '0', 0, null],
    ['typing above the stock takes the stock', ['6'], '5', 5, '出库数量大于库存数量'],
    ['typing the stock is taken as it is', ['5'], '5', 5, null],
    ['a typed negative number becomes 0', ['-3'], '0', 0, null],
    ['plus after typing 3 gives 4', ['3', '+'], '4', 4, null],
    ['an emptied field keeps the last count', ['2', ''], '', 2, null],
  ])('%s', async (_name, steps, shown, written, toast) => {
    await openForm([goods(900, 5)]);
    const field = counts()[0];
    expect(field.value).toBe('0');
    for (const s of steps) {
      if (s === '+') await user().click(screen.getByRole('button', { name: '增加' }));
      else if (s === '-') await user().click(screen.getByRole('button', { name: '减少' }));
      else {
        // The field shows 0 at the start, so without clearing it the typed digits would join the
        // old text. An empty step stops after the clearing.
        await user().clear(field);
        if (s !== '') await user().type(field, s);
      }
    }
    expect(field.value).toBe(shown);
    expect(selections()).toEqual([written]);
    if (toast) expect(await screen.findByText(toast)).toBeTruthy();
    else expect(screen.queryByText('出库数量大于库存数量')).toBeNull();
  });

  // Both ways in are tried against a limit of 0. The field is not cleared first, so the 1 is typed
  // next to the 0 already shown, and the field still has to fall back to 0.
  it('a goods item without stock stays at 0', async () => {
    await openForm([goods(901, 0)]);
    await user().click(screen.getByRole('button', { name: '增加' }));
    await user().type(counts()[0], '1');
    await screen.findByText('出库数量大于库存数量');
    expect(counts()[0].value).toBe('0');
    expect(selections()).toEqual([0]);
  });

  it('deleting the second of three rows keeps the others’ counts and sends the first and third', async () => {
    await withNodeFormData();
    const seen = recordRequests();
    await openForm([REBAR(), CEMENT(), HELMET()]);
    // Queried again on each call, so the clicks use the buttons that are on the page at that
    // moment.
    const plus = () => screen.getAllByRole('button', { name: '增加' });
    await user().click(plus()[0]);
    await user().click(plus()[1]);
    await user().click(plus()[1]);
    await user().clear(counts()[2]);
    await user().type(counts()[2], '7');
    // One tap, two taps and a typed 7, in row order. Three different counts make a mix-up between
    // rows visible.
    expect(selections()).toEqual([1, 2, 7]);

    await user().click(screen.getAllByRole('button', { name: /删除/ })[1]);
    await waitFor(() => expect(counts()).toHaveLength(2));
    // Shows that a count belongs to its goods and not to its position: counts kept by row number
    // would give 1 and 2 here instead of 1 and 7.
    expect(counts().map((c) => c.value)).toEqual(['1', '7']);
    expect(valueOf('出库商品')).toBe('已选择 2 个商品');
    await tapOut();
    await waitFor(() => expect(navigator.names()).toEqual(['/']));
    // The goods travel as JSON text in one form part, so this comparison covers the order of the
    // keys as well as their values.
    expect(Object.fromEntries(outs(seen)[0].parts).goods).toBe(
      '[{"id":35,"count":1,"warehouse_id":12},{"id":37,"count":7,"warehouse_id":12}]',
    );
  });

  it('shows the counts of goods left from an earlier stock-out', async () => {
    await logIn();
    StorageOutState.setState({ goods: [], selections: [] });
    StorageOutState.getState().notify([REBAR()]);
    // `openForm` is not used because the count has to be set between `notify` and the render. The
    // form then has to pick up a count that it did not enter itself.
    StorageOutState.getState().setCount(REBAR(), 4);
    await renderPage(StorageOutView, {});
    await waitFor(() => expect(counts()[0].value).toBe('4'));
  });
});

describe('sending', () => {
  it('confirms, spins, sends the seven keys in order, then returns to the root with the choice emptied', async () => {
    await withNodeFormData();
    const seen = recordRequests();
    await openForm([REBAR()]);
    await user().click(screen.getByRole('button', { name: '增加' }));
    await user().click(screen.getByRole('button', { name: '增加' }));
    await user().type(screen.getByPlaceholderText('请输入您的备注'), '二标段');
    await chooseType('退货出库');

    // Holding the reply back keeps the send unfinished, so the spinner and the ignored second tap
    // can be seen. It has to be set up before the confirm is pressed.
    const held = holdReply('/api/v3/warehouse/out');
    await user().click(screen.getByRole('button', { name: '出库' }));
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog.textContent).toContain('出库');
    expect(dialog.textContent).toContain('是否出库？');
    await user().click(within(dialog).getByText('确定'));
    await screen.findByText('正在出库,请稍等...');
    // taps while it is sent open nothing and send nothing
    await user().click(screen.getByRole('button', { name: '出库' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();

    await held.release();
    await waitFor(() => expect(navigator.names()).toEqual(['/']));
    expect(screen.queryByText('正在出库,请稍等...')).toBeNull();
    expect(screen.queryByText('出库成功')).toBeNull();
    const sent = outs(seen);
    expect(sent).toHaveLength(1);
    // Parts are compared as an ordered list of pairs, so a moved key fails as much as a wrong
    // value. The clock is real here, so the last entry takes its value from the request itself,
    // and only its key and place are checked.
    expect(sent[0].parts).toEqual([
      ['goods', '[{"id":35,"count":2,"warehouse_id":12}]'],
      ['thumbs', ''],
      ['warehouse_out_type', '2'],
      ['mark', '二标段'],
      ['receive_man', '演示用户'],
      ['receive_phone', '13800000000'],
      ['created_at', sent[0].parts.at(-1)![1]],
    ]);
    // The stock of 120 less the 2 taken out, which shows that the fake service accepted the
    // request and did not merely receive it.
    expect(stock.goods.find((g) => g.id === 35)?.num).toBe(118);
    expect(StorageOutState.getState().goods).toEqual([]);
    expect(StorageOutState.getState().selections).toEqual([]);
  });

  it('"取消" and a tap beside the dialog send nothing', async () => {
    const seen = recordRequests();
    await openForm([REBAR()]);
    await user().click(screen.getByRole('button', { name: '出库' }));
    const dialog = await screen.findByRole('alertdialog');
    await user().click(dialog.parentElement!);
    // A tap on the element around the dialog must not close it; only one of its buttons may, as
    // the next step does.
    expect(screen.getByRole('alertdialog')).toBeTruthy();
    await user().click(within(dialog).getByText('取消'));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    // the button works again
    await user().click(screen.getByRole('button', { name: '出库' }));
    await user().click(within(await screen.findByRole('alertdialog')).getByText('取消'));
    expect(outs(seen)).toHaveLength(0);
  });

  // Two kinds of failure: the first is a proper reply with an error code, whose own text is shown,
  // and the second is an HTTP failure, which gets a general text.
  it.each([
    ['an error reply shows its "msg"', { code: 4000, msg: '库存不足' }, '库存不足'],
    ['a transport failure shows the network toast', { status: 500 }, '网络异常，请稍后重试'],
  ])('%s, closes the spinner and keeps every value', async (_n, reply, toast) => {
    const seen = recordRequests();
    await openForm([REBAR()]);
    await user().click(screen.getByRole('button', { name: '增加' }));
    await user().type(screen.getByPlaceholderText('请输入您的备注'), '留着');
    control.next('/api/v3/warehouse/out', reply);
    await tapOut();
    await screen.findByText(toast);
    expect(screen.queryByText('正在出库,请稍等...')).toBeNull();
    // Two names, the root and the form, mean that the form is still open.
    expect(navigator.names()).toHaveLength(2);
    expect(counts()[0].value).toBe('1');
    expect((screen.getByPlaceholderText('请输入您的备注') as HTMLTextAreaElement).value).toBe('留着');
    expect(selections()).toEqual([1]);
    // the form can be sent again
    await tapOut();
    // A second recorded request proves that the failed send released the button; while a send is
    // running, a tap is ignored.
    await waitFor(() => expect(outs(seen)).toHaveLength(2));
  });

  it('an expired log-in closes the spinner and leaves its own toast alone', async () => {
    await openForm([REBAR()]);
    control.next('/api/v3/warehouse/out', { code: 4002, msg: '' });
    await tapOut();
    await screen.findByText('登陆过期，请重新登录');
    await waitFor(() => expect(screen.queryByText('正在出库,请稍等...')).toBeNull());
    // The pause gives a late network toast time to appear, so its absence afterwards means
    // something.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByText('网络异常，请稍后重试')).toBeNull();
  });

  it('sends the picked day', async () => {
    await withNodeFormData();
    // The clock is set before the form opens, because the form takes its day once, on mounting.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 5, 10, 30));
    const seen = recordRequests();
    await openForm([REBAR()]);
    await user().click(row('出库时间'));
    // the wheel starts at today (5 March 2024 here); confirming takes it
    await user().click(await screen.findByText('确定'));
    await waitFor(() => expect(valueOf('出库时间')).toBe('2024-03-05'));
    await user().click(screen.getByRole('button', { name: '增加' }));
    await tapOut();
    await waitFor(() => expect(outs(seen)).toHaveLength(1));
    expect(Object.fromEntries(outs(seen)[0].parts).created_at).toBe('2024-03-05');
  });
});

describe('a transfer', () => {
  it('shows its two rows; a zone before a warehouse and a send without one are refused', async () => {
    const seen = recordRequests();
    await openForm([REBAR()]);
    await chooseType('调拨出库');
    expect(valueOf('仓库名称')).toBe('请选择');
    expect(valueOf('库内位置')).toBe('请选择');
    // Tapped before any warehouse is picked: the form answers with a toast, and the route count
    // below shows that no zone screen was opened.
    await user().click(row('库内位置'));
    await screen.findByText('请选择仓库');
    expect(navigator.names()).toHaveLength(2);
    // The missing warehouse is noticed only after the dialog is confirmed, so the test has to go
    // through the dialog to reach the refusal.
    await tapOut();
    await screen.findByText('仓库名称不能为空');
    expect(screen.queryByText('正在出库,请稍等...')).toBeNull();
    expect(outs(seen)).toHaveLength(0);
  });

  it('sends the target and "" for a zone that a second warehouse pick put back', async () => {
    await withNodeFormData();
    const seen = recordRequests();
    await openForm([REBAR()]);
    await user().click(screen.getByRole('button', { name: '增加' }));
    await chooseType('调拨出库');
    await user().click(row('仓库名称'));
    await user().click(await screen.findByText('双流材料库'));
    await waitFor(() => expect(valueOf('仓库名称')).toBe('双流材料库'));
    await user().click(row('库内位置'));
    await user().click(await screen.findByText('一号库房'));
    await waitFor(() => expect(valueOf('库内位置')).toBe('一号库房'));
    // another type and back keeps the picks
    await chooseType('领用出库');
    await chooseType('调拨出库');
    // The zone row leaves the page while 领用出库 is chosen, but its value lives in the form's state
    // and so comes back with the row.
    expect(valueOf('库内位置')).toBe('一号库房');
    await user().click(row('仓库名称'));
    // Looked up as a button by name, because the form's warehouse row now holds the same text and
    // a plain text lookup could match it too.
    await user().click(await screen.findByRole('button', { name: /双流材料库/ }));
    // Picking the very same warehouse again clears the zone as well, since every warehouse pick
    // resets it.
    await waitFor(() => expect(valueOf('库内位置')).toBe('请选择'));

    await tapOut();
    await waitFor(() => expect(navigator.names()).toEqual(['/']));
    const sent = outs(seen)[0];
    expect(sent.path).toBe('/api/v4/trans/goods/out');
    // The form's own object has the day before the two transfer fields, yet the day is sent last.
    // The order checked here is therefore set after the form has handed its values over.
    expect(sent.parts.map(([k]) => k)).toEqual([
      'goods',
      'thumbs',
      'warehouse_out_type',
      'mark',
      'receive_man',
      'receive_phone',
      'to_warehouse_id',
      'warehouse_zone',
      'created_at',
    ]);
    // Form parts are text, so flag 0 and warehouse 13 arrive as strings. The zone is empty and not
    // the placeholder that the row shows.
    expect(Object.fromEntries(sent.parts)).toMatchObject({
      warehouse_out_type: '0',
      to_warehouse_id: '13',
      warehouse_zone: '',
    });
  });
});

describe('photos', () => {
  it('uploads each pick at once, toasts a refused one, and sends the addresses joined by ","', async () => {
    await withNodeFormData();
    const seen = recordRequests();
    const photos = photoDouble();
    // Three photos in one pick, with one refusal queued below for the first upload to arrive,
    // leave two on the form.
    photos.willPick([{ name: 'A.JPG' }, { name: 'b.png' }, { name: 'c.png' }]);
    setPlatform({ photos });
    await openForm([REBAR()]);
    control.next('/api/v1/upload/file', { code: 4000, msg: '图片过大' });
    await user().click(screen.getByRole('button', { name: '添加照片' }));
    await screen.findByText('图片过大');
    await waitFor(() => expect(screen.getAllByRole('img', { name: /^照片/ })).toHaveLength(2));
    expect(photos.calls.pickMany[0]).toMatchObject({
      limit: 3,
      camera: true,
      title: '所有相册',
      limitText: '每次最多选择一张',
      emptyText: '没有选择照片',
    });
    // All three uploads are recorded, the refused one included. The type follows the file's
    // extension in lower case, so A.JPG becomes image/jpg while the name keeps its capitals.
    const uploads = seen.filter((r) => r.url === '/api/v1/upload/file');
    expect(uploads.map((u) => u.parts[0][1])).toEqual([
      expect.objectContaining({ file: 'A.JPG', type: 'image/jpg' }),
      expect.objectContaining({ file: 'b.png', type: 'image/png' }),
      expect.objectContaining({ file: 'c.png', type: 'image/png' }),
    ]);

    await user().click(screen.getByRole('button', { name: '增加' }));
    await tapOut();
    await waitFor(() => expect(outs(seen)).toHaveLength(1));
    const thumbs = Object.fromEntries(outs(seen)[0].parts).thumbs as string;
    // Two addresses and no gap: if the refused photo left an empty entry, the split would give
    // three.
    expect(thumbs.split(',')).toHaveLength(2);
    expect(thumbs.split(',').every((u) => u.startsWith('http'))).toBe(true);
  });

  it('hides the add tile at 9 photos; a pick left empty or failed says why', async () => {
    await withNodeFormData();
    const photos = photoDouble();
    // Picks are used up in the order they are queued: an empty one, a failing one, then three lots
    // of three, which reach the limit of 9.
    photos.willPick([]);
    photos.willPick(new Error('相册打不开'));
    for (let i = 0; i < 3; i++)
      photos.willPick([{ name: `${i}a.jpg` }, { name: `${i}b.jpg` }, { name: `${i}c.jpg` }]);
    setPlatform({ photos });
    await openForm();
    await user().click(screen.getByRole('button', { name: '添加照片' }));
    await screen.findByText('没有选择照片');
    await user().click(screen.getByRole('button', { name: '添加照片' }));
    await screen.findByText('相册打不开');
    for (let i = 0; i < 3; i++) {
      await user().click(screen.getByRole('button', { name: '添加照片' }));
      // Waits for 3, 6 and then 9 photos, so each tap starts from a strip that has taken in the
      // pick before it.
      await waitFor(() => expect(screen.getAllByRole('img', { name: /^照片/ })).toHaveLength(3 * (i + 1)));
    }
    expect(screen.queryByRole('button', { name: '添加照片' })).toBeNull();
    // Deleting one leaves 8, below the limit, so the add tile has to return.
    await user().click(screen.getAllByRole('button', { name: '删除照片' })[0]);
    await waitFor(() => expect(screen.getByRole('button', { name: '添加照片' })).toBeTruthy());
  });
});
