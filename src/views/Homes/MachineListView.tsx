/*
 * Shows the user's machinery listings one review status at a time. Opening the page, tapping a tab
 * and pulling down all go through the same loader, which fills the paged list that the virtual
 * list draws from. Reaching the end asks that paged list for its next page. The tab's position
 * sets the tile's look and height, while the status from the table goes to the server.
 */
import { useCallback, useEffect, useState } from 'react';
import { myMachines } from '../../https/api/listings';
import { MachineModel } from '../../models/MachineModel';
import { AppBar } from '../../utils/widgets/AppBar';
import { VirtualList } from '../../utils/lists/VirtualList';
import { usePagedList } from '../../utils/lists/usePagedList';
import { Utils } from '../../utils/Utils';
import { MListItemView, tileHeight } from './MListItemView';
import '../../utils/goods/goods.css';
import './parts/listingPages.css';

/** The tabs and the review status each one asks for. */
const TABS: ReadonlyArray<{ label: string; status: number }> = [
  { label: '审核中', status: 0 },
  { label: '已通过', status: 1 },
  { label: '未通过', status: -1 },
];

/** "机具共享": the user's own machinery listings by review status. */
export function MachineListView() {
  const [tabIndex, setTabIndex] = useState(0);
  const paged = usePagedList<MachineModel>();
  const { load } = paged;

  // Depends on `load` alone, not on the whole paged object, to keep its identity between renders.
  // If that changed, the effect below would run again and load status 0 under whichever tab is
  // open.
  const loadData = useCallback((status = 0) => load(myMachines({ status })), [load]);

  useEffect(() => {
    void loadData(0);
  }, [loadData]);

  const tapTab = (i: number) => {
    setTabIndex(i);
    // Takes the status from the tapped index, since `tabIndex` still holds the old tab in this
    // call.
    loadData(TABS[i].status);
  };

  // Failure of a next page is reported by toast.
  const loadMore = () => paged.loadMore((msg) => Utils.toastShow(msg));
  // The same function while the tab stays, so a next page does not draw the drawn rows again.
  const machineRow = useCallback(
    (m: MachineModel) => <MListItemView machine={m} status={tabIndex} />,
    [tabIndex],
  );

  // The row key joins id and index, so rows with a missing or repeated id stay distinct: no id at
  // index 3 gives "#3".
  return (
    <div className="page">
      <AppBar title="机具共享" />
      <div className="ml-tabs" role="tablist">
        {TABS.map((t, i) => (
          <button
            key={t.label}
            type="button"
            role="tab"
            aria-selected={i === tabIndex}
            className={`ml-tab${i === tabIndex ? ' ml-tab-on' : ''}`}
            onClick={() => tapTab(i)}
          >
            {t.label}
          </button>
        ))}
      </div>
      <div className="ml-list-box">
        <VirtualList
          className="ml-list"
          items={paged.items}
          rowHeight={tileHeight(tabIndex)}
          rowKey={(m, i) => `${m.id ?? ''}#${i}`}
          renderRow={machineRow}
          onPullDown={() => loadData(TABS[tabIndex].status)}
          onLoadMore={loadMore}
          hasMore={paged.hasMore}
        />
        {paged.items.length === 0 ? <div className="ml-empty">暂无数据</div> : null}
      </div>
    </div>
  );
}
