// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CertModel } from './CertModel';
import { HelpModel } from './HelpModel';
import { MachineModel } from './MachineModel';
import { MansModel } from './MansModel';
import { FormatError, type JsonMap } from './reader';

const T = '2024-03-02 09:15:00';
const cert = { id: 5, img: 'https://img.tamo.test/cert/5.jpg', intro: '特种设备操作证' };
const chengdu = { id: 510100, name: '成都市' };
/**
 * The keys stand in the order MachineModel writes its plain fields, because the expected order
 * below is taken from this literal. The null entries matter too: plain fields are written even
 * when null, so they must come back as null.
 */
const machine = {
  appraise: '好',
  attitude: '热情',
  category_id: 4,
  content: '25吨汽车吊出租，带司机',
  created_at: T,
  deleted_at: null,
  device_img: 'https://img.tamo.test/device/9.jpg',
  device_no: 'QY25K-0091',
  device_qrcode: null,
  device_status: 'idle',
  find_id: '9',
  id: 9,
  img: 'https://img.tamo.test/machine/9.jpg',
  intro: '2019年出厂，保养良好',
  is_share: 1,
  mid: 1,
  name: '徐工25吨汽车吊',
  phone: '13800000000',
  price: '1800.00',
  produced_at: '2019-05-01 00:00:00',
  read_num: 120,
  reason: null,
  score: 5,
  service_status: 'open',
  share_address: 'https://www.tamo.test/wap/machine/9',
  state: 'ok',
  status: 1,
  status_rate: '98%',
  unit: '天',
  updated_at: T,
  vip_permission: 0,
  cert: [cert],
  city: [chengdu],
};
/**
 * The keys are deliberately not in written order: `category` comes first here but is expected
 * after `work_experience`. The score is text, unlike the numeric score of the machine above.
 */
const worker = {
  category: [{ id: 61, cate_name: '钢筋工', mid: 0, parent_id: 6 }],
  id: 15,
  is_like: 0,
  price: '350.00',
  read_num: 33,
  score: '4.8',
  unit: '天',
  username: '张师傅',
  city: [chengdu],
  picture: 'https://img.tamo.test/mans/15.jpg',
  status: 1,
  phone: '13900000015',
  intro: '持证上岗',
  cert: [cert],
  work_experience: '十年钢筋绑扎经验',
};
const help = {
  city: chengdu,
  city_id: 510100,
  created_at: T,
  expire_at: '2024-03-09 00:00:00',
  id: 21,
  intro: '急需两台挖机，工期三天',
  member: { id: 1, nickname: '塔墨用户', phone: '13800000000' },
  mid: 1,
  province: { id: 510000, name: '四川省' },
  province_id: 510000,
  title: '求租挖掘机',
  views: 86,
};

/**
 * Classes fit this type through their static fromJson, so a class itself can be a table entry.
 */
type Model = { fromJson(m: JsonMap): { toJson(): JsonMap } };
/**
 * Keeps the literal's own order and drops the nested keys. For the machine, 33 keys less `cert`
 * and `city` leave 31, and the test table appends those two at the end.
 */
const scalarKeys = (r: JsonMap, nested: string[]) => Object.keys(r).filter((k) => !nested.includes(k));

describe('listing and help records', () => {
  it.each<[string, Model, JsonMap, string[]]>([
    ['MachineModel', MachineModel, machine, [...scalarKeys(machine, ['cert', 'city']), 'cert', 'city']],
    ['CertModel', CertModel, cert, ['id', 'img', 'intro']],
    [
      'MansModel',
      MansModel,
      worker,
      [
        'id',
        'is_like',
        'price',
        'read_num',
        'score',
        'unit',
        'username',
        'picture',
        'status',
        'phone',
        'intro',
        'work_experience',
        'category',
        'city',
        'cert',
      ],
    ],
    [
      'HelpModel',
      HelpModel,
      help,
      [
        'city_id',
        'created_at',
        'expire_at',
        'id',
        'intro',
        'mid',
        'province_id',
        'title',
        'views',
        'city',
        'member',
        'province',
      ],
    ],
  ])('%s reads a record and writes it back in its key order', (_, model, record, keys) => {
    const out = model.fromJson(record).toJson();
    // Comparing the key arrays checks order as well as presence, and a surplus top-level key fails
    // too. The object match below ignores order, so neither check replaces the other.
    expect(Object.keys(out)).toEqual(keys);
    expect(out).toMatchObject(record);
  });

  it('writes thirty-one plain keys of a machinery listing before its lists', () => {
    // A new model has null in its plain fields, which are still written, while its unset lists add
    // no key. The count therefore covers plain keys only; adding a plain field to the model
    // changes it.
    expect(Object.keys(new MachineModel().toJson())).toHaveLength(31);
  });

  // Cases start from a valid record and replace one key, so the failure can only come from that
  // key. The certificate case puts a good entry before the bad one: the list is not cut down to
  // its valid entries, the whole read fails.
  it.each<[string, Model, JsonMap]>([
    ['a worker with "score" 4', MansModel, { ...worker, score: 4 }],
    ['a machine with "score" "4"', MachineModel, { ...machine, score: '4' }],
    ['one bad certificate', MachineModel, { ...machine, cert: [cert, { id: 6, img: 6 }] }],
    ['one bad region', MansModel, { ...worker, city: [{ id: '510100' }] }],
    ['a help poster as a list', HelpModel, { ...help, member: [] }],
  ])('%s fails the read', (_, model, record) => {
    expect(() => model.fromJson(record)).toThrow(FormatError);
  });

  it('an empty region list is written as an empty array, a missing one is left out', () => {
    expect(MansModel.fromJson({ ...worker, city: [] }).toJson().city).toEqual([]);
    // Spreading `city: undefined` overrides the fixture's list but leaves the key in place. The
    // reader treats an undefined value like a missing key, so this stands for a record without
    // regions.
    const bare = MachineModel.fromJson({ ...machine, city: undefined });
    expect(bare.city).toBeNull();
    expect(bare.toJson()).not.toHaveProperty('city');
  });

  it('a help request without a poster has an empty member', () => {
    // The poster is a single nested record, so its absence shows as null in the model and as no
    // key in the output, never as an empty object.
    const h = HelpModel.fromJson({ ...help, member: undefined });
    expect(h.member).toBeNull();
    expect(h.toJson()).not.toHaveProperty('member');
  });

  it('a machinery listing not passed reads status -1', () => {
    // A negative status is an ordinary integer to the read: it is neither rejected nor turned into
    // null.
    expect(MachineModel.fromJson({ ...machine, status: -1 }).status).toBe(-1);
  });
});
