/*
 * Shows one warehouse under three tabs. The first tab is filled by two requests sent when the
 * screen mounts, while the other two share one paged list, one keyword and one search bar. The tab
 * index decides which record type is loaded and which detail screen a row opens. Typing changes
 * just the keyword; records are loaded by a tab tap, a search or a pull. When a detail screen's
 * promise resolves, the list is refreshed through its handle.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { homeChart, recordData, warehouseChart } from '../../https/api/records';
import { call } from '../../https/call';
import type { ChartCateModel } from '../../models/ChartCateModel';
import type { JsonMap } from '../../models/reader';
import { WarehouseInDataModel } from '../../models/WarehouseInDataModel';
import { AppBar } from '../../utils/widgets/AppBar';
import { VirtualList } from '../../utils/lists/VirtualList';
import type { RefreshHandle } from '../../utils/lists/RefreshList';
import { openScreen } from '../../utils/router';
import { usePagedList } from '../../utils/lists/usePagedList';
import { useRequestGuard } from '../../utils/hooks/useRequestGuard';
import { Utils } from '../../utils/Utils';
import { RECORD_ROW_HEIGHT, RecordRow, RecordSearchBar } from './parts/RecordRows';
import { StatisticsTab } from './parts/StatisticsTab';
import { createCategory } from './parts/statistics';
import './Report.css';

export interface ReportDetailViewProps {
  warehouseId: number;
  /** Kept for the record; the screen does not show it. */
  warehouseName: string;
}

/**
 * The order matters: index 0 is the statistics tab, and index 2 is compared by number to pick
 * 'out'. Moving a label means changing those comparisons too.
 */
const TABS = ['库存信息', '入库数据', '出库数据'] as const;
type RecordType = 'in' | 'out';

/** "数据信息": one warehouse's totals and pie chart, and its stock-in and stock-out records. */
export function ReportDetailView({ warehouseId }: ReportDetailViewProps) {
  const [tabIndex, setTabIndex] = useState(0);
  const [totals, setTotals] = useState<JsonMap>({});
  const [chartCategories, setChartCategories] = useState<ChartCateModel[]>([]);
  const [keyword, setKeyword] = useState('');
  // One list serves both record tabs, so each tap on either of them has to load again.
  const records = usePagedList<WarehouseInDataModel>();
  const refresh = useRef<RefreshHandle>(null);
  const { alive } = useRequestGuard();

  useEffect(() => {
    // Both requests start together; each reply fills only its own part.
    void call(homeChart(warehouseId)).then((r) => {
      // Checked before both branches, so a reply that comes after the screen has gone neither sets
      // state nor shows a toast.
      if (!alive()) return;
      if (r.ok) {
        // A successful reply without data leaves the totals as they were.
        if (r.data) setTotals(r.data);
      } else if (!('ended' in r)) Utils.toastShow(r.msg);
    });
    // A failed chart request stays silent; the categories keep their value and the totals are
    // unaffected.
    void call(warehouseChart(warehouseId)).then((r) => {
      if (r.ok && r.data && alive()) setChartCategories(r.data);
    });
  }, [warehouseId, alive]);

  // The chart redraws when its series array is a new reference, so the memo keeps totals arriving
  // or a keystroke from redrawing the pie.
  const series = useMemo(() => createCategory(chartCategories), [chartCategories]);
  const type: RecordType = tabIndex === 2 ? 'out' : 'in';
  const { load, loadMore } = records;

  const loadData = useCallback(
    (t: RecordType, keywords = '') => load(recordData(t, warehouseId, { keywords })),
    [load, warehouseId],
  );

  const tapTab = (i: number) => {
    // The new index shows up in the next render. Going from tab 1 to tab 2, `type` here is still
    // 'in', so the load below works out the type from `i`.
    setTabIndex(i);
    if (i > 0) void loadData(i === 2 ? 'out' : 'in', keyword);
  };

  // A pull-down shows the tab's records without a keyword; the field keeps its text.
  const pullDown = useCallback(() => loadData(type), [loadData, type]);
  const pullUp = useCallback(() => loadMore((msg) => Utils.toastShow(msg)), [loadMore]);

  // The same function while the tab stays, so a next page or a keystroke does not draw the drawn
  // rows again.
  const recordRow = useCallback(
    (r: WarehouseInDataModel, i: number) => {
      const open = () => {
        // A record without an id is opened with 0, since the detail screen needs a number.
        const props = { recordId: r.id ?? 0, title: r.title };
        const id = type === 'in' ? 'views/Report/WInDetailView' : 'views/Report/WOutDetailView';
        void openScreen(id, props).then(() => refresh.current?.refresh());
      };
      return <RecordRow record={r} index={i} kind={type} onTap={open} />;
    },
    [type],
  );

  return (
    <div className="page rp">
      <AppBar title="数据信息" />
      <div className="rp-tabs" role="tablist">
        {TABS.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={tabIndex === i}
            className={`rp-tab${tabIndex === i ? ' rp-tab-on' : ''}`}
            onClick={() => tapTab(i)}
          >
            {label}
          </button>
        ))}
      </div>
      {tabIndex === 0 ? (
        <div className="page-body rp-body">
          <StatisticsTab totals={totals} series={series} />
        </div>
      ) : (
        <>
          <RecordSearchBar
            value={keyword}
            onChange={setKeyword}
            onSearch={() => void loadData(type, keyword)}
          />
          <div className="page-body rp-body">
            <VirtualList
              items={records.items}
              rowHeight={RECORD_ROW_HEIGHT}
              rowKey={(r, i) => `${i}-${r.id ?? ''}`}
              renderRow={recordRow}
              onPullDown={pullDown}
              onLoadMore={pullUp}
              hasMore={records.hasMore}
              finishedText="上拉加载更多"
              handle={refresh}
            />
          </div>
        </>
      )}
    </div>
  );
}
