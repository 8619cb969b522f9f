/*
 * Renders the stock-in and stock-out detail pages against the fake service and checks what they
 * show while loading, after a good record and after a bad one. Replies are replaced per test with
 * server.use or held back with holdReply, both set up before the page asks. Requests are recorded
 * where their number or content matters. The last group drives the revoke dialog from the page's
 * button to the closing of the page and the change in the fake stock.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { server } from '../../../fake-service/msw';
import { stock } from '../../../fake-service/stock';
import { asset } from '../../assets';
import { holdReply, logIn, recordRequests, renderPage, settle, type SeenRequest } from '../../test/kit';
import { navigator } from '../../utils/router';
import { WInDetailView } from './WInDetailView';
import { WOutDetailView } from './WOutDetailView';
import { pullDown } from '../../test/pullDown';

/**
 * Both detail pages read their record from this one route, so a handler on it serves either view,
 * whatever the record id.
 */
const SHOW = '/api/v1/warehouse/record/show/:id';
const MISSING = asset('assets/images/home/home_bg_lose_picture.png');
/**
 * Answers any record id with this data in a successful envelope. It has to be called before
 * renderPage, or the page would already have asked the fake service.
 */
const detail = (data: Record<string, unknown>) =>
  server.use(http.get(`*${SHOW}`, () => HttpResponse.json({ code: 200, msg: '', data })));
/**
 * Reads the attribute and not the src property, because the property would resolve a relative
 * asset path to a full address.
 */
const srcs = (selector: string) =>
  [...document.querySelectorAll<HTMLImageElement>(selector)].map((i) => i.getAttribute('src'));

beforeEach(() => logIn({ as: 1, withProfile: false }));

describe('stock-in detail', () => {
  it('covers the body with "正在加载" until the record, then shows its rows', async () => {
    // The hold is placed before rendering so that the first request is caught and the loading
    // state lasts until release.
    const held = holdReply('/api/v1/warehouse/record/show/501');
    await renderPage(WInDetailView, { recordId: 501, title: '螺纹钢' });
    expect(screen.getByTestId('record-loading').textContent).toBe('正在加载');
    expect(screen.getByText('加载....')).toBeTruthy();
    await held.release();
    // Testing Library trims the text of an element before matching, so the sought text must be
    // trimmed too. The rows below use the raw textContent and keep the trailing space.
    expect(await screen.findByText('HRB400 Φ16 '.trim())).toBeTruthy();
    expect(screen.queryByTestId('record-loading')).toBeNull();
    // Label and value run together in each row's text, so "存放位置" alone means that row has an empty
    // value.
    const rows = [...document.querySelectorAll('.rp-item')].map((r) => r.textContent);
    expect(rows).toEqual([
      '商品名称螺纹钢',
      '型号/规格HRB400 Φ16 ',
      '入库数量100 根',
      '商品地理位置信息四川省 成都市',
      '仓库名称天府新区一号仓',
      '存放位置',
      '采购单价45.50元',
    ]);
    expect(document.querySelector('.rp-cates')!.textContent).toBe('土建工程钢筋');
  });

  // Whether the service refuses or the connection fails, the overlay must go, while the
  // placeholder "加载...." stays because no record came. The refusal's message is not shown.
  it.each([
    ['a refusal', () => HttpResponse.json({ code: 4000, msg: '记录不存在', data: null })],
    ['a failed transport', () => HttpResponse.error()],
  ])('closes its overlay on %s and leaves "加载...."', async (_name, answer) => {
    server.use(http.get(`*${SHOW}`, answer));
    await renderPage(WInDetailView, { recordId: 9, title: null });
    await waitFor(() => expect(screen.queryByTestId('record-loading')).toBeNull());
    expect(screen.getByText('加载....')).toBeTruthy();
    expect(screen.getByRole('heading', { name: '详情' })).toBeTruthy();
    expect(screen.queryByText('记录不存在')).toBeNull();
  });

  // The columns are the name, the "thumbs" text, the expected photo addresses and whether the
  // placeholder picture stands in. Empty pieces between commas are dropped. An undefined value
  // disappears when the reply is made into JSON, so the last row tests a missing key.
  it.each([
    [
      'three addresses',
      'http://x/a.jpg,http://x/b.jpg,http://x/c.jpg',
      ['http://x/a.jpg', 'http://x/b.jpg', 'http://x/c.jpg'],
      false,
    ],
    ['empty pieces', 'http://x/a.jpg,,http://x/b.jpg', ['http://x/a.jpg', 'http://x/b.jpg'], false],
    ['the empty text', '', [], true],
    ['none', undefined, [], true],
  ])('shows photos for %s', async (_name, thumbs, tiles, missing) => {
    detail({ title: '水泥', num: 3, thumbs });
    await renderPage(WInDetailView, { recordId: 1, title: '水泥' });
    await screen.findByText('商品照片');
    expect(srcs('.rp-photo')).toEqual(tiles);
    expect(srcs('.rp-photo-missing')).toEqual(missing ? [MISSING] : []);
  });

  it('shows "暂无" for a missing category half and 0元 without a price', async () => {
    // Only the parent category is sent, so the second half of the pair falls back to "暂无"; the
    // price is left out as well.
    detail({ title: '水泥', parents: { cate_name: '土建工程', id: 1 } });
    await renderPage(WInDetailView, { recordId: 1, title: '水泥' });
    await screen.findByText('商品照片');
    expect(document.querySelector('.rp-cates')!.textContent).toBe('土建工程暂无');
    expect(screen.getByText('0元')).toBeTruthy();
  });
});

