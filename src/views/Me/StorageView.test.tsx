/*
 * Walks the custom categories from the warehouse list to adding and deleting rows, through the
 * real navigator and a fake service. Each test logs in first, then opens a path and checks the
 * rows, overlays, toasts and recorded requests. Replies are the service's own unless a test queues
 * one for a path with a delay, a status or a refusal, and it must do so before the action that
 * sends the request.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { control } from '../../../fake-service/msw';
import { logIn, recordRequests, settle, startApp } from '../../test/kit';
import { navigator } from '../../utils/router';
import { StorageTyepeView } from './StorageTyepeView';
import { StorageView } from './StorageView';

const LIST = '/api/v1/warehouse/list';
const CATEGORIES = '/api/v6/warehouse/category/12';

/**
 * Turns off user-event's check of the pointer-events style, so a click is not refused on account
 * of it.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
const rows = (cls: string) => [...document.querySelectorAll(cls)].map((r) => r.textContent ?? '');
/**
 * The query form gives null for a missing text instead of throwing, so one helper serves to assert
 * both that an overlay is there and that it has gone.
 */
const loading = (text: string) => screen.queryByText(text);

const SCREENS = { 'views/Me/StorageView': StorageView, 'views/Me/StorageTyepeView': StorageTyepeView };

async function go(path: string) {
  startApp(SCREENS);
  await act(async () => void navigator.navigateTo(path, { transition: 'native' }));
}

describe('the warehouses of the custom categories', () => {
  beforeEach(() => logIn());

  it.each([
    ['a list', {}, null],
    ['a refusal', { code: 5000, msg: '服务繁忙' }, '服务繁忙'],
    ['no reply', { status: 500 }, null],
  ])('covers the load with "正在加载中..." until %s ends it', async (_, reply, toast) => {
    // The 80 ms hold keeps the overlay up long enough to be seen; the spread then adds how the
    // load ends, with {} leaving the normal list.
    control.next(LIST, { delayMs: 80, ...reply });
    await go('/meStorage');
    expect(loading('正在加载中...')).toBeTruthy();
    await waitFor(() => expect(loading('正在加载中...')).toBeNull());
    if (toast) expect(await screen.findByText(toast)).toBeTruthy();
  });

  it('opens the categories of a tapped warehouse through "/meStorageType"', async () => {
    const seen = recordRequests(CATEGORIES);
    await go('/meStorage');
    await user().click(await screen.findByText('天府新区一号仓'));
    await waitFor(() => expect(rows('.mst-row')).toEqual(['主体结构', '临时设施', '周转材料']));
    expect(navigator.names()).toEqual(['/', '/meStorage', '/meStorageType']);
    expect(seen).toHaveLength(1);
  });

  it('opens the not-found page for a warehouse id that is no whole number, sending nothing', async () => {
    const seen = recordRequests();
    await go('/meStorageType?wid=abc');
    expect(screen.getByText('Error')).toBeTruthy();
    // Waits a little so that a request sent late would still be recorded. Only category paths are
    // filtered for, as the app may send others of its own.
    await settle(60);
    expect(seen.filter((s) => s.path.startsWith('/api/v6'))).toEqual([]);
  });
});

describe('StorageTyepeView', () => {
  beforeEach(() => logIn());

  const openCategories = async (wid: number) => {
    // Returns once the load overlay has gone, so tests can read the rows straight away.
    await go(`/meStorageType?wid=${wid}`);
    await waitFor(() => expect(loading('正在加载...')).toBeNull());
  };

  it('adds the first category of an empty warehouse with a dialog that starts empty', async () => {
    const seen = recordRequests('/api/v6/goods/category/create');
    await openCategories(21);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    // Two rounds through the same dialog: the first sends an empty name, the second a real one.
    // The field must be empty both times, which shows that nothing is carried over between
    // openings.
    for (const name of ['', '防护用品']) {
      await user().click(screen.getByRole('button', { name: '添加' }));
      const field = (await screen.findByRole('textbox', { name: '类型名称' })) as HTMLInputElement;
      expect(field.value).toBe('');
      if (name) await user().type(field, name);
      await user().click(within(screen.getByRole('alertdialog')).getByText('确定'));
      await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    }
    // The empty name went too, and its refusal closed the dialog.
    expect(seen.map((s) => s.form)).toEqual([
      { warehouse_id: '21', name: '' },
      { warehouse_id: '21', name: '防护用品' },
    ]);
    expect(await screen.findByText('添加成功')).toBeTruthy();
    await waitFor(() => expect(rows('.mst-row')).toEqual(['防护用品']));
  });

  it('deletes with "正在删除...", drops the deleted row, and tapping a row does nothing', async () => {
    await openCategories(12);
    await user().click(screen.getByText('临时设施'));
    expect(navigator.names()).toEqual(['/', '/meStorageType']);
    control.next('/api/v6/goods/category/delete', { delayMs: 80 });
    // Index 1 is the second row, 临时设施, as the buttons follow the order of the rows.
    await user().click(screen.getAllByText('Delete')[1]);
    expect(await screen.findByText('正在删除...')).toBeTruthy();
    expect(await screen.findByText('删除成功')).toBeTruthy();
    expect(loading('正在删除...')).toBeNull();
    await waitFor(() => expect(rows('.mst-row')).toEqual(['主体结构', '周转材料']));
  });

  it.each([
    ['an ordinary member', 3, '仅仓主或管理员可以管理分类'],
    ['a transport failure', 1, null],
  ])('closes the delete overlay after %s', async (_, userId, toast) => {
    // Logs in again over the login of beforeEach, since the role of this user decides whether the
    // service refuses the delete.
    await logIn({ as: userId });
    if (!toast) control.next('/api/v6/goods/category/delete', { status: 500 });
    await openCategories(12);
    await user().click(screen.getAllByText('Delete')[0]);
    if (toast) expect(await screen.findByText(toast)).toBeTruthy();
    await waitFor(() => expect(loading('正在删除...')).toBeNull());
    // Neither failure may drop a row: the three of warehouse 12 are still there.
    expect(rows('.mst-row')).toHaveLength(3);
  });

  it('keeps the dialog and its text when the add gets no reply', async () => {
    // Only the create path gets the 500, so the categories themselves still load.
    control.next('/api/v6/goods/category/create', { status: 500 });
    await openCategories(12);
    await user().click(screen.getByRole('button', { name: '添加' }));
    await user().type(await screen.findByRole('textbox', { name: '类型名称' }), '安全网');
    await user().click(within(screen.getByRole('alertdialog')).getByText('确定'));
    expect(await screen.findByText('网络异常，请稍后重试')).toBeTruthy();
    expect(loading('正在保存...')).toBeNull();
    // The typed name survives, so the user can try again without retyping; a refusal, by contrast,
    // closes the dialog.
    expect((screen.getByRole('textbox', { name: '类型名称' }) as HTMLInputElement).value).toBe('安全网');
  });
});
