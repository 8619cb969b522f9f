// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BuyLogModel } from './BuyLogModel';
import { Coupon } from './Coupon';
import { CouponModel } from './CouponModel';
import { FeedListModel } from './FeedListModel';
import { MsgModel } from './MsgModel';
import { ServiceModel } from './ServiceModel';
import { UpdateModel } from './UpdateModel';
import { FormatError, type JsonMap } from './reader';

/**
 * Timestamps stay plain text through the models: the UpdateModel test expects createdAt to equal
 * this very string, not a Date.
 */
const T = '2024-03-02 09:15:00';
/**
 * Key order matters here. The first table row takes its expected order from Object.keys(service),
 * so moving a key, such as type from the end, changes what ServiceModel must write.
 */
const service = {
  display_name: '多仓库管理',
  expire_at: '2025-03-02',
  extra_unit: '个',
  extra_value: 5,
  icon: 'https://img.tamo.test/service/multi.png',
  id: 3,
  intro: '<p>开通后可管理多个仓库</p>',
  is_buy: 1,
  is_extra: 0,
  price: '199.00',
  status: 1,
  sum_day: 365,
  valid_day: 365,
  valid_unit: 'day',
  valid_value: 365,
  type: 'warehouse',
};
const coupon = {
  expire_at: '2024-12-31',
  id: 8,
  intro: '满100可用',
  title: '新用户立减',
  type: 'worth',
  value: 20,
};
/**
 * The inner card carries an empty list of its own, so one record covers both a filled and an empty
 * sub_message.
 */
const msg = {
  day: '2024-03-02',
  id: 51,
  picture: 'https://img.tamo.test/msg/51.jpg',
  title: '库存预警功能上线',
  sub_message: [
    {
      day: '2024-03-02',
      id: 52,
      picture: 'https://img.tamo.test/msg/52.jpg',
      title: '如何设置预警数量',
      sub_message: [],
    },
  ],
};
const version = {
  id: 4,
  version: 'V4.0.3',
  intro: '修复已知问题',
  createdAt: T,
  updatedAt: T,
  status: 1,
  url: 'https://www.tamo.test/download',
  version_code: 403,
};

/**
 * Structural type that lets one table hold several model classes. UpdateModel is read through map
 * and its toJson gives text instead of a map, so it has its own suite.
 */
type Model = { fromJson(m: JsonMap): { toJson(): JsonMap } };

describe('service, voucher and message records', () => {
  // Each row holds a label, a model, a record and the keys expected on output. The CouponModel
  // record starts with coupon while its expected list ends with it: the written order belongs to
  // the model and does not follow the input.
  it.each<[string, Model, JsonMap, string[]]>([
    ['ServiceModel', ServiceModel, service, Object.keys(service)],
    ['Coupon', Coupon, coupon, ['expire_at', 'id', 'intro', 'title', 'type', 'value']],
    [
      'CouponModel',
      CouponModel,
      {
        coupon,
        coupon_id: 8,
        expire_at: '2024-12-31',
        id: 81,
        is_used: 0,
        mid: 1,
        title: '新用户立减',
        value: 20,
      },
      ['coupon_id', 'expire_at', 'id', 'is_used', 'mid', 'title', 'value', 'coupon'],
    ],
    [
      'BuyLogModel',
      BuyLogModel,
      { created_at: T, id: 61, mid: 1, pay_status: 1, service, expire_at: '2025-03-02' },
      ['created_at', 'id', 'mid', 'pay_status', 'expire_at', 'service'],
    ],
    [
      'FeedListModel',
      FeedListModel,
      {
        content: '扫码入库偶尔失败',
        created_at: T,
        id: 71,
        mid: 1,
        reply: '已修复，请更新到最新版本',
        reply_at: T,
        status: 1,
        thumb: 'https://img.tamo.test/fb/1.jpg,https://img.tamo.test/fb/2.jpg',
        title: '扫码问题',
        type: 'bug',
        updated_at: T,
      },
      [
        'content',
        'created_at',
        'id',
        'mid',
        'reply',
        'reply_at',
        'status',
        'thumb',
        'title',
        'type',
        'updated_at',
      ],
    ],
    ['MsgModel', MsgModel, msg, ['day', 'id', 'picture', 'title', 'sub_message']],
  ])('%s reads a record and writes it back in its key order', (_, model, record, keys) => {
    const out = model.fromJson(record).toJson();
    // toEqual ignores the order of object keys, so order is compared as an array first. The next
    // check then covers the values, nested records included.
    expect(Object.keys(out)).toEqual(keys);
    expect(out).toEqual(record);
  });

  it('message cards keep an empty sub-message list and leave out a missing one', () => {
    const card = MsgModel.fromJson(msg);
    expect(card.sub_message?.[0].sub_message).toEqual([]);
    // Spreading undefined over the list keeps the key but empties its value; the reader must treat
    // that as missing and give null, not [].
    const bare = MsgModel.fromJson({ ...msg, sub_message: undefined });
    expect(bare.sub_message).toBeNull();
    expect(bare.toJson()).not.toHaveProperty('sub_message');
  });

  it('a voucher whose definition is null leaves "coupon" out', () => {
    // The other fields are absent altogether, and the read must still succeed.
    const v = CouponModel.fromJson({ coupon: null, id: 81 });
    expect(v.coupon).toBeNull();
    expect(v.toJson()).not.toHaveProperty('coupon');
  });

  // Values are not converted between text and number: '52' does not pass for 52, nor 199 for
  // '199.00'. In two rows the bad value sits one level down, and the whole read must still throw
  // instead of dropping the nested record.
  it.each<[string, Model, JsonMap]>([
    ['one bad sub-message', MsgModel, { ...msg, sub_message: [{ id: '52' }] }],
    ['"price" as a number', ServiceModel, { ...service, price: 199 }],
    ['a voucher worth as text', CouponModel, { coupon: { ...coupon, value: '20' } }],
  ])('%s fails the read', (_, model, record) => {
    expect(() => model.fromJson(record)).toThrow(FormatError);
  });
});

describe('UpdateModel', () => {
  it('reads with map and writes JSON text in its own key order', () => {
    const u = UpdateModel.map(version);
    // The key version_code becomes the property versionCode on reading, and toMap must turn it
    // back.
    expect(u).toMatchObject({ versionCode: 403, createdAt: T, status: 1 });
    expect(u.toMap()).toEqual(version);
    const text = u.toJson();
    expect(typeof text).toBe('string');
    // JSON.parse keeps the order in which these keys stand in the text, so the parsed keys show
    // the written order.
    expect(Object.keys(JSON.parse(text) as JsonMap)).toEqual([
      'id',
      'version',
      'intro',
      'createdAt',
      'updatedAt',
      'status',
      'url',
      'version_code',
    ]);
  });

  it.each([
    ['"version_code" as text', { ...version, version_code: '402' }],
    ['"status" as text', { ...version, status: '1' }],
  ])('%s fails the read', (_, record) => {
    expect(() => UpdateModel.map(record)).toThrow(FormatError);
  });

  it('a missing status leaves it empty', () => {
    // An absent status is allowed and reads as null, whereas the text '1' in the table above
    // throws.
    expect(UpdateModel.map({ ...version, status: undefined }).status).toBeNull();
  });
});
