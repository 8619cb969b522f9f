/*
 * Holds the endpoint functions to the fake service and to the table of endpoints. Each sample is
 * flattened into a named case, which logs in, builds its endpoint and sends it through the real
 * client, so path, body and reader are tried together. A second table only builds endpoints and
 * compares the order of their fields, without sending anything. The last two tests guard
 * completeness: module files against sample areas, and the fake service's routes against the
 * endpoint table. A new endpoint therefore needs a sample, an entry in the table and a route
 * before everything here passes.
 */
import { describe, expect, it } from 'vitest';
import { routed } from '../../../fake-service/route';
import { SpUtil } from '../../providers/SpUtil';
import { withNodeFormData } from '../../test/requests';
import { call } from '../call';
import { FilePart } from '../FilePart';
import { WarehouseInDataModel } from '../../models/WarehouseInDataModel';
import { API, type StockInBody } from './contract';
import type { Endpoint } from './endpoint';
import * as account from './account';
import * as approvals from './approvals';
import * as categories from './categories';
import * as find from './find';
import * as goods from './goods';
import * as help from './help';
import * as home from './home';
import * as listings from './listings';
import * as members from './members';
import * as messages from './messages';
import * as records from './records';
import * as services from './services';
import * as stockIn from './stockIn';
import * as stockOut from './stockOut';
import * as upload from './upload';
import * as warehouses from './warehouses';

/** Every area of endpoint functions, by name. */
interface Areas {
  /**
   * Each member is the type of a whole module, so an endpoint function added to that module shows
   * up here by itself. A new module has to be imported and added by hand, under the name of its
   * file: the test on module files compares those names with the sample areas.
   */
  account: typeof account;
  approvals: typeof approvals;
  categories: typeof categories;
  find: typeof find;
  goods: typeof goods;
  help: typeof help;
  home: typeof home;
  listings: typeof listings;
  members: typeof members;
  messages: typeof messages;
  records: typeof records;
  services: typeof services;
  stockIn: typeof stockIn;
  stockOut: typeof stockOut;
  upload: typeof upload;
  warehouses: typeof warehouses;
}

/** The names of a module's exports that build an endpoint. */
type EndpointNames<M> = {
  /**
   * Parameters of type never[] let a function with any parameter list match, since only the return
   * type matters here. An export that does not return an endpoint maps to never, and indexing with
   * [keyof M] turns the mapped type into a union in which never disappears. Such an export
   * therefore asks for no sample.
   */
  [K in keyof M]: M[K] extends (...args: never[]) => Endpoint<unknown> ? K : never;
}[keyof M];

/**
 * One request of an endpoint as the demo user (id 1, owner of warehouses 12 and 13) sends it to
 * the freshly seeded stand-in: the stand-in should accept it. `refused` names the error reply
 * expected instead, for requests the seed cannot satisfy.
 */
interface Sample {
  /**
   * A function rather than a ready endpoint, so that the endpoint is built inside its own test,
   * after the log-in and after `before` have run.
   */
  ep: () => Endpoint<unknown>;
  /**
   * The exact message of the refusal. The result is then compared whole, as { ok: false, code:
   * null, msg }, so a request that suddenly succeeds, or is refused with another text, fails the
   * test.
   */
  refused?: string;
  /**
   * Preparation that has to be finished before the endpoint is built and sent; the test awaits it.
   * The upload sample uses it to run withNodeFormData ahead of creating its file part.
   */
  before?: () => Promise<void>;
}

/** A sample for every endpoint function: one added without a sample does not typecheck. */
type Samples = { [A in keyof Areas]: { [F in EndpointNames<Areas[A]>]: Sample } };

/**
 * The keys stand in exactly the reverse of STOCK_FIELD_ORDER, with "cus_cate_id" in front although
 * it is expected last. An endpoint that passed the body on as it came would fail the order test.
 * Keep this arrangement when adding a field. With goods_ids 0 it serves new goods; the samples for
 * goods already held spread it and set goods_ids to 35.
 */
