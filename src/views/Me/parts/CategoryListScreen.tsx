import { asset } from '../../../assets';
import type { Endpoint } from '../../../https/call';
import type { CateModel } from '../../../models/CateModel';
import { AppBar } from '../../../utils/widgets/AppBar';
import { LoadingDialog } from '../../../utils/overlays/LoadingDialog';
import { RefreshList } from '../../../utils/lists/RefreshList';
import { useCategories } from '../../../utils/hooks/useCategories';
import './categoryList.css';

/**
 * A read-only list of system categories under a title. "正在加载" covers the list until the
 * first load has ended, however it ended; a pull-down replaces the rows, and a failed reload
 * keeps them. With `onTap` each row shows the arrow and opens what the caller says.
 */
export function CategoryListScreen({
  title,
  source,
  onTap,
}: {
  title: string;
  source: Endpoint<CateModel[]>;
  onTap?: (category: CateModel) => void;
}) {
  const { list: categories, loading, loadData } = useCategories(source, { keepRows: true });

  return (
    <div className="page">
      <AppBar title={title} />
      <div className="page-body cl-body">
        <RefreshList onRefresh={loadData}>
          {categories.map((c, i) => (
            <div
              key={`${i}-${c.id ?? ''}`}
              className="cl-row"
              role={onTap ? 'button' : undefined}
              tabIndex={onTap ? 0 : undefined}
              onClick={onTap ? () => onTap(c) : undefined}
            >
              <span className="cl-name">{c.cate_name ?? ''}</span>
              {onTap ? (
                <img
                  className="cl-arrow"
                  src={asset('assets/images/home/home_icon_gengduo.png')}
                  alt=""
                  aria-hidden
                />
              ) : null}
            </div>
          ))}
        </RefreshList>
        {loading ? (
          <div className="cl-cover">
            <LoadingDialog text="正在加载" />
          </div>
        ) : null}
      </div>
    </div>
  );
}
