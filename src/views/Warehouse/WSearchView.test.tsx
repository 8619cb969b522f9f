/*
 * Runs the same search tests over two screens, one searching all goods and one searching a single
 * warehouse, then adds a case peculiar to each. The shared tests take their mount function and
 * request prefix from the screens table. They compare exact recorded paths, so an extra request or
 * a wrongly encoded keyword makes them fail.
 */
import { fireEvent, screen as view } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { control } from '../../../fake-service/msw';
import { stock } from '../../../fake-service/stock';
import { logIn, mountScreen, paths, recordRequests, settle } from '../../test/kit';
import { WarehouseSearchView } from './WarehouseSearchView';
import { WSearchView } from './WSearchView';

/**
 * Each entry holds a name, a function that mounts the screen, and the request path up to the
 * keyword. Mounting is wrapped in a function so that it happens inside a test, after the login.
 */
const screens = [
  ['WSearchView', () => mountScreen(WSearchView, {}), '/api/v1/goods?title='],
  [
    'WarehouseSearchView',
    () => mountScreen(WarehouseSearchView, { warehouseId: 12 }),
    '/api/v1/warehouse/goods/12?keywords=',
  ],
] as const;

/**
 * Recording begins before the mount; an empty list afterwards therefore proves that opening the
 * screen sends nothing.
 */
async function open(mount: () => void) {
  await logIn({ as: 1, withProfile: false });
  const seen = recordRequests();
  mount();
  await settle(30);
  return seen;
}

function search(text: string) {
  // Puts the whole text in with one change event, replacing what an earlier search left in the
  // field.
  fireEvent.change(view.getByPlaceholderText('请输入商品名称'), { target: { value: text } });
  fireEvent.click(view.getByText('搜索'));
}

const rowNames = () => [...document.querySelectorAll('.goods-row-name')].map((n) => n.textContent);

describe.each(screens)('%s', (_name, mount, prefix) => {
  it('sends nothing on open and refuses an empty keyword', async () => {
    const seen = await open(mount);
    expect(paths(seen)).toEqual([]);
    fireEvent.click(view.getByText('搜索'));
    expect(await view.findByText('请输入您要查询的关键字')).toBeTruthy();
    expect(paths(seen)).toEqual([]);
  });

  it('sends the keyword whole, "&", "=", "#" and blanks included', async () => {
    // Renames a stored item so that the special characters can also match something in the result.
    stock.goods.find((g) => g.id === 37)!.name = '安全帽 A&B=C#1';
    const seen = await open(mount);
    search('A&B=C#1 ');
    await settle(30);
    // The keyword must arrive as "A%26B%3DC%231%20". Left unencoded, "&" would start another
    // parameter and "#" would cut off the rest; the final %20 shows that the blank is not trimmed.
    expect(paths(seen)).toEqual([`${prefix}${encodeURIComponent('A&B=C#1 ')}`]);
    // Searches again without the trailing blank, this time to check the row that is found.
    search('A&B=C#1');
    await settle(30);
    expect(rowNames()).toEqual(['安全帽 A&B=C#1']);
  });

  it('the keyboard\'s search key sends as "搜索" does', async () => {
    const seen = await open(mount);
    const field = view.getByPlaceholderText('请输入商品名称');
    expect(field.getAttribute('enterkeyhint')).toBe('search');
    fireEvent.change(field, { target: { value: '安全' } });
    fireEvent.keyDown(field, { key: 'Enter', code: 'Enter', keyCode: 13 });
    await settle(30);
    expect(paths(seen)).toEqual([`${prefix}${encodeURIComponent('安全')}`]);
  });

  it("shows the server's message when the search fails", async () => {
    // Cutting at "?" leaves the bare path, for example "/api/v1/goods", which is the form used to
    // script a reply.
    control.next(prefix.split('?')[0], { code: 4000, msg: '搜索服务繁忙' });
    await open(mount);
    search('钢');
    expect(await view.findByText('搜索服务繁忙')).toBeTruthy();
    // A failed search must not look like a list that has finished loading.
    expect(view.queryByText('加载完成')).toBeNull();
  });
});

describe('WSearchView', () => {
  it('toasts "暂无数据" when the reply holds an empty text', async () => {
    await open(() => mountScreen(WSearchView, {}));
    // A keyword that matches no goods, which leads to the empty reply.
    search('没有这种东西');
    expect(await view.findByText('暂无数据')).toBeTruthy();
    expect(rowNames()).toEqual([]);
  });
});

describe('WarehouseSearchView', () => {
  it('searches only its own warehouse', async () => {
    // Uses warehouse 13, where the shared tests use 12, so the result depends on the id passed in.
    await open(() => mountScreen(WarehouseSearchView, { warehouseId: 13 }));
    search('电焊机');
    await settle(30);
    expect(rowNames()).toEqual(['电焊机']);
    expect(view.getByText('数量：3台')).toBeTruthy();
    expect(view.getByText('四川省成都市')).toBeTruthy();
  });
});
