/*
 * Lays out a warehouse's four totals above its pie chart, holding no state of its own. Each total
 * is read from the loose map by key and turned into text by `figure`, and the series goes to the
 * chart unchanged.
 */
import type { JsonMap } from '../../../models/reader';
import type { PieSeries } from './pieOption';
import { PieOutsideLabelChart } from './PieOutsideLabelChart';
import { figure } from './statistics';

function Figure({ value, label }: { value: string; label: string }) {
  return (
    <div className="rp-figure">
      <div className="rp-figure-value">{value}</div>
      <div className="rp-figure-label">{label}</div>
    </div>
  );
}

/** The four totals of a warehouse and its pie of stock by discipline. */
export function StatisticsTab({ totals, series }: { totals: JsonMap; series: PieSeries[] }) {
  // The chart redraws whenever `series` is a new array, so callers should pass the same reference
  // while the data stays the same.
  return (
    <div className="rp-stats">
      <div className="rp-figures">
        <Figure value={figure(totals, 'totalNumber')} label="库存总数量" />
        <Figure value={`¥${figure(totals, 'totalMoney')}`} label="库存总金额" />
      </div>
      <div className="rp-figures">
        <Figure value={figure(totals, 'inNumber')} label="今日入库数量" />
        <Figure value={figure(totals, 'outNumber')} label="今日出库数量" />
      </div>
      <div className="rp-chart">
        <PieOutsideLabelChart seriesList={series} animate={false} />
      </div>
    </div>
  );
}
