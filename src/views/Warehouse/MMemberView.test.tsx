/*
 * Follows the way from a phone search to a new warehouse member, against a faked service with user
 * 1 logged in. recordRequests is called before rendering, and lastForm then reads what was posted
 * to a path. Closed and open pages are told apart by the length of navigator.names(): 2 with just
 * the rendered page, one more for each page opened over it.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { membershipOf } from '../../../fake-service/stock';
import { asset } from '../../assets';
import { lastForm, logIn, recordRequests, renderPage } from '../../test/kit';
import { navigator } from '../../utils/router';
import { MMemberView } from './MMemberView';
import { WMembersView } from './WMembersView';

const SEARCH = '/api/v1/warehouse/search/phone';
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

/**
 * Clears first because typing appends; an empty text leaves the field cleared and goes straight to
 * the button.
 */
async function search(text: string) {
  const field = screen.getByPlaceholderText('请输入用户手机号');
  await user().clear(field);
  if (text) await user().type(field, text);
  await user().click(screen.getByRole('button', { name: '搜索' }));
}

describe('MMemberView', () => {
  beforeEach(() => logIn({ as: 1, withProfile: false }));

  // Both inputs are empty once trimmed, one with nothing typed and one with spaces only.
  it.each(['', '  '])('asks for a keyword instead of sending the search %j', async (text) => {
    const seen = recordRequests();
    await renderPage(MMemberView, { warehouseId: 12 });
    expect(screen.getByText('暂无数据')).toBeTruthy();
    await search(text);
    expect(await screen.findByText('请输入您要查询的关键字')).toBeTruthy();
    // Checked after the toast has appeared, when the click has been dealt with; earlier, an empty
    // list would say nothing.
    expect(seen.filter((s) => s.path === SEARCH)).toHaveLength(0);
  });

  it('sends a keyword as typed', async () => {
    const seen = recordRequests();
    await renderPage(MMemberView, { warehouseId: 12 });
    await search(' 137 ');
    // The spaces around 137 survive, since trimming serves the blank check only. Form values are
    // text, so warehouse 12 arrives as '12'.
    await waitFor(() => expect(lastForm(seen, SEARCH)).toEqual({ phone: ' 137 ', warehouse_id: '12' }));
  });

  it('opens the phone pad, and its search key searches', async () => {
    const seen = recordRequests();
    await renderPage(MMemberView, { warehouseId: 12 });
    const field = screen.getByPlaceholderText('请输入用户手机号');
    expect([field.getAttribute('inputmode'), field.getAttribute('enterkeyhint')]).toEqual(['tel', 'search']);
    // {Enter} is user-event's notation for the key; the search button is not touched here.
    await user().type(field, '13700000051{Enter}');
    await waitFor(() => expect(lastForm(seen, SEARCH)).toEqual({ phone: '13700000051', warehouse_id: '12' }));
  });

  it('shows the user found, replaces him on the next search and keeps him after a refusal', async () => {
    await renderPage(MMemberView, { warehouseId: 12 });
    await search('13700000052');
    expect(await screen.findByText('昵称：陈安全员')).toBeTruthy();
    expect(screen.getByText('联系电话：13700000052')).toBeTruthy();
    expect(document.querySelector('.member-avatar')?.getAttribute('src')).toBe(
      asset('assets/images/home/home_bg_lose_picture2.png'),
    );
    await search('13700000051');
    expect(await screen.findByText('昵称：赵钢筋')).toBeTruthy();
    // An unregistered number is refused with a message. Only a successful reply that carries a
    // user replaces the card, so 赵钢筋 stays.
    await search('10000000000');
    expect(await screen.findByText('该手机号未注册')).toBeTruthy();
    expect(screen.getByText('昵称：赵钢筋')).toBeTruthy();
  });

  it('adds the user found: both pages close and the member list shows him', async () => {
    const seen = recordRequests();
    await renderPage(WMembersView, { warehouseId: 12 });
    await screen.findByText('王材料员');
    await user().click(screen.getByRole('button', { name: '添加用户' }));
    await search('13700000053');
    await user().click(await screen.findByText('昵称：刘队长'));
    // The same label as the button that opened the search, but now it is the one on the profile
    // page and sends the addition.
    await user().click(await screen.findByRole('button', { name: '添加用户' }));
    expect(await screen.findByText('添加成功')).toBeTruthy();
    // From four entries to two: the profile closes with its result, and the search page closes in
    // answer to it.
    await waitFor(() => expect(navigator.names()).toHaveLength(2));
    expect(lastForm(seen, '/api/v1/warehouse/member/add')).toEqual({ warehouse_id: '12', id: '53' });
    expect(await screen.findByText('刘队长')).toBeTruthy();
    // Someone newly added starts as an ordinary member, with is_manager 0 and level 0.
    expect(membershipOf(53, 12)).toMatchObject({ is_manager: 0, level: 0 });
  });

  it('stays on the profile when the service refuses the addition', async () => {
    await renderPage(MMemberView, { warehouseId: 12 });
    await search('13900000002');
    await user().click(await screen.findByText('昵称：王材料员'));
    await user().click(await screen.findByRole('button', { name: '添加用户' }));
    expect(await screen.findByText('该用户已是仓库成员')).toBeTruthy();
    // Nothing has closed: the profile still lies over the search page.
    expect(navigator.names()).toHaveLength(3);
  });

  it('makes the found user an administrator from the menu and stays', async () => {
    const seen = recordRequests();
    await renderPage(MMemberView, { warehouseId: 12 });
    await search('13700000051');
    await user().click(await screen.findByText('昵称：赵钢筋'));
    await user().click(await screen.findByRole('button', { name: '更多' }));
    expect(screen.getAllByRole('menuitem').map((e) => e.textContent)).toEqual(['设为管理员']);
    await user().click(screen.getByRole('menuitem', { name: '设为管理员' }));
    expect(await screen.findByText('添加成功')).toBeTruthy();
    // The menu entry sends level 1 along without asking for one.
    expect(lastForm(seen, '/api/v1/warehouse/member/manage')).toEqual({
      mid: '51',
      warehouse_id: '12',
      action: 'set_manager',
      level: '1',
    });
    expect(navigator.names()).toHaveLength(3);
    expect(membershipOf(51, 12)?.is_manager).toBe(1);
  });

  it('leaves no menu behind when the profile is left with it open', async () => {
    await renderPage(MMemberView, { warehouseId: 12 });
    await search('13700000051');
    await user().click(await screen.findByText('昵称：赵钢筋'));
    await user().click(await screen.findByRole('button', { name: '更多' }));
    // Leaves through the navigator while the menu is open, not by a click on the page; act flushes
    // the updates this causes.
    act(() => navigator.pop());
    expect(await screen.findByText('昵称：赵钢筋')).toBeTruthy();
    expect(screen.queryByRole('menu')).toBeNull();
  });
});
