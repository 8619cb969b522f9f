/*
 * Runs the custom category picker through a real Router and Navigator against the fake service, so
 * the route parameter, the requests and the value handed back are tested together. Each test goes
 * through openPicker, which draws the form row as the root page and taps it. Replies are shaped
 * before the request they are meant for, and recordRequests has to start before openPicker for a
 * test to see the first load. FormRow's button text then shows what the picker returned.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { control, server } from '../../../fake-service/msw';
import type { StorageCustomTypeModel } from '../../models/StorageCustomTypeModel';
import { Application } from '../../utils/router/Application';
import { Navigator, navigator, resetNavigatorForTests } from '../../utils/router/Navigator';
import { Router } from '../../utils/router/Router';
import { Routers } from '../../utils/router/Routers';
import { setScreens } from '../../utils/router/screens';
import { MStorageTyepeView } from './MStorageTyepeView';
import { deviceToken, recordRequests } from '../../test/kit';

/** A form's custom-category row: opens the picker by path and shows what comes back. */
function FormRow() {
  // '请选择' and 0 are the values the backing-out test looks for again as "自定义分类 请选择 #0".
  const [picked, setPicked] = useState('请选择');
  const [id, setId] = useState(0);
  const open = async () => {
    // The 12 in this path is where both the 12 in the list URL and the "warehouse_id" of an added
    // category come from.
    const r = await navigator.navigateTo<StorageCustomTypeModel>('mStorageInType?wid=12', {
      transition: 'native',
    });
    // Leaving by the back button brings no category, and this check then keeps the earlier text
    // and id.
    if (r) {
      setPicked(r.cate_name ?? '');
      setId(r.id ?? 0);
    }
  };
  return (
    <button type="button" onClick={() => void open()}>
      自定义分类 {picked} #{id}
    </button>
  );
}

/**
 * pointerEventsCheck 0 turns off user-event's refusal to click elements under `pointer-events:
 * none`.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

/**
 * The screens must be registered before the Navigator renders, since '/' is drawn with FormRow. On
 * return the row has been tapped, but the list may still be loading, so the tests wait for a
 * category before acting.
 */
async function openPicker() {
  setScreens({ 'pages/AppPage': FormRow, 'views/StorageIn/MStorageTyepeView': MStorageTyepeView });
  const r = new Router();
  Routers.configureRoutes(r);
  Application.router = r;
  render(<Navigator initial={r.match('/').page} routes={r} />);
  await user().click(await screen.findByRole('button', { name: /自定义分类/ }));
}

// The navigator is shared by the whole module, so its state is cleared for each test.
beforeEach(() => {
  resetNavigatorForTests();
  deviceToken(1);
});

describe('custom category picker', () => {
  it("lists the categories of the route's warehouse and hands the tapped one back", async () => {
    const seen = recordRequests();
    // The delay keeps the load pending long enough for the overlay text to be found.
    control.next('api/v6/warehouse/category/12', { delayMs: 50 });
    await openPicker();
    expect(await screen.findByText('正在加载...')).toBeTruthy();
    await user().click(await screen.findByText('临时设施'));
    await screen.findByRole('button', { name: '自定义分类 临时设施 #702' });
    expect(seen.map((r) => r.url)).toEqual(['/api/v6/warehouse/category/12']);
    expect(screen.queryByText('正在加载...')).toBeNull();
  });

  it('backing out leaves the form as it was', async () => {
    await openPicker();
    await screen.findByText('主体结构');
    await user().click(screen.getByRole('button', { name: '返回' }));
    await screen.findByRole('button', { name: '自定义分类 请选择 #0' });
  });

  it('"添加" sends the warehouse id from the route and the name, then reloads the list', async () => {
    const seen = recordRequests();
    await openPicker();
    await screen.findByText('主体结构');
    await user().click(screen.getByRole('button', { name: '添加' }));
    await user().type(await screen.findByRole('textbox', { name: '类型名称' }), '钢构件');
    await user().click(screen.getByText('确定'));
    expect(await screen.findByText('添加成功')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('添加类型')).toBeNull());
    // Only path and form are compared. Form values arrive as text, hence '12' and not 12.
    expect(seen.filter((r) => r.method === 'POST').map(({ path, form }) => ({ path, form }))).toEqual([
      { path: '/api/v6/goods/category/create', form: { warehouse_id: '12', name: '钢构件' } },
    ]);
    expect(await screen.findByText('钢构件')).toBeTruthy();
    // One GET is the first load and the other is the reload after the add.
    expect(seen.filter((r) => r.method === 'GET')).toHaveLength(2);
  });

  it('a refused add toasts its message and closes the dialog; a second "确定" while saving sends nothing', async () => {
    const seen = recordRequests();
    await openPicker();
    await screen.findByText('主体结构');
    await user().click(screen.getByRole('button', { name: '添加' }));
    // This name is already in the list, which is why the fake service refuses it.
    await user().type(await screen.findByRole('textbox', { name: '类型名称' }), '主体结构');
    // The first POST stays open for 80 ms so that the second tap lands while it is still saving.
    control.next('api/v6/goods/category/create', { delayMs: 80 });
    await user().click(screen.getByText('确定'));
    await user().click(screen.getByText('确定'));
    expect(await screen.findByText('该分类已存在')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('添加类型')).toBeNull());
    expect(seen.filter((r) => r.method === 'POST')).toHaveLength(1);

    // Opened again, the field starts empty.
    await user().click(screen.getByRole('button', { name: '添加' }));
    expect(((await screen.findByRole('textbox', { name: '类型名称' })) as HTMLInputElement).value).toBe('');
  });

  it('"Delete" sends the id, shows "删除成功" and drops the row', async () => {
    const seen = recordRequests();
    await openPicker();
    await screen.findByText('周转材料');
    // Matches come in document order, so index 2 is the third row, the one with id 703.
    await user().click(screen.getAllByText('Delete')[2]);
    expect(await screen.findByText('删除成功')).toBeTruthy();
    expect(seen.find((r) => r.method === 'POST')).toMatchObject({
      path: '/api/v6/goods/category/delete',
      form: { id: '703' },
    });
    await waitFor(() => expect(screen.queryByText('周转材料')).toBeNull());
  });

  // A null in the last column skips the toast step; that case does not assert that no toast
  // appears.
  it.each([
    ['a refused load', { code: 4000, msg: '您不是该仓库成员' }, '您不是该仓库成员'],
    ['a load without reply', { status: 500 }, null],
  ])('%s closes the overlay and leaves "暂无数据"', async (_, reply, toast) => {
    // Set before the picker opens, because the load starts with the screen.
    control.next('api/v6/warehouse/category/12', reply);
    await openPicker();
    if (toast) expect(await screen.findByText(toast)).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('正在加载...')).toBeNull());
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('a reply that does not fit the record ends the overlay and lists nothing', async () => {
    // The reply has code 200 but a text id and a numeric name, so it is the record check that
    // fails, not the request.
    server.use(
      http.get('*/api/v6/warehouse/category/12', () =>
        HttpResponse.json({ code: 200, msg: '', data: [{ id: 'x', cate_name: 1 }] }),
      ),
    );
    await openPicker();
    await waitFor(() => expect(screen.queryByText('正在加载...')).toBeNull());
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });
});
