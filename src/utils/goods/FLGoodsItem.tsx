import type { StorageMember } from '../../models/StorageMember';
import type { StorageRecordModel } from '../../models/StorageRecordModel';
import { Utils } from '../Utils';

/** Names of the stock-in movement types, by "warehouse_in_type". */
export const STORAGE_IN_TYPES: Readonly<Record<number, string>> = {
  0: '采购入库',
  1: '调拨入库',
  2: '租赁入库',
  4: '退货入库',
};

/** Names of the stock-out movement types, by "warehouse_out_type". */
export const STORAGE_OUT_TYPES: Readonly<Record<number, string>> = {
  0: '调拨出库',
  1: '领用出库',
  2: '退货出库',
  3: '借用出库',
};

/** The fields of a stock record (`StorageRecordModel`) that the card reads. */
export type StorageRecordLike = Partial<
  Pick<StorageRecordModel, 'created_at' | 'num' | 'warehouse_in_type' | 'warehouse_out_type'>
> & { member?: Partial<Pick<StorageMember, 'nickname' | 'phone'>> | null };

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** The date part of an ISO 8601 date and time as "YYYY-MM-DD", or "" for anything else. */
export function recordDate(text: string | null | undefined): string {
  const m = ISO_DATE_TIME.exec((text ?? '').trim());
  if (!m) return '';
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const days = new Date(Date.UTC(y, mo, 0)).getUTCDate();
  if (mo < 1 || mo > 12 || d < 1 || d > days) return '';
  if (m[4] !== undefined && (Number(m[4]) > 23 || Number(m[5]) > 59 || Number(m[6] ?? 0) > 59)) return '';
  return `${m[1]}-${m[2]}-${m[3]}`;
}

function typeName(names: Readonly<Record<number, string>>, n: number | null | undefined): string {
  return n !== null && n !== undefined && Object.hasOwn(names, n) ? names[n] : '';
}

export interface FLGoodsItemProps {
  record: StorageRecordLike;
  /** "in" for the stock-in history, "out" for the stock-out history. */
  type: string;
}

/** The card of one stock movement of a goods item. */
export function FLGoodsItem({ record, type }: FLGoodsItemProps) {
  const isIn = type === 'in';
  const num = record.num ?? '';
  const typeLine = isIn
    ? `入库类型：${typeName(STORAGE_IN_TYPES, record.warehouse_in_type)}`
    : `出库库类型：${typeName(STORAGE_OUT_TYPES, record.warehouse_out_type)}`;
  const m = record.member;
  const operator = m ? `${m.nickname ?? ''}-${m.phone ?? ''}` : '';
  const line = (text: string) => Utils.setText(text, { fontSize: 16 });
  return (
    <div
      className="fl-goods-item"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        background: '#fff',
        padding: 15,
        marginBottom: 10,
      }}
    >
      <div
        style={{
          flex: 1,
          minWidth: 0,
          height: 100,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          alignItems: 'flex-start',
        }}
      >
        {line(typeLine)}
        {line(`库存:${num}`)}
        {line(`操作人:${operator}`)}
        {line(`操作时间：${recordDate(record.created_at)}`)}
      </div>
      {type === 'in' ? Utils.setText(`+${num}`, { color: '#4CAF50', fontSize: 16 }) : null}
      {type === 'out' ? Utils.setText(`-${num}`, { color: '#F44336', fontSize: 16 }) : null}
    </div>
  );
}