describe('stock-out detail', () => {
  it('shows "正在加载.." until the record, then every line, the remark photo and the type', async () => {
    // The types answer after the record: the type fills in then.
    const record = holdReply('/api/v1/warehouse/record/show/512');
    // The two requests are held separately so that the page can be looked at with the record in
    // and the types still outstanding.
    const types = holdReply('/api/v4/record/type/out');
    await renderPage(WOutDetailView, { recordId: 512, title: '安全网' });
    expect(screen.getByText('正在加载..')).toBeTruthy();
    await record.release();
    const lines = await screen.findAllByText(/^出库数量：/);
    expect(lines.map((l) => l.textContent)).toEqual(['出库数量：3张', '出库数量：10套']);
    // The receiver is repeated on each of the two lines, hence two matches.
    expect(screen.getAllByText('领用人：刘班长 13912340001')).toHaveLength(2);
    expect(screen.getByText('型号：密目式 1.8×6m')).toBeTruthy();
    // The origin is left open by the pattern; what is checked is the file and the 80 by 80 size
    // suffix added to the remark photo.
    expect(srcs('.rp-mark-pic')[0]).toMatch(/^http:\/\/.+helmet-1\.svg\?imageView2\/1\/w\/80\/h\/80$/);
    // The label stands alone until the types reply; afterwards the name of the type is appended to
    // it.
    expect(document.querySelector('.rp-type')!.textContent).toBe('出库类型');
    await types.release();
    await waitFor(() => expect(document.querySelector('.rp-type')!.textContent).toBe('出库类型领用出库'));
  });

  // The boolean says whether "暂无数据" shows, the number how many lines there are. A missing list
  // shows the notice, while an empty list shows neither notice nor lines. A line without a
  // receiver keeps its bare label.
  it.each([
    ['without list', { mark: 'm' }, true, 0],
    ['with an empty list', { list: [], mark: 'm' }, false, 0],
    [
      'with one line without receiver',
      { list: [{ title: '钉子', num: 5, goods: { model: 'M', unit: '件' } }] },
      false,
      1,
    ],
  ])('shows a record %s', async (_name, data, none, lines) => {
    detail(data);
    await renderPage(WOutDetailView, { recordId: 1, title: 'x' });
    await screen.findByText('备注');
    expect(screen.queryByText('暂无数据') !== null).toBe(none);
    expect(document.querySelectorAll('.rp-line')).toHaveLength(lines);
    if (lines) expect(screen.getByText('领用人：')).toBeTruthy();
  });

  // The same "thumbs" text goes to the line and to the remark, and both use its first address
  // only. An asset name is no web address, so it gives the placeholder just as an empty text does.
  it.each([
    ['the first of several', 'http://x/a.jpg,http://x/b.jpg', 'http://x/a.jpg'],
    ['none', '', MISSING],
    ['an asset name', 'assets/images/home/home_bg_lose_picture.png', MISSING],
  ])('pictures a line and its remark with %s', async (_name, thumbs, first) => {
    detail({ list: [{ title: '钉子', num: 1, thumbs }], thumbs, warehouse_out_type: 9 });
    const types = recordRequests('/api/v4/record/type/out');
    await renderPage(WOutDetailView, { recordId: 1, title: 'x' });
    await screen.findByText('钉子');
    expect(srcs('.rp-line-pic')).toEqual([first]);
    // The size suffix belongs to a real photo in the remark; the line's picture and the
    // placeholder go without it.
    const remark = first === MISSING ? MISSING : `${first}?imageView2/1/w/80/h/80`;
    expect(srcs('.rp-mark-pic')).toEqual([remark]);
    // No type has this number: once the types are in, the line stays bare.
    await waitFor(() => expect(types[0]?.answered).toBe(true));
    // The bare label is also what shows before the types arrive, so the page gets time to take the
    // reply in before the check means anything.
    await settle(80);
    expect(document.querySelector('.rp-type')!.textContent).toBe('出库类型');
  });

  it('reloads only the record on a pull-down', async () => {
    const seen = recordRequests();
    await renderPage(WOutDetailView, { recordId: 512, title: 'x' });
    await screen.findByText('出库数量：3张');
    await pullDown();
    // Two requests for the record, one from opening and one from the pull-down, but a single one
    // for the types. Both sides are in sorted order, since the order in which the requests go out
    // is not under test.
    const sent = [
      '/api/v1/warehouse/record/show/512',
      '/api/v1/warehouse/record/show/512',
      '/api/v4/record/type/out',
    ];
    await waitFor(() => expect(seen.map((s) => s.path).sort()).toEqual(sent));
    // The types are not asked for again.
    await settle(80);
    // waitFor passes at the first match, so the list is compared again after a pause to catch a
    // late extra request.
    expect(seen.map((s) => s.path).sort()).toEqual(sent);
  });
});

