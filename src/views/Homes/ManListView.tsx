import { useCallback, useEffect } from 'react';
import { myWorkers } from '../../https/api/listings';
import { MansModel } from '../../models/MansModel';
import { AppBar } from '../../utils/widgets/AppBar';
import { GoodsList } from '../../utils/goods/GoodsList';
import { openScreen } from '../../utils/router';
import { usePagedList } from '../../utils/lists/usePagedList';
import { Utils } from '../../utils/Utils';
import { MANS_CARD_HEIGHT, MansItemView } from '../Mans/MansItemView';
import '../../utils/goods/goods.css';
import '../../utils/listings/mans.css';

const devLog = import.meta.env.DEV ? (msg: string) => console.debug('[hrs]', msg) : () => undefined;

/** "人力共享": the user's own worker listings. */
export function ManListView() {
  const paged = usePagedList<MansModel>();
  const { load } = paged;
  const loadData = useCallback(() => load(myWorkers(), { onError: devLog }), [load]);
  useEffect(() => {
    void loadData();
  }, [loadData]);

  const _buildShareItemTile = (man: MansModel, onTap: () => void) => (
    <div role="button" tabIndex={0} onClick={onTap}>
      <MansItemView man={man} />
    </div>
  );

  return (
    <div className="page">
      <AppBar title="人力共享" />
      <div className="mans-list-box">
        <GoodsList
          className="mans-list"
          items={paged.items}
          rowHeight={MANS_CARD_HEIGHT}
          rowKey={(m, i) => `${m.id ?? ''}#${i}`}
          renderRow={(man) =>
            _buildShareItemTile(man, () => void openScreen('views/Homes/ManDetailView', { man }))
          }
          onPullDown={loadData}
          onLoadMore={() => paged.loadMore((msg) => Utils.toastShow(msg))}
          hasMore={paged.hasMore}
        />
        {paged.items.length === 0 ? <div className="mans-empty">暂无数据</div> : null}
      </div>
    </div>
  );
}
