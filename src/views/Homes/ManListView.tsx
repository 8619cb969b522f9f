/*
 * Lists the user's own worker listings and opens the detail on a tap, passing the whole model
 * along. The first load runs on mount and pulling down repeats it, while later pages go through
 * `loadMore`. A failed load is merely logged in development, whereas a failed next page shows a
 * toast.
 */
import { useCallback, useEffect } from 'react';
import { myWorkers } from '../../https/api/listings';
import { MansModel } from '../../models/MansModel';
import { AppBar } from '../../utils/widgets/AppBar';
import { VirtualList } from '../../utils/lists/VirtualList';
import { openScreen } from '../../utils/router';
import { usePagedList } from '../../utils/lists/usePagedList';
import { Utils } from '../../utils/Utils';
import { MANS_CARD_HEIGHT, MansItemView } from '../Mans/MansItemView';
import '../../utils/goods/goods.css';
import '../../utils/listings/mans.css';

const devLog = import.meta.env.DEV ? (msg: string) => console.debug('[hrs]', msg) : () => undefined;

// Made once, so the rows drawn already are not drawn again when a next page arrives.
const manRow = (man: MansModel) => (
  <div role="button" tabIndex={0} onClick={() => void openScreen('views/Homes/ManDetailView', { man })}>
    <MansItemView man={man} />
  </div>
);

/** "人力共享": the user's own worker listings. */
export function ManListView() {
  const paged = usePagedList<MansModel>();
  const { load } = paged;
  // Kept stable between renders, because the effect below depends on it and would load again
  // whenever it changed.
  const loadData = useCallback(() => load(myWorkers(), { onError: devLog }), [load]);
  useEffect(() => {
    void loadData();
  }, [loadData]);

  // The index keeps row keys distinct when ids are missing: two such rows become "#0" and "#1".
  return (
    <div className="page">
      <AppBar title="人力共享" />
      <div className="mans-list-box">
        <VirtualList
          className="mans-list"
          items={paged.items}
          rowHeight={MANS_CARD_HEIGHT}
          rowKey={(m, i) => `${m.id ?? ''}#${i}`}
          renderRow={manRow}
          onPullDown={loadData}
          onLoadMore={() => paged.loadMore((msg) => Utils.toastShow(msg))}
          hasMore={paged.hasMore}
        />
        {paged.items.length === 0 ? <div className="mans-empty">暂无数据</div> : null}
      </div>
    </div>
  );
}
