/*
 * Shows one stock-in record as labelled rows, photos and a remark, with a revoke action in the
 * title bar. The record is loaded by its id and turned into a model by the shared detail hook, and
 * the same id goes to the revoke action. Until a record is there a loading text takes its place,
 * and an overlay covers the page until the load has ended.
 */
import { pictureList } from '../../assets';
import { WInChartsModel } from '../../models/charts/InCharts';
import { AppBar } from '../../utils/widgets/AppBar';
import { LoadingDialog } from '../../utils/overlays/LoadingDialog';
import { MissingPicture, Picture } from './parts/Pictures';
import { useRecordDetail } from './parts/recordDetail';
import { RevokeAction } from './parts/RevokeAction';
import './Report.css';

/**
 * The stock-out detail screen takes the same props, so a change here reaches both. An empty title
 * counts as none.
 */
export interface RecordDetailProps {
  recordId: number;
  /** The record's goods title; "详情" without one. */
  title?: string | null;
}

function Row({ label, value }: { label: string; value: string }) {
  return (
    <div className="rp-item">
      <span className="rp-item-label">{label}</span>
      <span className="rp-item-value">{value}</span>
    </div>
  );
}

function Photos({ thumbs }: { thumbs: string | null }) {
  // Accepts null; an empty result shows the missing-picture drawing instead of the grid.
  const photos = pictureList(thumbs);
  return (
    <div className="rp-block rp-photos">
      <div className="rp-block-label">商品照片</div>
      {photos.length === 0 ? (
        <MissingPicture className="rp-photo-missing" />
      ) : (
        <div className="rp-photo-grid">
          {photos.map((p, i) => (
            <Picture key={`${i}-${p}`} className="rp-photo" src={p} />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Absent values are filled per field: a missing category reads '暂无', a missing price counts as 0
 * and shows '0元', and other texts become empty. With `num` 5 and unit '个' the quantity row reads
 * '5 个'.
 */
function Body({ r }: { r: WInChartsModel }) {
  const data = r.record_data;
  return (
    <div className="rp-detail">
      <div className="rp-cates">
        <span>{r.parents?.cate_name ?? '暂无'}</span>
        <span className="rp-cates-line" />
        <span>{r.childs?.cate_name ?? '暂无'}</span>
      </div>
      <Row label="商品名称" value={r.title ?? ''} />
      <Row label="型号/规格" value={`${data?.goods_sku ?? ''} `} />
      <Row label="入库数量" value={`${r.num ?? ''} ${data?.goods_unit ?? ''}`} />
      <Row label="商品地理位置信息" value={`${r.province?.name ?? ''} ${r.city?.name ?? ''}`} />
      <Row label="仓库名称" value={r.warehouse?.name ?? ''} />
      <Row label="存放位置" value={r.zone ?? ''} />
      <Row label="采购单价" value={`${r.purchase_price ?? 0}元`} />
      <Photos thumbs={r.thumbs} />
      <div className="rp-block rp-marks">
        <div className="rp-block-label rp-marks-label">备注</div>
        <div className="rp-marks-text">{r.mark ?? ''}</div>
      </div>
    </div>
  );
}

/** The detail of one stock-in record, with its revoking. */
export function WInDetailView({ recordId, title }: RecordDetailProps) {
  // The overlay follows `ended` and the body follows `record`, so the two are decided separately.
  const { record, ended } = useRecordDetail(recordId, WInChartsModel.fromJson);
  return (
    <div className="page rp-page">
      <AppBar title={title || '详情'} right={<RevokeAction recordId={recordId} label="撤销入库" />} />
      <div className="page-body rp-detail-body">
        {record ? <Body r={record} /> : <div className="page-center">加载....</div>}
        {!ended ? (
          <div className="rp-overlay" data-testid="record-loading">
            <LoadingDialog text="正在加载" />
          </div>
        ) : null}
      </div>
    </div>
  );
}