const STOCK_IN: StockInBody = {
  cus_cate_id: 0,
  sn: '',
  alarm_status: 1,
  zone: 'A区-01货架',
  goods_ids: 0,
  alarm_num: '5',
  no: '',
  supplier_phone: '',
  supplier_name: '',
  purchase_price: '12.5',
  is_share: 0,
  thumbs: '',
  mark: '',
  warehouse_id: 12,
  city_id: 2301,
  province_id: 23,
  unit: '个',
  num: '4',
  sku: 'M8',
  model: 'M8',
  warehouse_in_type: 1,
  goods_no: '',
  title: '螺栓',
  type_id: 101,
  cate_id: 1,
};

/**
 * Also reversed: "created_at" comes first here and last in the expected order. "goods" is a JSON
 * string inside the form, not a nested list, here one piece of item 37 from warehouse 12. The
 * transfer sample spreads this body, sets the type to 0 and adds the destination.
 */
const OUT = {
  created_at: '2024-05-01',
  receive_phone: '13912340001',
  receive_man: '刘班长',
  mark: '',
  warehouse_out_type: 1,
  thumbs: '',
  goods: JSON.stringify([{ id: 37, count: 1, warehouse_id: 12 }]),
};

/**
 * Makes a new part on each call. The upload sample calls it inside its own arrow function instead
 * of going through `ep`, because `ep` would have its arguments evaluated while this module loads,
 * before withNodeFormData has run.
 */
const picture = () => new FilePart(new Blob(['x']), 'a.jpg', 'image/jpeg');

/**
 * Binds an endpoint function to its arguments and puts off the call. The shared type A ties the
 * arguments to the function's own parameters, so a sample with a missing or mistyped field does
 * not compile. Only the call waits: the arguments themselves are evaluated when the table is
 * created.
 */
const ep =
  <A extends unknown[]>(f: (...a: A) => Endpoint<unknown>, ...a: A): (() => Endpoint<unknown>) =>
  () =>
    f(...a);

/**
 * The ids refer to records of the seed, and every sample is written against the seed's first
 * state, not against what an earlier sample left behind. For instance, deleteAccount and
 * resetPassword stand before many samples that still need the demo user, and destroyGoods names
 * item 36, which batchShare names again further down.
 */
