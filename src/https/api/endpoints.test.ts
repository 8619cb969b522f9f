/*
 * Checks what the endpoint functions of every imported area build, without sending a request or
 * reading a reply. Each row of one table pairs an endpoint, built from sample arguments when the
 * module loads, with the method, path and ordered fields expected of it. A single parameterised
 * test then walks the table and compares the three parts. The stock-in body, its field order and
 * the file are shared between the rows and are only read by them. Covering another endpoint means
 * adding a row; the test itself stays as it is.
 */
import { describe, expect, it } from 'vitest';
import { FilePart } from '../FilePart';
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
import type { StockInBody } from './contract';
import { pageAt, type Endpoint } from './endpoint';

/**
 * The keys stand in exactly the reverse of the order they are sent in, with cus_cate_id first
 * although stockInNew sends it last. An endpoint that merely passed the caller's object through
 * would therefore start with cus_cate_id instead of cate_id, and its row would fail. Keep the
 * reversal when adding a field. Numbers and strings are mixed on purpose of the comparison too:
 * warehouse_id is 3 but num is '4', and the rows expect each value back with its type unchanged,
 * empty strings included.
 */
const stockInBody: StockInBody = {
  cus_cate_id: 9,
  sn: '',
  alarm_status: 1,
  zone: 'A区',
  goods_ids: 0,
  alarm_num: '5',
  no: '',
  supplier_phone: '',
  supplier_name: '',
  purchase_price: '12.5',
  is_share: 0,
  thumbs: 'a,b',
  mark: '',
  warehouse_id: 3,
  city_id: 2,
  province_id: 1,
  unit: '个',
  num: '4',
  sku: 'M8',
  model: 'M8',
  warehouse_in_type: 1,
  goods_no: '',
  title: '螺栓',
  type_id: 7,
  cate_id: 6,
};
/**
 * The 24 names shared by the two rows that send a stock body. The stockInNew row appends
 * cus_cate_id; the operateGoods row swaps in 42 for goods_ids, the 21st name, and appends
 * password. Leaving cus_cate_id out of this list matters: the operateGoods row spreads the whole
 * body, so it passes cus_cate_id 9 and expects it not to be sent. The order is spelled out here
 * rather than taken from STOCK_FIELDS, which operateGoods itself uses, so that a reordering there
 * shows up as a failing row instead of moving both sides together.
 */
