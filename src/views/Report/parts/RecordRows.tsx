import { asset } from '../../../assets';
import type { WarehouseInDataModel } from '../../../models/WarehouseInDataModel';

/** The text of a record's approval state; none for a booked record or an unknown state. */
export function statusText(status: number | null): string | null {
  if (status === 0 || status === 1) return '审核中';
  if (status === -1) return '拒绝';
  return null;
}

export const RECORD_ROW_HEIGHT = 60;

/** One row of the stock-in or stock-out list, coloured by its place in the list. */
export function RecordRow({
  record,
  index,
  kind,
  onTap,
}: {
  record: WarehouseInDataModel;
  index: number;
  kind: 'in' | 'out';
  onTap: () => void;
}) {
  const data = record.record_data;
  const status = statusText(record.status);
  const quantity = kind === 'in' ? `${record.num ?? ''} ${data?.goods_unit ?? ''}` : `${record.num ?? ''}`;
  return (
    <div
      className={`rp-row rp-row-${kind}`}
      style={{ background: index % 2 === 0 ? '#FEF6EC' : '#ECF7FE' }}
      role="button"
      tabIndex={0}
      onClick={onTap}
    >
      <div className="rp-row-main">
        <div className="rp-row-title">{`${record.title ?? ''} ${data?.goods_model ?? ''}`}</div>
        <div className="rp-row-date">{record.created_at ?? ''}</div>
      </div>
      {status !== null ? <span className="rp-row-status">{status}</span> : null}
      <span className="rp-row-num">{quantity}</span>
      <img className="rp-arrow" src={asset('assets/images/home/home_icon_gengduo.png')} alt="" aria-hidden />
    </div>
  );
}

/** The search bar of the record tabs: one field kept across both tabs, and "搜索". */
export function RecordSearchBar({
  value,
  onChange,
  onSearch,
}: {
  value: string;
  onChange: (v: string) => void;
  onSearch: () => void;
}) {
  return (
    <div className="rp-search">
      <input
        className="rp-search-field"
        value={value}
        onChange={(e) => onChange(e.target.value)}
        placeholder="请输入商品名称"
        aria-label="请输入商品名称"
        enterKeyHint="search"
        onKeyDown={(e) => {
          if (e.key !== 'Enter') return;
          e.currentTarget.blur();
          onSearch();
        }}
      />
      <button type="button" className="rp-search-btn" onClick={onSearch}>
        搜索
      </button>
    </div>
  );
}