const samples: Samples = {
  account: {
    login: { ep: ep(account.login, { password: '123456', phone: '13800000000' }) },
    oauthBind: { ep: ep(account.oauthBind, { code: 'wx-demo' }) },
    inviteStatus: { ep: ep(account.inviteStatus) },
    getCode: { ep: ep(account.getCode, { verify_type: 'verify', phone: '13800000000' }) },
    register: {
      ep: ep(account.register, {
        invite_code: '',
        password: 'abcdef',
        phone: '13700009999',
        username: '13700009999',
        verification: '123456',
        verify_type: 'register',
      }),
      refused: '验证码错误',
    },
    retrievePassword: {
      ep: ep(account.retrievePassword, {
        password: 'abcdef',
        phone: '13800000000',
        verification: '1',
        verify_type: 'retrieve',
      }),
      refused: '验证码错误',
    },
    bindPhone: {
      ep: ep(account.bindPhone, { code: '1', password: 'abcdef', phone: '13700009999' }),
      refused: '验证码错误',
    },
    resetPassword: { ep: ep(account.resetPassword, { password: 'abcdef', old_password: '123456' }) },
    profile: { ep: ep(account.profile) },
    saveProfile: {
      ep: ep(account.saveProfile, {
        type: 'modify',
        nickname: '老王',
        real_name: null,
        email: null,
        birthday: '1990年01月02日',
        sex: 1,
        avatar: null,
      }),
    },
    logout: { ep: ep(account.logout) },
    deleteAccount: { ep: ep(account.deleteAccount) },
    sendFeedback: { ep: ep(account.sendFeedback, { content: '好用', thumb: '' }) },
    feedbackReplies: { ep: ep(account.feedbackReplies) },
  },
  approvals: {
    toApprove: { ep: ep(approvals.toApprove, 'in') },
    approve: { ep: ep(approvals.approve, { pass: 1, ids: '521' }) },
    myApplications: { ep: ep(approvals.myApplications, 'out', { status: 0 }) },
  },
  categories: {
    categories: { ep: ep(categories.categories, 0, { disabled: 0 }) },
    setCategoryHidden: { ep: ep(categories.setCategoryHidden, { disabled: 'add', cate_id: 1 }) },
    createSystemCategory: { ep: ep(categories.createSystemCategory, { name: '紧固件', parent_id: 1 }) },
    goodsCategories: { ep: ep(categories.goodsCategories) },
    goodsCategoryList: { ep: ep(categories.goodsCategoryList) },
    customCategories: { ep: ep(categories.customCategories, 12) },
    createCustomCategory: { ep: ep(categories.createCustomCategory, { name: '自备料', warehouse_id: 12 }) },
    deleteCustomCategory: { ep: ep(categories.deleteCustomCategory, { id: 1 }), refused: '分类不存在' },
  },
  find: {
    findAds: { ep: ep(find.findAds) },
    findGoods: { ep: ep(find.findGoods, { city: '', keywords: '', category: 0 }) },
    findWorkers: { ep: ep(find.findWorkers, { from: '', city: '', category: 0 }) },
    findMachines: { ep: ep(find.findMachines, { city: '', category: 0, keywords: '' }) },
    goodsPhone: { ep: ep(find.goodsPhone, { goods_id: 37 }) },
  },
  goods: {
    warehouseGoodsDetail: { ep: ep(goods.warehouseGoodsDetail, 35) },
    goodsDetail: { ep: ep(goods.goodsDetail, 37) },
    operateGoods: {
      ep: ep(goods.operateGoods, {
        ...STOCK_IN,
        goods_ids: 35,
        title: '螺纹钢',
        password: '888888',
      }),
    },
    destroyGoods: { ep: ep(goods.destroyGoods, { password: '888888', id: 36 }) },
    warehouseGoods: { ep: ep(goods.warehouseGoods, 12, { keywords: '', cate_id: 0, is_share: 1 }) },
    goodsByTitle: { ep: ep(goods.goodsByTitle, { title: '水泥' }) },
    goodsHistory: { ep: ep(goods.goodsHistory, 37, { type: 'in' }) },
    batchShare: { ep: ep(goods.batchShare, { action: 'open', ids: '35,36' }) },
    ableCategories: { ep: ep(goods.ableCategories) },
  },
  help: {
    helpList: { ep: ep(help.helpList) },
    myHelp: { ep: ep(help.myHelp, { status: 0 }) },
    myRescues: { ep: ep(help.myRescues, { status: 0 }) },
    createHelp: {
      ep: ep(help.createHelp, {
        expire_at: '2027-01-05 18:00',
        start_at: '2027-01-05 08:00',
        city_id: 2301,
        provice_id: 23,
        phone: '13800000000',
        address: '天府大道',
        intro: '缺两台搅拌机',
        images: '',
        title: '求助搅拌机',
      }),
    },
  },
  home: {
    appVersion: { ep: ep(home.appVersion) },
    vipDays: { ep: ep(home.vipDays) },
    footAd: { ep: ep(home.footAd) },
    homeBanners: { ep: ep(home.homeBanners) },
    alarmEnvelope: { ep: ep(home.alarmEnvelope) },
    alarms: { ep: ep(home.alarms) },
  },
  listings: {
    machineCategories: { ep: ep(listings.machineCategories) },
    workTypes: { ep: ep(listings.workTypes) },
    createMachine: {
      ep: ep(listings.createMachine, {
        'certs[img]': '',
        'certs[intro]': '',
        intro: '九成新',
        price: '300',
        device_no: 'D-1',
        phone: '13800000000',
        produced_at: '2020-01',
        img: '/images/sample/goods1.svg',
        name: '挖掘机',
        category_id: 1,
        unit: '天',
      }),
    },
    createWorker: {
      ep: ep(listings.createWorker, {
        photo: '/images/sample/goods1.svg',
        work_experience: '十年',
        work_images: '',
        'hr_serts[intro]': '',
        'hr_serts[img]': '',
        intro: '电工',
        phone: '13800000000',
        address: '成都',
        unit: '天',
        price: '300',
        idcard_handel: '/images/sample/goods1.svg',
        idcard_back: '/images/sample/goods1.svg',
        idcard_front: '/images/sample/goods1.svg',
        category: '1',
        idcard: '510100199001011234',
        username: '王师傅',
      }),
    },
    myMachines: { ep: ep(listings.myMachines, { status: 1 }) },
    myWorkers: { ep: ep(listings.myWorkers) },
  },
  members: {
    warehouseMembers: { ep: ep(members.warehouseMembers, 12) },
    setMemberLevel: { ep: ep(members.setMemberLevel, 3, 12, 2) },
    setManager: { ep: ep(members.setManager, 3, 12, true) },
    removeMember: { ep: ep(members.removeMember, 12, 3) },
    transferOwner: { ep: ep(members.transferOwner, 2, 12) },
    memberInfo: { ep: ep(members.memberInfo, { warehouse_id: 12, mid: 2 }) },
    searchByPhone: { ep: ep(members.searchByPhone, { warehouse_id: 12, phone: '13700000051' }) },
    addMember: { ep: ep(members.addMember, { id: 51, warehouse_id: 12 }) },
  },
  messages: {
    messages: { ep: ep(messages.messages, 2) },
  },
  records: {
    homeChart: { ep: ep(records.homeChart, 12) },
    warehouseChart: { ep: ep(records.warehouseChart, 12) },
    recordData: { ep: ep(records.recordData, 'in', 12, { keywords: '' }) },
    recordDetail: { ep: ep(records.recordDetail, 511, WarehouseInDataModel.fromJson) },
    revokeRecord: { ep: ep(records.revokeRecord, { record_id: 511, password: '888888' }) },
  },
  services: {
    memberServices: { ep: ep(services.memberServices) },
    myCoupons: { ep: ep(services.myCoupons) },
    generateOrder: {
      ep: ep(services.generateOrder, { month: '1', use_coupon: 0, type: 'alipay', ids: 11 }),
    },
    purchases: { ep: ep(services.purchases) },
  },
  stockIn: {
    stockInNew: { ep: ep(stockIn.stockInNew, STOCK_IN) },
    stockInExisting: { ep: ep(stockIn.stockInExisting, { ...STOCK_IN, goods_ids: 35, title: '螺纹钢' }) },
    inTypes: { ep: ep(stockIn.inTypes) },
    goodsForStockIn: { ep: ep(stockIn.goodsForStockIn, 35) },
    searchGoodsIn: { ep: ep(stockIn.searchGoodsIn, '钢', '') },
    searchScannedGoods: { ep: ep(stockIn.searchScannedGoods, '', '6901234567892', 35) },
    districts: { ep: ep(stockIn.districts, { province_id: 23, type: 'city' }) },
    zones: { ep: ep(stockIn.zones, 12) },
    saveZone: { ep: ep(stockIn.saveZone, { zone_name: 'C区', warehouse_id: 12 }) },
    deleteZone: {
      ep: ep(stockIn.deleteZone, { zone_id: 202, warehouse_id: 12 }),
      refused: '该位置下还有商品',
    },
    suppliers: { ep: ep(stockIn.suppliers) },
    addSupplier: { ep: ep(stockIn.addSupplier, { supplier_phone: '13800000001', supplier_name: '新五金' }) },
  },
  stockOut: {
    outTypes: { ep: ep(stockOut.outTypes) },
    stockOut: { ep: ep(stockOut.stockOut, OUT) },
    transferOut: {
      ep: ep(stockOut.transferOut, {
        ...OUT,
        warehouse_out_type: 0,
        warehouse_zone: '一号库房',
        to_warehouse_id: 13,
      }),
    },
    searchGoodsOut: { ep: ep(stockOut.searchGoodsOut, '钢') },
    receivers: { ep: ep(stockOut.receivers) },
    saveReceiver: {
      ep: ep(stockOut.saveReceiver, {
        id: null,
        receive_address: '天府大道1号',
        city: 2301,
        province: 23,
        receive_phone: '13912340002',
        receive_man: '张工',
      }),
    },
    deleteReceiver: { ep: ep(stockOut.deleteReceiver, { id: 401 }) },
  },
  upload: {
    uploadFile: { ep: () => upload.uploadFile({ file: picture() }), before: withNodeFormData },
  },
  warehouses: {
    myWarehouses: { ep: ep(warehouses.myWarehouses) },
    checkRole: { ep: ep(warehouses.checkRole, { warehouse_id: 12 }) },
    warehouseQrcode: { ep: ep(warehouses.warehouseQrcode, { warehouse_id: 12 }) },
    warehouseInfo: { ep: ep(warehouses.warehouseInfo, { warehouse_id: 12 }) },
    warehouseRules: { ep: ep(warehouses.warehouseRules, { warehouse_id: 12 }) },
    setWarehouseRule: { ep: ep(warehouses.setWarehouseRule, 12, 'approve_in', true) },
    destroyWarehouse: { ep: ep(warehouses.destroyWarehouse, { password: '888888', warehouse_id: 13 }) },
    quitWarehouse: { ep: ep(warehouses.quitWarehouse, { password: '888888', warehouse_id: 31 }) },
    setWarehousePassword: {
      ep: ep(warehouses.setWarehousePassword, { password: '654321', warehouse_id: 12 }),
    },
    createWarehouse: { ep: ep(warehouses.createWarehouse, { password: '123456', name: '新仓' }) },
    searchWarehouses: { ep: ep(warehouses.searchWarehouses, { keywords: '仓' }) },
    joinWarehouse: {
      ep: ep(warehouses.joinWarehouse, { password: '888888', warehouse_id: 31 }),
      refused: '您已加入该仓库',
    },
  },
};

