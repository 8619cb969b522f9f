import { useEffect, useState } from 'react';
import { HttpApi } from '../../https/HttpApi';
import { isJsonMap, type JsonMap } from '../../models/reader';
import { AppBar } from '../../utils/AppBar';
import { CategoryChips, toggleChoice } from './parts/CategoryChips';
import { useRoute } from '../../utils/router';
import { useRequestGuard } from '../../utils/useRequestGuard';
import { Utils } from '../../utils/Utils';
import './parts/find.css';

/** Title and category request of each find listing. */
const LISTINGS: ReadonlyArray<readonly [string, string]> = [
  ['材料', '/api/v1/goods/category'],
  ['人力', 'api/v1/hrs/category'],
  ['设备', 'api/v1/machine/category'],
];

/**
 * The category filter of a find listing: up to three chips, popped as the chosen category maps
 * on "确认". The close button returns nothing.
 */
export function FilterView({ selectIndex }: { selectIndex: number }) {
  const route = useRoute();
  const { begin } = useRequestGuard();
  const [cateList, setCateList] = useState<JsonMap[]>([]);
  const [selectedList, setSelectedList] = useState<JsonMap[]>([]);
  const listing = LISTINGS[selectIndex];
  const path = listing?.[1];

  useEffect(() => {
    if (path === undefined) return;
    const current = begin();
    setCateList([]);
    void HttpApi.getInstance().get(
      path,
      {},
      (data) => {
        if (!current()) return;
        // Anything but a list leaves the grid empty.
        setCateList(Array.isArray(data) ? data.filter(isJsonMap) : []);
      },
      () => undefined,
    );
  }, [path, begin]);

  const confirm = () => {
    if (selectedList.length === 0) {
      Utils.toastShow('请选择工作类型');
      return;
    }
    route.pop(selectedList);
  };

  return (
    <div className="page">
      <AppBar
        title={listing?.[0] ?? '材料'}
        right={
          <button type="button" className="find-confirm" onClick={confirm}>
            确认
          </button>
        }
      />
      <div className="page-body">
        <CategoryChips
          categories={cateList}
          chosen={selectedList}
          onTap={(c) => setSelectedList((list) => toggleChoice(list, c))}
        />
      </div>
    </div>
  );
}