const STOCK_IN_ORDER = [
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
 * A one-byte body is enough, because the test compares the field and never uploads or decodes it.
 * The same instance is handed to uploadFile and named in the expected fields, so the row asks for
 * the part to arrive under the key 'file'. It has to be declared above the table, as do the two
 * stock constants: the rows are evaluated as soon as the module loads, and reading a const before
 * its declaration throws.
 */
const file = new FilePart(new Blob(['x']), 'a.jpg', 'image/jpeg');

// Each row: the endpoint as a screen builds it, then the method, the path with its query, and
// the fields in the order they go over the wire (the caller's objects are written out of order
// on purpose where the order matters).
const rows: Array<[Endpoint<unknown>, string, string, Array<[string, unknown]>]> = [
  [
    account.login({ password: 'p', phone: '138' }),
    'post',
    '/api/v1/login',
    [
      ['phone', '138'],
      ['password', 'p'],
    ],
  ],
  [account.oauthBind({ code: 'wx' }), 'post', '/api/v3/oauth/bind', [['code', 'wx']]],
  [
    account.getCode({ verify_type: 'verify', phone: '138' }),
    'post',
    '/api/v1/get/code',
    [
      ['phone', '138'],
      ['verify_type', 'verify'],
    ],
  ],
  [
    account.register({
      invite_code: '',
      password: 'p',
      phone: '138',
      username: '138',
      verification: '1',
      verify_type: 'register',
    }),
    'post',
    '/api/v1/register',
    [
      ['verify_type', 'register'],
      ['verification', '1'],
      ['username', '138'],
      ['phone', '138'],
      ['password', 'p'],
      ['invite_code', ''],
    ],
  ],
  [
    account.retrievePassword({ password: 'p', phone: '138', verification: '1', verify_type: 'retrieve' }),
    'post',
    '/api/v1/retrieve/pwd',
    [
      ['verify_type', 'retrieve'],
      ['verification', '1'],
      ['phone', '138'],
      ['password', 'p'],
    ],
  ],
  [
    account.bindPhone({ code: '1', password: '', phone: '138' }),
    'post',
    '/api/v3/app/bind/phone',
    [
      ['phone', '138'],
      ['password', ''],
      ['code', '1'],
    ],
  ],
  [
    account.resetPassword({ password: 'n', old_password: 'o' }),
    'post',
    '/api/v1/reset/pwd',
    [
      ['old_password', 'o'],
      ['password', 'n'],
    ],
  ],
  [
    account.saveProfile({
      type: 'modify',
      nickname: 'n',
      real_name: null,
      email: null,
      birthday: null,
      sex: 1,
      avatar: 'u',
    }),
    'post',
    '/api/v1/profile',
    [
      ['avatar', 'u'],
      ['sex', 1],
      ['birthday', null],
      ['email', null],
      ['real_name', null],
      ['nickname', 'n'],
      ['type', 'modify'],
    ],
  ],
  [
    account.sendFeedback({ content: 'c', thumb: '' }),
    'post',
    '/api/v1/feedback',
    [
      ['thumb', ''],
      ['content', 'c'],
    ],
  ],
  [account.inviteStatus(), 'get', '/api/v1/invite/status', []],
  [account.logout(), 'get', '/api/v1/logout', []],
  [account.deleteAccount(), 'get', '/api/v1/logout/account', []],
  [account.feedbackReplies(), 'get', '/api/v3/app/feedback', []],
  [upload.uploadFile({ file }), 'upload', '/api/v1/upload/file', [['file', file]]],
  [messages.messages(), 'get', '/api/v1/message/index', []],
  [messages.messages(2), 'get', '/api/v1/message/index?page=2', []],
  [home.alarmEnvelope(), 'doGet', '/api/v1/alarm', []],
  [home.alarms(), 'get', '/api/v1/alarm', []],
  [warehouses.myWarehouses(), 'get', '/api/v1/warehouse/list', []],
  [
    warehouses.setWarehouseRule(3, 'approve_in', 'true'),
    'post',
    '/api/v3/warehouse/info',
    [
      ['warehouse_id', 3],
      ['type', 'modify'],
      ['approve_in', 'true'],
    ],
  ],
  [
    warehouses.quitWarehouse({ password: '', warehouse_id: 3 }),
    'post',
    '/api/v1/warehouse/quit',
    [
      ['warehouse_id', 3],
      ['password', ''],
    ],
  ],
  [
    warehouses.createWarehouse({ password: 'p', name: 'n' }),
    'post',
    '/api/v1/warehouse/create',
    [
      ['name', 'n'],
      ['password', 'p'],
    ],
  ],
  [warehouses.searchWarehouses({ keywords: '仓' }), 'post', '/api/v3/warehouse/search', [['keywords', '仓']]],
  [
    warehouses.searchWarehouses({ warehouse_id: 3 }),
    'post',
    '/api/v3/warehouse/search',
    [['warehouse_id', 3]],
  ],
  [members.warehouseMembers('3'), 'get', '/api/v1/warehouse/3/member', []],
  [
    members.setMemberLevel(8, 3, 2),
    'post',
    members.MEMBER_MANAGE,
    [
      ['mid', 8],
      ['warehouse_id', 3],
      ['action', 'level'],
      ['level', 2],
    ],
  ],
  [
    members.setManager(8, 3, false),
    'post',
    members.MEMBER_MANAGE,
    [
      ['mid', 8],
      ['warehouse_id', 3],
      ['action', 'cancel_manager'],
      ['level', '0'],
    ],
  ],
  [
    members.removeMember(3, 8),
    'post',
    members.MEMBER_MANAGE,
    [
      ['warehouse_id', 3],
      ['mid', 8],
      ['action', 'remove'],
    ],
  ],
  [
    members.transferOwner(8, 3),
    'post',
    members.MEMBER_MANAGE,
    [
      ['mid', 8],
      ['warehouse_id', 3],
      ['action', 'master'],
    ],
  ],
  [
    members.searchByPhone({ warehouse_id: 3, phone: ' 138' }),
    'post',
    '/api/v1/warehouse/search/phone',
    [
      ['phone', ' 138'],
      ['warehouse_id', 3],
    ],
  ],
  [
    members.addMember({ id: 8, warehouse_id: 3 }),
    'post',
    '/api/v1/warehouse/member/add',
    [
      ['warehouse_id', 3],
      ['id', 8],
    ],
  ],
  [goods.warehouseGoodsDetail(42), 'get', '/api/v3/goods/42', []],
  [goods.goodsDetail('4/2'), 'get', '/api/v1/goods/4%2F2', []],
  [
    goods.operateGoods({ ...stockInBody, goods_ids: 42, password: 'w' }),
    'post',
    '/api/v3/goods/operate',
    [
      ...STOCK_IN_ORDER.map((k): [string, unknown] => [
        k,
        k === 'goods_ids' ? 42 : stockInBody[k as keyof StockInBody],
      ]),
      ['password', 'w'],
    ],
  ],
  [goods.warehouseGoods(3, { cate_id: 0 }), 'get', '/api/v1/warehouse/goods/3?cate_id=0', []],
  [
    goods.warehouseGoods(3, { keywords: '螺 栓' }),
    'get',
    '/api/v1/warehouse/goods/3?keywords=%E8%9E%BA%20%E6%A0%93',
    [],
  ],
  [
    goods.warehouseGoods(3, { cate_id: 5, is_share: 1 }),
    'get',
    '/api/v1/warehouse/goods/3?is_share=1&cate_id=5',
    [],
  ],
  [goods.goodsByTitle({ title: '' }), 'get', '/api/v1/goods?title=', []],
  [goods.goodsHistory(42, { type: 'out' }), 'get', '/api/v6/goods/history/42?type=out', []],
  [
    goods.batchShare({ action: 'open', ids: '1,2' }),
    'post',
    '/api/v1/warehouse/batch',
    [
      ['ids', '1,2'],
      ['action', 'open'],
    ],
  ],
  [
    stockIn.stockInNew(stockInBody),
    'post',
    '/api/v6/warehouse/in',
    [...STOCK_IN_ORDER, 'cus_cate_id'].map((k): [string, unknown] => [
      k,
      stockInBody[k as keyof StockInBody],
    ]),
  ],
  [stockIn.searchGoodsIn('螺', ''), 'get', '/api/v3/goods/search?type=in&keywords=%E8%9E%BA&sn=', []],
  [
    stockIn.searchScannedGoods('', '69', 88),
    'get',
    '/api/v3/goods/search?keywords=&sn=69&type=in&good_id=88',
    [],
  ],
  [stockIn.searchScannedGoods('', '69'), 'get', '/api/v3/goods/search?keywords=&sn=69&type=in', []],
  [
    stockIn.districts({ province_id: 1, type: 'city' }),
    'get',
    '/api/v1/district?type=city&province_id=1',
    [],
  ],
  // A province without an id is asked for by the bare key, as the client writes a null.
  [
    stockIn.districts({ type: 'city', province_id: null }),
    'get',
    '/api/v1/district?type=city&province_id',
    [],
  ],
  [
    pageAt(stockIn.searchGoodsIn('钢', ''), 'http://api.test/api/v3/goods/search?page=2'),
    'get',
    'http://api.test/api/v3/goods/search?page=2',
    [],
  ],
  [
    stockIn.saveZone({ id: 4, type: 'modify', zone_name: 'B', warehouse_id: 3 }),
    'post',
    '/api/v1/warehouse/zone',
    [
      ['warehouse_id', 3],
      ['zone_name', 'B'],
      ['type', 'modify'],
      ['id', 4],
    ],
  ],
  [
    stockIn.saveZone({ zone_name: ' B', warehouse_id: 3 }),
    'post',
    '/api/v1/warehouse/zone',
    [
      ['warehouse_id', 3],
      ['zone_name', ' B'],
    ],
  ],
  [
    stockIn.deleteZone({ zone_id: 4, warehouse_id: 3 }),
    'post',
    '/api/v3/warehouse/zone/delete',
    [
      ['warehouse_id', 3],
      ['zone_id', 4],
    ],
  ],
  [
    stockIn.addSupplier({ supplier_phone: '1', supplier_name: 's' }),
    'post',
    '/api/v1/warehouse/supplier',
    [
      ['supplier_name', 's'],
      ['supplier_phone', '1'],
    ],
  ],
  [categories.categories(0, { disabled: 1 }), 'get', '/api/v1/cate/0?disabled=1', []],
  [
    categories.setCategoryHidden({ disabled: 'add', cate_id: 6 }),
    'post',
    '/api/v1/cate/disabled',
    [
      ['cate_id', 6],
      ['disabled', 'add'],
    ],
  ],
  [
    categories.createSystemCategory({ name: '', parent_id: 0 }),
    'post',
    '/api/v1/goods/category/create',
    [
      ['parent_id', 0],
      ['name', ''],
    ],
  ],
  [categories.customCategories(3), 'get', '/api/v6/warehouse/category/3', []],
  [
    categories.createCustomCategory({ name: 'n', warehouse_id: '3' }),
    'post',
    '/api/v6/goods/category/create',
    [
      ['warehouse_id', '3'],
      ['name', 'n'],
    ],
  ],
  [
    stockOut.transferOut({
      created_at: '2024-03-05',
      warehouse_zone: 'A区',
      to_warehouse_id: 4,
      receive_phone: '',
      receive_man: '',
      mark: '',
      warehouse_out_type: 0,
      thumbs: '',
      goods: '[]',
    }),
    'post',
    '/api/v4/trans/goods/out',
    [
      ['goods', '[]'],
      ['thumbs', ''],
      ['warehouse_out_type', 0],
      ['mark', ''],
      ['receive_man', ''],
      ['receive_phone', ''],
      ['to_warehouse_id', 4],
      ['warehouse_zone', 'A区'],
      ['created_at', '2024-03-05'],
    ],
  ],
  [stockOut.searchGoodsOut(''), 'get', '/api/v3/goods/search?type=out&keywords=', []],
  [
    stockOut.saveReceiver({
      id: null,
      receive_address: 'a',
      city: '',
      province: '',
      receive_phone: '1',
      receive_man: 'm',
    }),
    'post',
    '/api/v1/warehouse/receive',
    [
      ['receive_man', 'm'],
      ['receive_phone', '1'],
      ['province', ''],
      ['city', ''],
      ['receive_address', 'a'],
      ['id', null],
    ],
  ],
  [records.recordData('in', 3, { keywords: '' }), 'get', '/api/v1/warehouse/data/in/3?keywords=', []],
  [
    records.revokeRecord({ record_id: '9', password: 'p' }),
    'post',
    '/api/v4/record/revoke',
    [
      ['password', 'p'],
      ['record_id', '9'],
    ],
  ],
  [approvals.toApprove('out'), 'get', '/api/v1/approve/out', []],
  [
    approvals.approve({ pass: '1', ids: '1,2' }),
    'post',
    '/api/v1/apply/approve',
    [
      ['ids', '1,2'],
      ['pass', '1'],
    ],
  ],
  [approvals.myApplications('in', { status: 0 }), 'get', '/api/v1/apply/in?status=0', []],
  [
    services.generateOrder({
      month: '3',
      coupon_ids: '5',
      coupon_type: 'worth',
      use_coupon: 1,
      type: 'alipay',
      ids: 2,
    }),
    'post',
    '/api/v1/generate/order',
    [
      ['ids', 2],
      ['type', 'alipay'],
      ['use_coupon', 1],
      ['coupon_type', 'worth'],
      ['coupon_ids', '5'],
      ['month', '3'],
    ],
  ],
  [
    services.generateOrder({ month: '1', use_coupon: 0, type: 'wechat', ids: 2 }),
    'post',
    '/api/v1/generate/order',
    [
      ['ids', 2],
      ['type', 'wechat'],
      ['use_coupon', 0],
      ['month', '1'],
    ],
  ],
  [
    find.findGoods({ city: '', keywords: '', category: 0 }),
    'get',
    '/api/v1/goods/index?category=0&keywords=&city=',
    [],
  ],
  [
    find.findWorkers({ from: '', city: '', category: 0 }),
    'get',
    '/api/v1/hrs/index?category=0&city=&from=',
    [],
  ],
  [
    find.findMachines({ city: '', category: 0, keywords: '钻' }),
    'get',
    '/api/v1/machine/index?keywords=%E9%92%BB&category=0&city=',
    [],
  ],
  [find.goodsPhone({ goods_id: 42 }), 'post', '/api/v3/goods/phone', [['goods_id', 42]]],
  [listings.myMachines({ status: -1 }), 'get', '/api/v1/machine/mine?status=-1', []],
  [listings.myWorkers(), 'get', '/api/v1/hrs/index?from=me', []],
  [
    listings.createMachine({
      'certs[img]': '',
      'certs[intro]': '',
      intro: '',
      price: '1',
      device_no: 'd',
      phone: '1',
      produced_at: '',
      img: '',
      name: 'n',
    }),
    'post',
    '/api/v1/machine/create',
    [
      ['name', 'n'],
      ['img', ''],
      ['produced_at', ''],
      ['phone', '1'],
      ['device_no', 'd'],
      ['price', '1'],
      ['intro', ''],
      ['certs[intro]', ''],
      ['certs[img]', ''],
    ],
  ],
  [help.myHelp({ status: 2 }), 'get', '/api/v1/help/me?status=2', []],
  [help.myRescues({ status: 0 }), 'get', '/api/v1/help/assertion/me?status=0', []],
  [
    help.createHelp({
      expire_at: 'e',
      start_at: 's',
      city_id: 2,
      phone: '1',
      address: 'a',
      intro: 'i',
      images: '',
      title: 't',
    }),
    'post',
    '/api/v1/help/create',
    [
      ['title', 't'],
      ['images', ''],
      ['intro', 'i'],
      ['address', 'a'],
      ['phone', '1'],
      ['city_id', 2],
      ['start_at', 's'],
      ['expire_at', 'e'],
    ],
  ],
];

// The endpoint functions have already run by the time this block is reached, since the table calls
// them while the module loads. One that throws on its sample arguments therefore stops the whole
// module from loading, rather than failing a single named test. Several endpoints have more than
// one row, each for a different input: searchScannedGoods with and without its third argument,
// districts with a province id of 1 and of null, generateOrder with and without coupons. Removing
// a row that looks like a repeat loses one of those cases.
describe('endpoint functions', () => {
  // Each row is rebuilt with a title in front, because '%s' prints the first argument and that
  // would otherwise be the endpoint object. The login row, for example, runs as "post
  // /api/v1/login". Vitest spreads the tuple over the callback's parameters, so their order must
  // match the order built here; the title arrives as _name and is not used again. The "as const"
  // keeps the five positions separately typed instead of merging them into one array of a union
  // type. Titles need not be unique: both saveZone rows are called "post /api/v1/warehouse/zone".
  it.each(rows.map(([ep, method, path, params]) => [`${method} ${path}`, ep, method, path, params] as const))(
    '%s',
    (_name, ep, method, path, params) => {
      // The method is the lower-case name held by the endpoint, not the upper-case verb that opens
      // the route strings, and it is more than an HTTP verb: uploadFile expects 'upload' and
      // alarmEnvelope expects 'doGet'. For the alarm endpoints this is the only check that tells
      // them apart, since alarmEnvelope and alarms share the path /api/v1/alarm and both have no
      // fields. Changing 'doGet' to 'get' would make their two rows identical.
      expect(ep.method).toBe(method);
      // The query is part of the path, so this exact match also fixes its order and encoding. For
      // warehouseGoods(3, { cate_id: 5, is_share: 1 }) the expected end is
      // "?is_share=1&cate_id=5", whatever order the caller used. A space becomes %20, not a plus
      // sign. Zero and '' are still written, as in "?category=0&keywords=&city=", a null leaves
      // the bare key, and an argument that was not given leaves nothing: without 88,
      // searchScannedGoods ends at "type=in". After pageAt the path is the whole address it was
      // given, host included.
      expect(ep.path).toBe(path);
      // Comparing the entries rather than the object is what makes order count: toEqual ignores
      // the key order of objects but not the order of arrays. It also tells an absent field from
      // an undefined one, since a key holding undefined would add a pair. So generateOrder without
      // coupons must give exactly four pairs, while saveReceiver keeps its null id as a pair.
      // Values are not converted, so 3 does not match '3'. The get rows expect an empty list,
      // because their values travel in the path.
      expect(Object.entries(ep.params)).toEqual(params);
    },
  );
});