/**
 * The 24 fields that the stock-in and goods-edit bodies share; each row of `orders` appends its
 * own last key. The goods-edit row hands in 26 keys, these plus "cus_cate_id" and "password", and
 * expects 25, so it also proves that "cus_cate_id" is left out.
 */
const STOCK_FIELD_ORDER = [
  'cate_id',
  'type_id',
  'title',
  'goods_no',
  'warehouse_in_type',
  'model',
  'sku',
  'num',
  'unit',
  'province_id',
  'city_id',
  'warehouse_id',
  'mark',
  'thumbs',
  'is_share',
  'purchase_price',
  'supplier_name',
  'supplier_phone',
  'no',
  'alarm_num',
  'goods_ids',
  'zone',
  'alarm_status',
  'sn',
];
/**
 * Stops before "created_at" because the two users of this list differ there: a stock-out continues
 * with the date at once, while a transfer puts "to_warehouse_id" and "warehouse_zone" in between.
 */
const OUT_ORDER = ['goods', 'thumbs', 'warehouse_out_type', 'mark', 'receive_man', 'receive_phone'];

// Where the service reads the fields in a fixed order: the bodies above are written out of
// order on purpose. A POST is checked by its keys, a GET by its query.
const orders: Array<[string, Endpoint<unknown>, string[] | string]> = [
  ['stock-in', stockIn.stockInNew(STOCK_IN), [...STOCK_FIELD_ORDER, 'cus_cate_id']],
  ['stock-in of held goods', stockIn.stockInExisting(STOCK_IN), [...STOCK_FIELD_ORDER, 'cus_cate_id']],
  [
    'goods edit: the password in place of the custom category',
    goods.operateGoods({ password: 'w', ...STOCK_IN }),
    [...STOCK_FIELD_ORDER, 'password'],
  ],
  ['stock-out', stockOut.stockOut(OUT), [...OUT_ORDER, 'created_at']],
  [
    'transfer: the destination before the date',
    stockOut.transferOut({ warehouse_zone: 'z', to_warehouse_id: 13, ...OUT }),
    [...OUT_ORDER, 'to_warehouse_id', 'warehouse_zone', 'created_at'],
  ],
  ['member level', members.setMemberLevel(8, 3, 2), ['mid', 'warehouse_id', 'action', 'level']],
  ['manager', members.setManager(8, 3, false), ['mid', 'warehouse_id', 'action', 'level']],
  ['member removal: the warehouse first', members.removeMember(3, 8), ['warehouse_id', 'mid', 'action']],
  ['owner transfer', members.transferOwner(8, 3), ['mid', 'warehouse_id', 'action']],
  [
    'order without a voucher',
    services.generateOrder({ month: '1', use_coupon: 0, type: 'wechat', ids: 2 }),
    ['ids', 'type', 'use_coupon', 'month'],
  ],
  [
    'stock-in search: the type first',
    stockIn.searchGoodsIn('螺', ''),
    '/api/v3/goods/search?type=in&keywords=%E8%9E%BA&sn=',
  ],
  [
    'scan search: the type after the code',
    stockIn.searchScannedGoods('', '69', 88),
    '/api/v3/goods/search?keywords=&sn=69&type=in&good_id=88',
  ],
  ['stock-out search', stockOut.searchGoodsOut(''), '/api/v3/goods/search?type=out&keywords='],
  [
    'shared goods: "is_share" before the category',
    goods.warehouseGoods(3, { keywords: 'k', cate_id: 5, is_share: 1 }),
    '/api/v1/warehouse/goods/3?is_share=1&cate_id=5&keywords=k',
  ],
  [
    'cities of a province without an id: the bare key',
    stockIn.districts({ province_id: null, type: 'city' }),
    '/api/v1/district?type=city&province_id',
  ],
];

