/*
 * Takes both ways into the join form, from a search result and from a scanned id, and checks
 * fields, toasts, the navigator's stack and what reaches the fake service. The search route brings
 * a warehouse already known; the scan route has to look it up first, and without a result "确定"
 * sends no join. Memberships are read from the fake's own records, so a success or a refusal is
 * confirmed beyond what the screen says.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { control, server } from '../../../fake-service/msw';
import { membershipOf } from '../../../fake-service/stock';
import { StorageModel } from '../../models/StorageModel';
import { holdReply, logIn, recordRequests, renderPage, settle } from '../../test/kit';
import { navigator } from '../../utils/router';
import { JoinStorageView } from './JoinStorageView';
import { MSearchWView } from './MSearchWView';
import { MyStorageView } from './MyStorageView';
import { ScanJoinStorageView } from './ScanJoinStorageView';

const JOIN = '/api/v3/warehouse/join';

const user = () => userEvent.setup({ pointerEventsCheck: 0 });
const nameField = () => screen.getByPlaceholderText('请输入仓库名称') as HTMLInputElement;
const passwordField = () => screen.getByPlaceholderText('请输入仓库密码') as HTMLInputElement;
/**
 * Stands for a search result, with just the id and name that these tests need.
 */
const found = (id: number, name: string) => StorageModel.fromJson({ id, name });

describe('joining from the search', () => {
  beforeEach(() => logIn({ as: 1, withProfile: false }));

  it('lands on "我的仓库", which lists the joined warehouse as an ordinary member', async () => {
    // The third argument supplies the screen that the search button opens by its path.
    await renderPage(MyStorageView, {}, { 'views/Me/MSearchWView': MSearchWView });
    await screen.findByText('温江工具房');
    await user().click(screen.getByRole('button', { name: '搜索' }));
    await user().type(await screen.findByRole('textbox', { name: '请输入查询关键字' }), '青白江');
    await user().click(screen.getByText('搜索'));
    await user().click(await screen.findByText('青白江物资总库'));
    expect(await screen.findByText('提示：仓库密码是其他用户加入仓库时的重要验证')).toBeTruthy();
    expect(nameField().value).toBe('青白江物资总库');
    expect(passwordField().type).toBe('password');
    await user().type(passwordField(), '888888');
    await user().click(screen.getByText('确定'));
    expect(await screen.findByText('加入成功')).toBeTruthy();
    // Search and form have both been closed: what remains is the root and "我的仓库".
    await waitFor(() => expect(navigator.names()).toHaveLength(2));
    const row = await screen.findByText('青白江物资总库');
    // The row's text is the name followed by the role, so this one string checks both.
    expect(row.closest('.wr-row')?.textContent).toBe('青白江物资总库普通成员');
  });

  it.each([
    ['a wrong password', '123456', '仓库密码错误'],
    ['an empty password', '', '仓库密码错误'],
  ])('shows the refusal of %s and keeps the form', async (_, password, msg) => {
    await renderPage(JoinStorageView, { storage: found(14, '青白江物资总库') });
    // The name is changed first so that the check after the refusal can tell a kept form from one
    // filled again from the model.
    await user().clear(nameField());
    await user().type(nameField(), '改过的名字');
    if (password) await user().type(passwordField(), password);
    await user().click(screen.getByText('确定'));
    const toast = await screen.findByText(msg);
    // The message must sit inside a toast, not merely somewhere on the page.
    expect(toast.closest('.adm-toast-mask')).toBeTruthy();
    expect(passwordField().value).toBe(password);
    expect(nameField().value).toBe('改过的名字');
    expect(navigator.names()).toHaveLength(2);
  });

  it('sends the id and password only, once however often "确定" is tapped, the button busy meanwhile', async () => {
    const seen = recordRequests();
    // The reply is held back so that the button can be examined, and tapped again, while the join
    // is still under way.
    const held = holdReply(JOIN);
    await renderPage(JoinStorageView, { storage: found(14, '青白江物资总库') });
    await user().clear(nameField());
    await user().type(passwordField(), '888888');
    await user().click(screen.getByText('确定'));
    // Queried by role after the tap, and read at once: it must be both announced as busy and
    // really disabled.
    const button = screen.getByRole('button', { name: '确定' }) as HTMLButtonElement;
    expect([button.getAttribute('aria-busy'), button.disabled]).toEqual(['true', true]);
    await user().click(screen.getByText('确定'));
    await held.release();
    await screen.findByText('加入成功');
    // Exactly one request with exactly these two parts. The name was cleared above, so this also
    // shows that an empty name does not stop the join and is not sent.
    expect(seen.filter((s) => s.path === JOIN).map((s) => s.parts)).toEqual([
      [
        ['warehouse_id', '14'],
        ['password', '888888'],
      ],
    ]);
  });

  it('keeps the form and says so when the join gets no reply', async () => {
    control.next(JOIN, { status: 500 });
    await renderPage(JoinStorageView, { storage: found(14, '青白江物资总库') });
    await user().type(passwordField(), '888888');
    await user().click(screen.getByText('确定'));
    expect(await screen.findByText('网络异常，请稍后重试')).toBeTruthy();
    expect(passwordField().value).toBe('888888');
    // The fake holds no membership for user 1 in warehouse 14, so the failed call changed nothing
    // there.
    expect(membershipOf(1, 14)).toBeNull();
  });
});