describe('the loading of either detail', () => {
  // These replies all leave the page without a usable record: refused, lost, null, or with a field
  // of the wrong type, such as a number sent as text.
  const ending: [string, () => Response][] = [
    ['a refusal', () => HttpResponse.json({ code: 4000, msg: '记录不存在', data: null })],
    ['a failed transport', () => HttpResponse.error()],
    ['null data', () => HttpResponse.json({ code: 200, msg: '', data: null })],
    [
      'a wrongly typed field',
      () => HttpResponse.json({ code: 200, msg: '', data: { title: '水泥', num: '3' } }),
    ],
    ['a list that is no list', () => HttpResponse.json({ code: 200, msg: '', data: { list: '钉子' } })],
  ];
  // Each ending is paired with both pages, so five endings make ten cases. The loading text
  // differs by page, with two dots on stock-out only.
  it.each(
    ending.flatMap(([name, answer]) => [
      ['stock-in', name, answer, WInDetailView, '正在加载'] as const,
      ['stock-out', name, answer, WOutDetailView, '正在加载..'] as const,
    ]),
  )('the %s detail closes "正在加载" after %s', async (_kind, _name, answer, View, text) => {
    server.use(http.get(`*${SHOW}`, answer));
    await renderPage(View, { recordId: 9, title: null });
    await waitFor(() => expect(screen.queryByText(text, { exact: true })).toBeNull());
    expect(screen.getByRole('heading', { name: '详情' })).toBeTruthy();
  });
});

