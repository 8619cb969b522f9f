/*
 * Turns the query parameters of a matched path into the screen id and props of the page to open.
 * Each function is a handler for the route table: it reads the first value of a parameter, checks
 * ids, and hands the rest to the screen helper. A null result means an id was unusable, and the
 * router then shows its not-found page.
 */
import type { PageSpec } from './navigatorTypes';
import { param, type RouteParams } from './Router';
import { positiveInt } from './paths';
import { screenPage as page } from './screens';

/** An id parameter as text, or null (the not-found page) unless it is a positive whole number. */
function idText(params: RouteParams, name: string): string | null {
  const v = param(params, name);
  // The number is used only as a check and the text itself is passed on, so "35" stays "35". The
  // cast holds because an absent value gives null above.
  return positiveInt(v) === null ? null : (v as string);
}

export const rootView = (): PageSpec => page('pages/AppPage');
export const homeView = (): PageSpec => page('pages/tabbar/HomePage');
export const findView = (): PageSpec => page('pages/tabbar/FindPage');
export const helpView = (): PageSpec => page('views/Homes/HelpView');
export const msgView = (): PageSpec => page('pages/tabbar/MsgPage');
export const meView = (): PageSpec => page('pages/tabbar/MePage');
/**
 * Opens with or without sn; when it is absent the prop is undefined, not an empty text.
 */
export const storageInView = (p: RouteParams): PageSpec =>
  page('views/StorageIn/StorageInView', { sn: param(p, 'sn') });
export const storageOutView = (): PageSpec => page('views/StorageOut/StorageOutView');
export const warehouseView = (): PageSpec => page('views/Warehouse/WarehouseView');

/**
 * Unlike the handlers built on idText, this one passes the parsed number: "wid=5" gives 5.
 */
export const warehouseListView = (p: RouteParams): PageSpec | null => {
  const wid = positiveInt(param(p, 'wid'));
  return wid === null ? null : page('views/Warehouse/WarehouseListsView', { warehouseId: wid });
};

export const loginView = (): PageSpec => page('views/Me/LoginPage', {}, { fullscreenDialog: true });
export const registerView = (): PageSpec => page('views/Me/RegisterPage');
export const forgetView = (): PageSpec => page('views/Me/ForgetPage');

/**
 * Never refuses: missing texts become empty, and each call makes a new goods list.
 */
export const searchView = (p: RouteParams): PageSpec =>
  page('views/StorageIn/MSearchView', {
    sn: param(p, 'sn') ?? '',
    gid: param(p, 'gid') ?? '',
    goods: [],
  });

/**
 * Only gid is required. A missing title becomes an empty text and the page still opens.
 */
export const wNGoodsView = (p: RouteParams): PageSpec | null => {
  const gid = idText(p, 'gid');
  return gid === null
    ? null
    : page('views/Warehouse/WNGoodsView', { title: param(p, 'title') ?? '', goodsId: gid });
};

export const meStorageView = (): PageSpec => page('views/Me/StorageView');

export const meStorageTypeView = (p: RouteParams): PageSpec | null => {
  const wid = idText(p, 'wid');
  return wid === null ? null : page('views/Me/StorageTyepeView', { wid });
};

export const mStorageInTypeView = (p: RouteParams): PageSpec | null => {
  const wid = idText(p, 'wid');
  return wid === null ? null : page('views/StorageIn/MStorageTyepeView', { wid });
};