describe('joining by scanned code', () => {
  beforeEach(() => logIn({ as: 1, withProfile: false }));

  it('fills the name from the lookup and, once joined, pops down to the tab shell', async () => {
    const seen = recordRequests();
    await renderPage(ScanJoinStorageView, { warehouseId: 14 });
    await waitFor(() => expect(nameField().value).toBe('青白江物资总库'));
    // The first request recorded is the lookup, made by id on opening, before any input.
    expect(seen[0].parts).toEqual([['warehouse_id', '14']]);
    await user().type(passwordField(), '888888');
    await user().click(screen.getByText('确定'));
    expect(await screen.findByText('加入成功')).toBeTruthy();
    // Unlike the search route, this one leaves nothing above the root.
    await waitFor(() => expect(navigator.names()).toEqual(['/']));
    // Both flags at 0 make the new member neither owner nor manager.
    expect(membershipOf(1, 14)).toMatchObject({ is_master: 0, is_manager: 0 });
  });

  // One case is a reply with an error code, the other an HTTP 500; each has its own message, which
  // must appear twice.
  it.each([
    ['a refused lookup', '参数错误', { code: 4000, msg: '参数错误' }],
    ['a lookup without reply', '网络异常，请稍后重试', { status: 500 }],
  ])('tells of %s on opening and again on "确定", sending no join; back leaves', async (_, toast, reply) => {
    control.next('/api/v3/warehouse/search', reply);
    const seen = recordRequests();
    await renderPage(ScanJoinStorageView, { warehouseId: 14 });
    expect(await screen.findByText(toast)).toBeTruthy();
    // The first toast has to be gone before "确定" is tapped, or the next search would find the old
    // one and prove nothing. The timeout is raised because a toast outlasts waitFor's usual
    // second.
    await waitFor(() => expect(screen.queryByText(toast)).toBeNull(), { timeout: 3000 });
    await user().type(passwordField(), '888888');
    await user().click(screen.getByText('确定'));
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(seen.filter((s) => s.path === JOIN)).toEqual([]);
    await user().click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(navigator.names()).toEqual(['/']));
  });

  // Each case carries a function that prepares the fake service; it runs before rendering, because
  // the lookup goes out on opening.
  it.each([
    ['no warehouse of that id', () => undefined],
    [
      'a lookup not answered yet',
      () =>
        server.use(
          http.post('*/api/v3/warehouse/search', async () => {
            // At 300 ms the reply comes well after the 60 ms settle, so the tap is meant to happen
            // with the lookup still open.
            await new Promise((r) => setTimeout(r, 300));
            return HttpResponse.json({ code: 200, msg: '', data: { data: [], next_page_url: null } });
          }),
        ),
    ],
  ])('with %s "确定" sends nothing and shows nothing', async (_, arrange) => {
    arrange();
    const seen = recordRequests();
    await renderPage(ScanJoinStorageView, { warehouseId: 999 });
    await settle(60);
    await user().type(passwordField(), '888888');
    await user().click(screen.getByText('确定'));
    // Time for a join or a toast to turn up, since the checks below are about things that must not
    // happen.
    await settle(60);
    expect(seen.filter((s) => s.path === JOIN)).toEqual([]);
    expect(nameField().value).toBe('');
    expect(document.querySelector('.adm-toast-mask')).toBeNull();
    // Lets the slow lookup finish within this test, so that its reply does not run into the next
    // one.
    await settle(300);
  });
});
