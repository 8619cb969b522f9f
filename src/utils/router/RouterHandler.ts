import type { PageSpec } from './navigatorTypes';
import { param, type RouteParams } from './Router';
import { positiveInt } from './paths';
import { screen } from './screens';

function page(
  id: string,
  title: string,
  props: Record<string, unknown> = {},
  extra: Partial<PageSpec> = {},
): PageSpec {
  const s = screen(id, title);
  return { component: s.component, props: { ...s.props, ...props }, ...extra };
}

/** An id parameter as text, or null (the not-found page) unless it is a positive whole number. */
function idText(params: RouteParams, name: string): string | null {
  const v = param(params, name);
  return positiveInt(v) === null ? null : (v as string);
}

export const rootView = (): PageSpec => page('pages/AppPage', '塔墨');
export const homeView = (): PageSpec => page('pages/tabbar/HomePage', '塔墨');
export const findView = (): PageSpec => page('pages/tabbar/FindPage', '发现');
export const helpView = (): PageSpec => page('views/Homes/HelpView', '帮助');
export const msgView = (): PageSpec => page('pages/tabbar/MsgPage', '消息');
export const meView = (): PageSpec => page('pages/tabbar/MePage', '我的');
export const storageInView = (p: RouteParams): PageSpec =>
  page('views/StorageIn/StorageInView', '入库', { sn: param(p, 'sn') });
export const storageOutView = (): PageSpec => page('views/StorageOut/StorageOutView', '出库');
export const warehouseView = (): PageSpec => page('views/Warehouse/WarehouseView', '仓库');

export const warehouseListView = (p: RouteParams): PageSpec | null => {
  const wid = positiveInt(param(p, 'wid'));
  return wid === null ? null : page('views/Warehouse/WarehouseListsView', '库存产品', { warehouseId: wid });
};

export const loginView = (): PageSpec => page('views/Me/LoginPage', '登陆', {}, { fullscreenDialog: true });
export const registerView = (): PageSpec => page('views/Me/RegisterPage', '注册');
export const forgetView = (): PageSpec => page('views/Me/ForgetPage', '找回密码');

export const searchView = (p: RouteParams): PageSpec =>
  page('views/StorageIn/MSearchView', '搜索', {
    sn: param(p, 'sn') ?? '',
    gid: param(p, 'gid') ?? '',
    goods: [],
  });

export const wNGoodsView = (p: RouteParams): PageSpec | null => {
  const gid = idText(p, 'gid');
  return gid === null
    ? null
    : page('views/Warehouse/WNGoodsView', '详情', { title: param(p, 'title') ?? '', goodsId: gid });
};

export const meStorageView = (): PageSpec => page('views/Me/StorageView', '仓库');

export const meStorageTypeView = (p: RouteParams): PageSpec | null => {
  const wid = idText(p, 'wid');
  return wid === null ? null : page('views/Me/StorageTyepeView', '分类', { wid });
};

export const mStorageInTypeView = (p: RouteParams): PageSpec | null => {
  const wid = idText(p, 'wid');
  return wid === null ? null : page('views/StorageIn/MStorageTyepeView', '分类', { wid });
};
