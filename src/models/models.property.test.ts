// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ApplyModel } from './ApplyModel';
import { ApproveModel } from './ApproveModel';
import { ApproveUserModel } from './ApproveUserModel';
import { BuyLogModel } from './BuyLogModel';
import { CateModel } from './CateModel';
import { CertModel } from './CertModel';
import * as InCharts from './charts/InCharts';
import * as OutCharts from './charts/OutCharts';
import { CityModel } from './CityModel';
import { Coupon } from './Coupon';
import { CouponModel } from './CouponModel';
import { DistrictModel } from './DistrictModel';
import { FeedListModel } from './FeedListModel';
import { GoodsModel } from './GoodsModel';
import { HelpModel } from './HelpModel';
import { MachineModel } from './MachineModel';
import { MansModel } from './MansModel';
import { MemberModel } from './MemberModel';
import { MsgModel } from './MsgModel';
import { ServiceModel } from './ServiceModel';
import { StorageCustomTypeModel } from './StorageCustomTypeModel';
import { StorageMember } from './StorageMember';
import { StorageModel } from './StorageModel';
import { StorageRecordModel } from './StorageRecordModel';
import { StorageTypeModel } from './StorageTypeModel';
import { StorageZoneModel } from './StorageZoneModel';
import { SuppliersModel } from './SuppliersModel';
import { ThumbModel } from './ThumbModel';
import { UpdateModel } from './UpdateModel';
import { UploadImgModel } from './UploadImgModel';
import { UserModel } from './UserModel';
import { WarehouseGModel } from './WarehouseGModel';
import { WarehouseGZoneModel } from './WarehouseGZoneModel';
import { WarehouseInDataModel } from './WarehouseInDataModel';
import { WarehouseModel } from './WarehouseModel';
import { WarehouseRecordDataModel } from './WarehouseRecordDataModel';
import { WMemberManagerModel } from './WMemberManagerModel';
import { FormatError, type JsonMap } from './reader';

/**
 * The output may be a map or JSON text, because the listed models do not all write the same form;
 * `written` below evens this out.
 */
type Reader = (m: JsonMap) => { toJson(): JsonMap | string };
/**
 * The static methods are stored without their class and are later called as plain functions, so a
 * reader listed here must not rely on `this`. The keys of the listed models also feed the
 * generators below, so adding a model widens the input for the others.
 */
const readers: Array<[string, Reader]> = [
  ['GoodsModel', GoodsModel.fromJson],
  ['ThumbModel', ThumbModel.fromJson],
  ['WarehouseGModel', WarehouseGModel.fromJson],
  ['WarehouseGZoneModel', WarehouseGZoneModel.fromJson],
  ['SuppliersModel', SuppliersModel.fromJson],
  ['CityModel', CityModel.fromJson],
  ['CateModel', CateModel.fromJson],
  ['StorageModel', StorageModel.fromJson],
  ['MemberModel', MemberModel.fromJson],
  ['WarehouseModel', WarehouseModel.fromJson],
  ['StorageZoneModel', StorageZoneModel.fromJson],
  ['StorageTypeModel', StorageTypeModel.fromJson],
  ['StorageCustomTypeModel', StorageCustomTypeModel.fromJson],
  ['DistrictModel', DistrictModel.fromJson],
  ['UploadImgModel', UploadImgModel.fromJson],
  ['UserModel', UserModel.fromJson],
  ['WMemberManagerModel', WMemberManagerModel.fromJson],
  ['StorageMember', StorageMember.fromJson],
  ['ApproveModel', ApproveModel.fromJson],
  ['ApproveUserModel', ApproveUserModel.fromJson],
  ['ApplyModel', ApplyModel.fromJson],
  ['ServiceModel', ServiceModel.fromJson],
  ['Coupon', Coupon.fromJson],
  ['CouponModel', CouponModel.fromJson],
  ['BuyLogModel', BuyLogModel.fromJson],
  ['FeedListModel', FeedListModel.fromJson],
  ['MsgModel', MsgModel.fromJson],
  ['UpdateModel', UpdateModel.map],
  ['MachineModel', MachineModel.fromJson],
  ['CertModel', CertModel.fromJson],
  ['MansModel', MansModel.fromJson],
  ['HelpModel', HelpModel.fromJson],
  ['StorageRecordModel', StorageRecordModel.fromJson],
  ['WarehouseInDataModel', WarehouseInDataModel.fromJson],
  ['WarehouseRecordDataModel', WarehouseRecordDataModel.fromJson],
  ['WInChartsModel', InCharts.WInChartsModel.fromJson],
  ['InCharts.Goods', InCharts.Goods.fromJson],
  ['WOutChartsModel', OutCharts.WOutChartsModel.fromJson],
  ['Goodslist', OutCharts.Goodslist.fromJson],
  ['OutCharts.Goods', OutCharts.Goods.fromJson],
];

