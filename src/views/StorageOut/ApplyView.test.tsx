/*
 * Exercises the receiver list and the receiver form together with the shared stores they read,
 * against a fake service answered through msw. The list tests cover loading, picking, deleting and
 * the way into the form; the form tests render it alone and look at the parts of the save request.
 * Timing matters in several of them: replies are delayed to show old data, overtaken loads and
 * double taps. Where a test expects that nothing happens, it first waits for the request or a
 * short pause, so that the check does not run too early.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { control, server } from '../../../fake-service/msw';
import { receivers } from '../../../fake-service/routes/receivers';
import { ApplyModel } from '../../models/ApplyModel';
import { ApplyState } from '../../providers/ApplyState';
import { CityState } from '../../providers/CityState';
import { navigator } from '../../utils/router';
import { logIn, renderPage, recordRequests, withNodeFormData, type SeenRequest } from '../../test/kit';
import { ApplyView } from './ApplyView';
import { MApplyView } from './MApplyView';

const user = () => userEvent.setup({ pointerEventsCheck: 0 });

/**
 * One path serves both reading the list and saving a receiver, so the two helpers below differ
 * only in the method. They compare the whole url, which keeps '/delete' requests out of both
 * counts.
 */
const LIST = '/api/v1/warehouse/receive';
const lists = (seen: SeenRequest[]) => seen.filter((r) => r.method === 'GET' && r.url === LIST);
const saves = (seen: SeenRequest[]) => seen.filter((r) => r.method === 'POST' && r.url === LIST);
/**
 * Joins name and phone of each row as shown: 刘队长 with 13700000053 reads '刘队长13700000053'.
 */
const names = () => [...document.querySelectorAll('.sa-row')].map((r) => r.textContent);

async function openList() {
  await logIn();
  return renderPage(ApplyView, {});
}

/**
 * The test that edits from the list reaches the form by another way and therefore calls
 * withNodeFormData itself.
 */
async function openForm(props = {}) {
  await logIn();
  await withNodeFormData();
  return renderPage(MApplyView, props);
}

/**
 * Looks the field up anew at each call, so it returns the element currently on screen and throws
 * if there is none.
 */
const field = (label: string) => screen.getByRole('textbox', { name: label }) as HTMLInputElement;

/**
 * Clears first, because a form opened for editing starts with text and typing would append to it.
 * An empty text leaves the field empty.
 */
async function fill(label: string, text: string) {
  await user().clear(field(label));
  if (text) await user().type(field(label), text);
}

