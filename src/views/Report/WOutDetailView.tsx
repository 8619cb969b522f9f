/*
 * Shows one stock-out record: its goods lines, remark with a picture, and the name of its
 * stock-out type. Two loads run side by side, the record through the shared detail hook and the
 * list of types through a request of this screen. The type's name is looked up from both at render
 * time, so either may arrive first. Pulling the list down reloads the record but not the types.
 */
import { useEffect, useState } from 'react';
import { pictureList } from '../../assets';
import { outTypes as outTypeList } from '../../https/api/stockOut';
import { call } from '../../https/call';
import { WOutChartsModel, type Goodslist } from '../../models/charts/OutCharts';
import type { StorageTypeModel } from '../../models/StorageTypeModel';
import { AppBar } from '../../utils/widgets/AppBar';
import { LoadingDialog } from '../../utils/overlays/LoadingDialog';
import { RefreshList } from '../../utils/lists/RefreshList';
import { useRequestGuard } from '../../utils/hooks/useRequestGuard';
import { MissingPicture, Picture } from './parts/Pictures';
import { useRecordDetail } from './parts/recordDetail';
import { RevokeAction } from './parts/RevokeAction';
import type { RecordDetailProps } from './WInDetailView';
import './Report.css';

/**
 * Goes to `pictureList` for the remark's picture alone; the goods lines ask for theirs without a
 * suffix.
 */
const THUMB = '?imageView2/1/w/80/h/80';

/** The first picture of a joined list, or the missing-picture drawing. */
function FirstPicture({
  thumbs,
  className,
  suffix,
}: {
  thumbs: string | null;
  className: string;
  suffix?: string;
}) {
  // An empty list has no element 0, so `first` is undefined and the drawing is shown.
  const first = pictureList(thumbs, suffix)[0];
  return first ? <Picture className={className} src={first} /> : <MissingPicture className={className} />;
}

function Line({ line }: { line: Goodslist }) {
  // Without a receiver the label stays with nothing after it; with one, a missing name or phone
  // becomes empty text.
  const who = line.receives;
  return (
    <div className="rp-line">
      <FirstPicture className="rp-line-pic" thumbs={line.thumbs} />
      <div className="rp-line-text">
        <div className="rp-line-title">{line.title ?? ''}</div>
        <div>{`型号：${line.goods?.model ?? ''}`}</div>
        <div>{`出库数量：${line.num ?? ''}${line.goods?.unit ?? ''}`}</div>
        <div>{`领用人：${who ? `${who.receive_man ?? ''} ${who.receive_phone ?? ''}` : ''}`}</div>
      </div>
    </div>
  );
}

/**
 * A null `list` shows '暂无数据'. The type name comes in ready-made because the record holds just its
 * flag.
 */
function Body({ r, typeName }: { r: WOutChartsModel; typeName: string }) {
  return (
    <div className="rp-detail">
      {r.list === null ? (
        <div className="rp-none">暂无数据</div>
      ) : (
        r.list.map((l, i) => <Line key={i} line={l} />)
      )}
      <div className="rp-block rp-marks">
        <div className="rp-block-label rp-marks-label">备注</div>
        <div className="rp-marks-text">{r.mark ?? ''}</div>
        <FirstPicture className="rp-mark-pic" thumbs={r.thumbs} suffix={THUMB} />
      </div>
      <div className="rp-item rp-type">
        <span className="rp-item-label">出库类型</span>
        <span className="rp-item-value">{typeName}</span>
      </div>
    </div>
  );
}

/** The detail of one stock-out record with every goods line, and its revoking. */
export function WOutDetailView({ recordId, title }: RecordDetailProps) {
  const { record, ended, reload } = useRecordDetail(recordId, WOutChartsModel.fromJson);
  const [outTypes, setOutTypes] = useState<StorageTypeModel[]>([]);
  const { alive } = useRequestGuard();

  useEffect(() => {
    void call(outTypeList()).then((r) => {
      // A failed request shows no message and leaves the list empty, so the type row stays blank
      // while the rest of the record is shown.
      if (r.ok && alive()) setOutTypes(r.data);
    });
  }, [alive]);

  // Strict comparison, so flag and record type must match in JavaScript type as well: 2 finds 2
  // but not '2'. No match, or no types yet, gives an empty name.
  const typeName = outTypes.find((t) => t.flag === record?.warehouse_out_type)?.name ?? '';

  return (
    <div className="page rp-page">
      <AppBar title={title || '详情'} right={<RevokeAction recordId={recordId} label="撤销出库" />} />
      <div className="page-body rp-detail-body">
        <RefreshList onRefresh={reload}>
          {record ? <Body r={record} typeName={typeName} /> : null}
          {!ended ? <LoadingDialog text="正在加载.." /> : null}
        </RefreshList>
      </div>
    </div>
  );
}
