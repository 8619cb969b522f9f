/*
 * Names the app's paths and binds each to the handler that builds its page. Callers make a Router
 * and pass it to configureRoutes once, before the first match. Paths are a leading "/" and one
 * component, the only form in which the router looks up a key.
 */
import type { Router } from './Router';
import { ErrorPage } from './ErrorPage';
import * as H from './RouterHandler';

/** The route table. "/stroageOut" is spelt so on purpose: every caller uses that path. */
export const Routers = {
  root: '/',
  home: '/home',
  find: '/find',
  help: '/help',
  msg: '/msg',
  me: '/me',
  storageIn: '/storageIn',
  storageOut: '/stroageOut',
  warehouse: '/warehouse',
  wlist: '/wlist',
  login: '/login',
  register: '/register',
  forget: '/forget',
  search: '/search',
  wngoods: '/wngoods',
  meStorage: '/meStorage',
  meStorageType: '/meStorageType',
  mStorageInType: '/mStorageInType',

  // The order of the definitions does not matter, since the router keeps them by path; a path
  // defined twice would keep the later handler.
  configureRoutes(router: Router): void {
    // Also used when a handler returns null. Without it the router throws on a miss instead of
    // giving a page.
    router.setNotFound(() => ({ component: ErrorPage, transition: 'native' }));
    router.define(Routers.root, H.rootView);
    router.define(Routers.home, H.homeView);
    router.define(Routers.find, H.findView);
    router.define(Routers.help, H.helpView);
    router.define(Routers.msg, H.msgView);
    router.define(Routers.me, H.meView);
    router.define(Routers.storageIn, H.storageInView);
    router.define(Routers.storageOut, H.storageOutView);
    router.define(Routers.warehouse, H.warehouseView);
    router.define(Routers.wlist, H.warehouseListView);
    router.define(Routers.login, H.loginView);
    router.define(Routers.register, H.registerView);
    router.define(Routers.forget, H.forgetView);
    router.define(Routers.search, H.searchView);
    router.define(Routers.wngoods, H.wNGoodsView);
    router.define(Routers.meStorage, H.meStorageView);
    router.define(Routers.meStorageType, H.meStorageTypeView);
    router.define(Routers.mStorageInType, H.mStorageInTypeView);
  },
};