describe('the receiver list', () => {
  it('shows what it held at once, then the reply; a missing name or phone shows empty', async () => {
    // Puts a row in the store before the view opens. Its phone is null, so the row must read as
    // the name alone.
    ApplyState.getState().setData([{ id: 9, receive_man: '上次的', receive_phone: null }]);
    control.next(LIST, { delayMs: 300 });
    await openList();
    // Read while the reply is still held back for 300 ms, so this row can only come from the
    // store.
    expect(names()).toEqual(['上次的']);
    await waitFor(() => expect(names()).toEqual(['成都路桥项目部13880000011', '刘队长13700000053']));
    expect(screen.getByRole('heading', { name: '选择领用方/个人' })).toBeTruthy();
  });

  it('drops the reply of a load that a newer one replaced', async () => {
    let calls = 0;
    server.use(
      http.get(`*${LIST}`, async () => {
        calls += 1;
        // Each request keeps its own number, because calls has already moved on to 2 while the
        // first one is still waiting.
        const mine = calls;
        // The first load answers after 400 ms and the second at once, so the replies arrive in
        // reverse order.
        if (mine === 1) await delay(400);
        return HttpResponse.json({
          code: 200,
          msg: '',
          data: [{ id: mine, receive_man: mine === 1 ? '迟到的' : '最新的', receive_phone: '1' }],
        });
      }),
    );
    await openList();
    // leaving the form reloads the list
    await user().click(screen.getByRole('button', { name: '新增领用方/个人信息' }));
    await screen.findByRole('heading', { name: '领用方信息' });
    await user().click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(names()).toEqual(['最新的1']));
    // 500 ms are longer than the first reply's delay. By now it has arrived, and the row must
    // still be the one from the second load.
    await act(() => new Promise((r) => setTimeout(r, 500)));
    expect(names()).toEqual(['最新的1']);
  });

  it('pops the tapped receiver', async () => {
    const { popped } = await openList();
    await user().click(await screen.findByText('刘队长'));
    const r = (await popped) as ApplyModel;
    // The whole model is popped, so the caller gets the id as well as the texts.
    expect(r).toBeInstanceOf(ApplyModel);
    expect([r.id, r.receive_man, r.receive_phone]).toEqual([402, '刘队长', '13700000053']);
  });

  // An empty reply object lets the fake service answer by itself. A null for the rows left means
  // that both stay, and a null toast means that nothing is said.
  it.each([
    ['removes the row on success', {}, ['刘队长13700000053'], '删除成功'],
    ['keeps the row on a refusal, silently', { code: 4000, msg: '领用方不存在' }, null, null],
  ])('deleting %s', async (_n, reply, left, toast) => {
    const seen = recordRequests();
    await openList();
    await screen.findByText('成都路桥项目部');
    if ('code' in reply) control.next('/api/v1/warehouse/receive/delete', reply);
    await user().click(screen.getAllByRole('button', { name: /删除/ })[0]);
    await waitFor(() => expect(seen.filter((r) => r.url.endsWith('/delete'))).toHaveLength(1));
    // The id travels as a text part, '401', although the model holds a number.
    expect(seen.find((r) => r.url.endsWith('/delete'))?.parts).toEqual([['id', '401']]);
    if (toast) await screen.findByText(toast);
    else {
      // A silent refusal gives nothing to wait for, so a short pause gives an unwanted toast the
      // time to appear.
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(screen.queryByText('领用方不存在')).toBeNull();
    }
    expect(names()).toEqual(left ?? ['成都路桥项目部13880000011', '刘队长13700000053']);
  });

  it('sends no delete for a receiver without an id', async () => {
    server.use(
      http.get(`*${LIST}`, () =>
        HttpResponse.json({
          code: 200,
          msg: '',
          data: [
            { receive_man: '无编号', receive_phone: '1' },
            { id: 401, receive_man: '有编号', receive_phone: '2' },
          ],
        }),
      ),
    );
    const seen = recordRequests();
    await openList();
    await screen.findByText('无编号');
    // Both buttons are taken before the first tap, so the second tap hits the second row whatever
    // the first one did.
    const [first, second] = screen.getAllByRole('button', { name: /删除/ });
    await user().click(first);
    await user().click(second);
    await waitFor(() => expect(names()).toEqual(['无编号1']));
    // The row with the id is tapped last, and its removal shows that both taps have been handled.
    // One recorded delete then proves that the first tap sent nothing.
    expect(seen.filter((r) => r.path.endsWith('/delete')).map((r) => r.parts)).toEqual([[['id', '401']]]);
  });

  it('edits a receiver: its name, phone, stored address and region go back with its id', async () => {
    // Needed here because this test goes through openList, which does not make this call.
    await withNodeFormData();
    const seen = recordRequests();
    await openList();
    await screen.findByText('成都路桥项目部');
    await user().click(screen.getAllByRole('button', { name: /编辑/ })[0]);
    await screen.findByRole('heading', { name: '领用方信息' });
    expect(field('领用方名称').value).toBe('成都路桥项目部');
    expect(field('领用方电话').value).toBe('13880000011');
    expect(field('详细地址').value).toBe('武侯区天府大道北段 28 号');
    expect(screen.getByRole('button', { name: '选择省市区' }).textContent).toContain('四川省 成都市');
    // Only the name is changed. The phone, region and address in the request below must come from
    // what the form was opened with.
    await fill('领用方名称', '路桥二队');
    await user().click(screen.getByRole('button', { name: '保存' }));
    await screen.findByText('新增成功');
    await waitFor(() => expect(names()[0]).toBe('路桥二队13880000011'));
    expect(saves(seen)[0].parts).toEqual([
      ['receive_man', '路桥二队'],
      ['receive_phone', '13880000011'],
      ['province', '23'],
      ['city', '2301'],
      ['receive_address', '武侯区天府大道北段 28 号'],
      ['id', '401'],
    ]);
    // One load on opening the list and one after the form has closed.
    expect(lists(seen)).toHaveLength(2);
    // The fake service holds the region as numbers again, though the form sent '23' and '2301' as
    // text.
    expect(receivers.list[0]).toMatchObject({ receive_man: '路桥二队', province: 23, city: 2301 });
  });
});