/**
 * Brings both output forms to a map, so the round trip can feed the result back into the same
 * reader.
 */
const written = (r: ReturnType<Reader>): JsonMap => {
  const out = r.toJson();
  return typeof out === 'string' ? (JSON.parse(out) as JsonMap) : out;
};

/** The keys a model reads, found by watching what it looks up in an empty record. */
function keysRead(read: Reader): string[] {
  // A set, because a reader looks up the same key more than once when it checks for presence and
  // then takes the value.
  const seen = new Set<string>();
  // The comma expression records the key and then yields undefined, so a typed reader sees a
  // missing field, returns null and moves on to the next one. No value exists to descend into, so
  // only top-level keys are found; a nested model's keys turn up through its own entry in the
  // table. Symbol lookups are skipped.
  read(new Proxy({}, { get: (_, k) => (typeof k === 'string' && seen.add(k), undefined) }));
  return [...seen];
}

// Values of every JSON type, records among them, under the keys the models read.
const known = [...new Set(readers.flatMap(([, read]) => keysRead(read)))];
/**
 * Records hold values and values can hold records, which is why the two are tied together. Null
 * stands first because the depth bias falls back to the first choice as nesting grows, and cross
 * shrinking tries it as the simplest failing value. The weights add up to 16, so at the top level
 * about one value in four is an integer and one in four a text. NaN and the infinities are
 * excluded since JSON cannot hold them.
 */
const { record, value } = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    // Whole numbers and texts are what most fields take, so they come most often.
    { arbitrary: fc.constant(null), weight: 2 },
    { arbitrary: fc.integer(), weight: 4 },
    { arbitrary: fc.string({ maxLength: 4 }), weight: 4 },
    { arbitrary: fc.double({ noNaN: true, noDefaultInfinity: true }), weight: 1 },
    { arbitrary: fc.boolean(), weight: 1 },
    { arbitrary: tie('record'), weight: 2 },
    { arbitrary: fc.array(tie('record'), { maxLength: 2 }), weight: 1 },
    { arbitrary: fc.array(fc.oneof(fc.string({ maxLength: 4 }), fc.integer()), { maxLength: 2 }), weight: 1 },
  ),
  record: fc.dictionary(fc.oneof(fc.constantFrom(...known), fc.string({ maxLength: 3 })), tie('value'), {
    maxKeys: 6,
  }),
}));

// One input in three uses only the model's own keys, so that its typed reads are hit directly.
const inputFor = (read: Reader) =>
  fc.oneof(
    fc.dictionary(fc.constantFrom(...keysRead(read)), value, { maxKeys: 4 }),
    record,
    fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 2 }), { maxKeys: 6 }),
  ) as fc.Arbitrary<JsonMap>;

describe('every model read', () => {
  it.each(readers)('%s either reads a record or fails as a format error', (_, read) => {
    // Each model gets 200 inputs of its own. A failing input is shrunk before it is reported, so
    // the message shows a small record.
    fc.assert(
      fc.property(inputFor(read), (m) => {
        // Declared outside the try so that only the read is guarded. An error thrown later, while
        // writing or reading back, fails the property even if it is a FormatError.
        let r: ReturnType<Reader>;
        try {
          r = read(m);
        } catch (e) {
          // A rejected input is a valid outcome only with this error type; a TypeError from an
          // unchecked value, for example, fails here. The return then ends the run as passed,
          // since there is no record to write.
          expect(e).toBeInstanceOf(FormatError);
          return;
        }
        // What a model writes, it reads back to the same record (as JSON text: JSON has no -0).
        const out = JSON.stringify(written(r));
        // The comparison is between the first and second written form, not with the input, because
        // unknown keys are dropped and missing plain fields become null. A Goodslist read from {
        // num: 3, x: 1 } writes `num` as 3, its other plain keys and `receives` as null, and no
        // `x`; reading that must give the same text again. Comparing text also fixes the key
        // order.
        expect(JSON.stringify(written(read(JSON.parse(out) as JsonMap)))).toBe(out);
      }),
      { numRuns: 200 },
    );
  });
});
