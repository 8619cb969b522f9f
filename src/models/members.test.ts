// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { memberJson, stock } from '../../fake-service/stock';
import { ApplyModel } from './ApplyModel';
import { ApproveModel } from './ApproveModel';
import { ApproveUserModel } from './ApproveUserModel';
import { StorageMember } from './StorageMember';
import { WMemberManagerModel } from './WMemberManagerModel';
import { FormatError, type JsonMap } from './reader';

const T = '2024-03-02 09:15:00';
/**
 * Nested as `member` in the membership below. The whole object is compared after the round trip,
 * so its fields must all be ones the member model writes back unchanged.
 */
const user = {
  id: 2,
  nickname: '王建国',
  real_name: '王建国',
  is_wechat: 0,
  pay_pwd: 0,
  vip_days: 30,
  sex: 1,
  address: '成都市武侯区',
  phone: '13800000002',
  birthday: '1985-06-01',
  email: 'wjg@example.com',
  is_vip: 1,
  expire_time: '2025-03-02 00:00:00',
  avatar: 'https://img.tamo.test/avatar/2.png',
  vip_type: '_super_',
};
/**
 * `nick` stands before `status` here but is expected after `warehouse_id`, which shows that the
 * output follows the model's order and not that of the input.
 */
const membership = {
  created_at: T,
  id: 102,
  is_manager: 1,
  is_master: 0,
  level: 1,
  member: user,
  mid: 2,
  nick: '仓管王工',
  status: 1,
  updated_at: T,
  warehouse_id: 12,
};
/**
 * The goods carry just four keys. Their round trip is not compared value by value in the table
 * test, only that an object is written.
 */
const application = {
  created_at: T,
  goods_id: 35,
  id: 901,
  num: 20,
  title: '螺纹钢出库申请',
  goods: { id: 35, name: '螺纹钢', model: 'HRB400 Φ16', num: 120 },
  lastest_level: 2,
  member: { id: 3, nickname: '李强', phone: '13800000003' },
};

/**
 * Asks only for a static fromJson whose result has toJson, so different model classes can share
 * one table.
 */
type Model = { fromJson(m: JsonMap): { toJson(): JsonMap } };

describe('member and application records', () => {
  it.each<[string, Model, JsonMap, string[]]>([
    [
      'WMemberManagerModel',
      WMemberManagerModel,
      membership,
      [
        'created_at',
        'id',
        'is_manager',
        'is_master',
        'level',
        'mid',
        'status',
        'updated_at',
        'warehouse_id',
        'nick',
        'member',
      ],
    ],
    [
      'StorageMember',
      StorageMember,
      { id: 3, nickname: '李强', phone: '13800000003' },
      ['id', 'nickname', 'phone'],
    ],
    [
      'ApproveModel',
      ApproveModel,
      application,
      ['created_at', 'goods_id', 'id', 'num', 'title', 'lastest_level', 'goods', 'member'],
    ],
    ['ApproveUserModel', ApproveUserModel, application.member, ['id', 'nickname', 'phone']],
    [
      'ApplyModel',
      ApplyModel,
      { id: 7, receive_man: '中建三局二分部', receive_phone: '028-86660001' },
      ['id', 'receive_man', 'receive_phone'],
    ],
  ])('%s reads a record and writes it back in its key order', (_, model, record, keys) => {
    const out = model.fromJson(record).toJson();
    // The key arrays are compared with their order, so moving a field in a model fails here even
    // if its value is right.
    expect(Object.keys(out)).toEqual(keys);
    // For a record with goods, the goods are swapped for a matcher that accepts any object, and
    // the other keys are still compared by value. In this table only the application takes that
    // branch; the remaining rows are matched as they are.
    expect(out).toMatchObject(record.goods ? { ...record, goods: expect.any(Object) } : record);
  });

  it('reads "lastest_level" as the service spells it', () => {
    expect(ApproveModel.fromJson(application).lastest_level).toBe(2);
    // The usual spelling is an unknown key to the model. Unknown keys are ignored rather than
    // rejected, so the field ends up null without an error.
    expect(ApproveModel.fromJson({ latest_level: 2 }).lastest_level).toBeNull();
  });

  it('reads every membership the stand-in service sends', () => {
    for (const m of stock.members) {
      const r = WMemberManagerModel.fromJson(memberJson(m));
      expect([r.id, r.level, r.warehouse_id]).toEqual([m.id, m.level, m.warehouse_id]);
    }
  });

  it.each([{}, { member: null }])('a membership without a user (%j) leaves "member" out', (extra) => {
    // The spread order matters. `member: undefined` first removes the fixture's user, then `extra`
    // either leaves it so or sets null, which covers both forms of absence with one body.
    const r = WMemberManagerModel.fromJson({ ...membership, member: undefined, ...extra });
    expect(r.member).toBeNull();
    expect(r.toJson()).not.toHaveProperty('member');
  });

  it('an application without goods leaves "goods" out', () => {
    // Without goods the remaining keys keep their places, so `member` follows directly after
    // `lastest_level`.
    const r = ApproveModel.fromJson({ ...application, goods: undefined });
    expect(r.goods).toBeNull();
    expect(Object.keys(r.toJson())).toEqual([
      'created_at',
      'goods_id',
      'id',
      'num',
      'title',
      'lastest_level',
      'member',
    ]);
  });

  it('an empty receiver writes three nulls', () => {
    // Nothing is read here: the nulls come from the model's initial field values, and plain keys
    // are written even when null.
    expect(new ApplyModel().toJson()).toEqual({ id: null, receive_man: null, receive_phone: null });
  });

  // The values are near misses that a lenient reader would convert: '30' for 30, 1.5 for a whole
  // number, a phone number sent as digits. The nested cases also show that an error inside
  // `member` or `goods` fails the outer record instead of leaving that part null.
  it.each<[string, Model, JsonMap]>([
    [
      'a member user with "vip_days" as text',
      WMemberManagerModel,
      { ...membership, member: { ...user, vip_days: '30' } },
    ],
    ['"level" as text', WMemberManagerModel, { ...membership, level: '1' }],
    ['a bad goods item', ApproveModel, { ...application, goods: { id: 35, num: '20' } }],
    ['"lastest_level" with a fraction', ApproveModel, { ...application, lastest_level: 1.5 }],
    ['"receive_phone" as a number', ApplyModel, { id: 7, receive_phone: 2886660001 }],
  ])('%s fails the read', (_, model, record) => {
    expect(() => model.fromJson(record)).toThrow(FormatError);
  });
});