describe('revoking', () => {
  // The dialog and its field are looked up anew on each call, because closing and reopening may
  // replace the elements.
  const dialog = () => screen.getByRole('alertdialog');
  const password = () => screen.getByPlaceholderText<HTMLInputElement>('请输入仓库密码');
  const confirm = () => fireEvent.click(screen.getByRole('button', { name: '确定' }));
  const revokes = (seen: SeenRequest[]) => seen.filter((s) => s.path === '/api/v4/record/revoke');

  // Recording starts before the page is rendered, so the list holds its loading requests too;
  // revokes() picks out the ones that matter. The returned "popped" is awaited by the test that
  // expects the page to close.
  async function openDialog(kind: 'in' | 'out', recordId: number) {
    const seen = recordRequests();
    const page = kind === 'in' ? WInDetailView : WOutDetailView;
    const { popped } = await renderPage(page, { recordId, title: '螺纹钢' });
    await userEvent
      .setup()
      .click(screen.getByRole('button', { name: kind === 'in' ? '撤销入库' : '撤销出库' }));
    expect(dialog().textContent).toContain(kind === 'in' ? '撤销入库' : '撤销出库');
    return { seen, popped };
  }

  it('asks for the password first and keeps the dialog; a tap beside it keeps it too', async () => {
    const { seen } = await openDialog('out', 503);
    expect(password().type).toBe('password');
    // Confirming with an empty field must end in the notice without a request, which the empty
    // list of revokes proves at the end.
    confirm();
    expect(await screen.findByText('仓库密码不能为空')).toBeTruthy();
    fireEvent.click(document.querySelector('.alert-barrier')!);
    expect(dialog()).toBeTruthy();
    expect(revokes(seen)).toEqual([]);
  });

  it('shows a refusal centred, clears the field and keeps the dialog; the field is empty on reopening', async () => {
    const { seen } = await openDialog('out', 503);
    fireEvent.change(password(), { target: { value: '000000' } });
    confirm();
    const toast = await screen.findByText('仓库密码错误');
    expect(toast.closest('.adm-toast-mask')).toBeTruthy();
    expect(password().value).toBe('');
    expect(revokes(seen)).toHaveLength(1);
    // A new text is typed before cancelling, so that the empty field on reopening shows the text
    // was dropped with the dialog and not merely cleared by the refusal.
    fireEvent.change(password(), { target: { value: '123' } });
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    await userEvent.setup().click(screen.getByRole('button', { name: '撤销出库' }));
    expect(password().value).toBe('');
  });

  it('sends one revoke at a time, then closes the dialog and the page', async () => {
    const { seen, popped } = await openDialog('out', 503);
    // The reply is held so that the second confirm falls while the first revoke is still running.
    const held = holdReply('/api/v4/record/revoke');
    fireEvent.change(password(), { target: { value: '888888' } });
    confirm();
    confirm();
    // The search for the toast starts before the reply is released, so a toast that shows only
    // briefly is not missed.
    const done = screen.findByText('撤销成功');
    await held.release();
    expect(await done).toBeTruthy();
    await popped;
    expect(navigator.names()).toHaveLength(1);
    // One entry means the second tap sent nothing. The form fields are compared in order, with the
    // record id as text.
    expect(revokes(seen).map((r) => r.parts)).toEqual([
      [
        ['password', '888888'],
        ['record_id', '503'],
      ],
    ]);
    // Reads the fake service's own stock, so the revoke is proven by its effect on the goods and
    // not only by the toast.
    expect(stock.goods.find((g) => g.id === 35)!.num).toBe(140);
  });

  it('keeps the dialog with the network toast when the revoke gets no reply', async () => {
    // A transport error gives no envelope and so no message from the service; the general network
    // text has to appear instead, and the dialog stays for another try.
    server.use(http.post('*/api/v4/record/revoke', () => HttpResponse.error()));
    await openDialog('in', 501);
    fireEvent.change(password(), { target: { value: '888888' } });
    confirm();
    expect(await screen.findByText('网络异常，请稍后重试')).toBeTruthy();
    expect(dialog()).toBeTruthy();
  });
});