describe('the receiver form', () => {
  // With both fields empty the name toast wins, because the name is checked first.
  it.each([
    ['an empty name', '', '', '请输入领用方名称'],
    ['an empty phone', '张三', '', '请输入领用方联系方式'],
  ])('%s stops with its toast and sends nothing', async (_n, name, phone, toast) => {
    const seen = recordRequests();
    await openForm();
    await fill('领用方名称', name);
    await fill('领用方电话', phone);
    await user().click(screen.getByRole('button', { name: '保存' }));
    await screen.findByText(toast);
    expect(saves(seen)).toHaveLength(0);
  });

  it('sends a region picked elsewhere, with no id, and pops after "新增成功"', async () => {
    // Chosen before the form opens. Without a stored region the form takes whatever CityState
    // holds, so this counts as picked.
    CityState.getState().selectData({ province: '四川省', pid: 23, city: '成都市', cid: 2301 });
    const seen = recordRequests();
    const { popped } = await openForm();
    expect(screen.getByRole('button', { name: '选择省市区' }).textContent).toContain('四川省 成都市');
    expect(field('领用方电话').type).toBe('tel');
    await fill('领用方名称', '钢筋班组');
    await fill('领用方电话', '13911112222');
    await fill('详细地址', '双流区');
    // Keeps the first save in flight for 200 ms, so the second tap falls into that time and must
    // be ignored.
    control.next(LIST, { delayMs: 200 });
    await user().click(screen.getByRole('button', { name: '保存' }));
    await user().click(screen.getByRole('button', { name: '保存' }));
    await screen.findByText('新增成功');
    expect(await popped).toBeUndefined();
    expect(saves(seen)).toHaveLength(1);
    // The list has no id part at all: for a new receiver it is left out, not sent empty.
    expect(saves(seen)[0].parts).toEqual([
      ['receive_man', '钢筋班组'],
      ['receive_phone', '13911112222'],
      ['province', '23'],
      ['city', '2301'],
      ['receive_address', '双流区'],
    ]);
  });

  it('follows a region picked in the region picker; without any it shows "请选择" and sends ""', async () => {
    const seen = recordRequests();
    await openForm();
    const region = () => screen.getByRole('button', { name: '选择省市区' }).textContent;
    expect(region()).toContain('请选择');
    await user().click(screen.getByRole('button', { name: '选择省市区' }));
    await user().click(await screen.findByText('四川省'));
    await user().click(await screen.findByText('绵阳市'));
    await waitFor(() => expect(region()).toContain('四川省 绵阳市'));
    // Clearing the store while the form is open has to clear the shown region as well, since the
    // form keeps no copy of its own.
    CityState.setState({ selected: null });
    await waitFor(() => expect(region()).toContain('请选择'));
    await fill('领用方名称', '甲');
    await fill('领用方电话', '1');
    await user().click(screen.getByRole('button', { name: '保存' }));
    await screen.findByText('新增成功');
    expect(Object.fromEntries(saves(seen)[0].parts)).toMatchObject({ province: '', city: '' });
  });

  it('a new region replaces the stored one of an edited receiver', async () => {
    const seen = recordRequests();
    // The receiver comes with a stored region, 成都市 with id 2301, and no address. The save must
    // carry 2307 from the later pick and an empty address.
    await openForm({
      receiverId: 401,
      receiver: ApplyModel.fromJson({ id: 401, receive_man: '成都路桥项目部', receive_phone: '13880000011' }),
      stored: { address: null, province: { id: 23, name: '四川省' }, city: { id: 2301, name: '成都市' } },
    });
    // Has to come after the render: the form remembers the selection it opened with and lets only
    // a different one replace the stored region.
    act(() => CityState.getState().selectData({ province: '四川省', pid: 23, city: '绵阳市', cid: 2307 }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '选择省市区' }).textContent).toContain('四川省 绵阳市'),
    );
    await user().click(screen.getByRole('button', { name: '保存' }));
    await screen.findByText('新增成功');
    expect(Object.fromEntries(saves(seen)[0].parts)).toMatchObject({
      province: '23',
      city: '2307',
      receive_address: '',
      id: '401',
    });
  });

  it.each([
    // a name of blanks is not empty here: the service refuses it
    ['a refusal shows its "msg"', '  ', null, '请输入领用方名称'],
    ['a transport failure shows the network toast', '张三', { status: 500 }, '网络异常，请稍后重试'],
  ])('%s and keeps the input', async (_n, name, reply, toast) => {
    const seen = recordRequests();
    await openForm();
    await fill('领用方名称', name);
    await fill('领用方电话', '13911112222');
    if (reply) control.next(LIST, reply);
    await user().click(screen.getByRole('button', { name: '保存' }));
    await screen.findByText(toast);
    // The request did go out in both cases, so these toasts come from the answer and not from the
    // check before sending.
    expect(saves(seen)).toHaveLength(1);
    // The form is still on top of the entry below it. A closed form would leave one.
    expect(navigator.names()).toHaveLength(2);
    expect(field('领用方名称').value).toBe(name);
    expect(field('领用方电话').value).toBe('13911112222');
  });
});