/**
 * The log-in has two halves that must agree on the token: the preference the client reads for its
 * AccessToken header, and the fake service's record of whose token it is. With only one of them
 * set, the requests would not count as the demo user's.
 */
async function logIn(): Promise<void> {
  // The non-null assertion relies on the preference store having been loaded before the test
  // starts; this function does not load it.
  SpUtil.preferences!.setString('accessToken', 'T0');
  SpUtil.preferences!.setBool('isLogin', true);
  const { db } = await import('../../../fake-service/db');
  // Ties the token to user id 1, the demo user whose warehouses and goods the samples name.
  db.tokens.set('T0', 1);
}

/**
 * Flattens the two levels into pairs such as ['account.login', sample]; the first part fills the
 * %s of the test title. The cast gives the differently keyed areas one common type to iterate
 * over, and `as const` keeps each pair a tuple, so that the test receives a string and a Sample.
 */
const cases = Object.entries(samples).flatMap(([area, fns]) =>
  Object.entries(fns as Record<string, Sample>).map(([name, s]) => [`${area}.${name}`, s] as const),
);

describe('the contract', () => {
  // The order matters: log in, then prepare, then build and send. For a sample without `refused`
  // only ok: true is asked for; the value the reader produced is not compared, so wrong field
  // values have to be caught by other tests.
  it.each(cases)('%s reaches its route, and its reply passes the reader', async (_name, s) => {
    await logIn();
    await s.before?.();
    const r = await call(s.ep());
    // A reply the reader refuses ends as 'transport'; a path nobody routes never reaches a route's message.
    expect(r).toEqual(
      s.refused ? { ok: false, code: null, msg: s.refused } : expect.objectContaining({ ok: true }),
    );
  });

  // Needs no log-in, because the endpoints were already built with the table and nothing is sent.
  it.each(orders)('sends the %s fields in their order', (_name, e, expected) => {
    // A GET carries its fields in the path, so the whole query string is compared, down to a bare
    // key such as "province_id" for a null id. For a POST, Object.keys gives the names in the
    // order they were inserted, and comparing arrays makes a missing, extra or misplaced field
    // fail alike.
    if (typeof expected === 'string') expect(e.path).toBe(expected);
    else expect(Object.keys(e.params)).toEqual(expected);
  });

  it('has samples for every module of endpoint functions (within a module the type asks for each)', () => {
    // Without the eager option the glob returns a map from path to a loader function, so reading
    // its keys loads no module. The exclusions are the files that hold no area of endpoint
    // functions; another helper file put in this folder has to be excluded here too.
    const files = Object.keys(
      import.meta.glob(['./*.ts', '!./*.test.ts', '!./contract.ts', '!./endpoint.ts', '!./index.ts']),
    );
    // './stockIn.ts' loses its first two and last three characters and becomes 'stockIn', the key
    // of its area. Both sides are sorted because the order of files and of samples carries no
    // meaning.
    expect(files.map((f) => f.slice(2, -3)).sort()).toEqual(Object.keys(samples).sort());
  });

  it('has a route in the stand-in for every endpoint of the table, and none besides', () => {
    // Compares in both directions, so an endpoint without a route and a route without an endpoint
    // both fail. The entries are compared as text: a path pattern spelled differently on one side
    // counts as a mismatch even if both would match the same requests.
    expect([...routed].sort()).toEqual(Object.keys(API).sort());
  });
});
