/*
 * Loads the categories of one find listing, lets the user mark some and hands the marked ones back
 * through the route. selectIndex picks a title and a request from a fixed table; the reply fills
 * the grid, taps rework the selection through toggleChoice, and confirming pops the route with
 * that selection as its result.
 */
import { useEffect, useState } from 'react';
import { goodsCategories } from '../../https/api/categories';
import { machineCategories, workTypes } from '../../https/api/listings';
import { call, type Endpoint } from '../../https/call';
import { isJsonMap, type JsonMap } from '../../models/reader';
import { AppBar } from '../../utils/widgets/AppBar';
import { CategoryChips, toggleChoice } from './parts/CategoryChips';
import { useRoute } from '../../utils/router';
import { useRequestGuard } from '../../utils/hooks/useRequestGuard';
import { Utils } from '../../utils/Utils';
import '../../utils/listings/find.css';

/** Title and category request of each find listing. */
const LISTINGS: ReadonlyArray<readonly [string, () => Endpoint<unknown>]> = [
  ['材料', goodsCategories],
  ['人力', workTypes],
  ['设备', machineCategories],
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
  // An index outside the table gives undefined: no request is sent, the grid stays empty and the
  // title falls back to 材料.
  const listing = LISTINGS[selectIndex];
  const source = listing?.[1];

  useEffect(() => {
    if (source === undefined) return;
    // Taken before the request goes out, so that after a change of listing a late reply to the
    // earlier request is dropped instead of filling the new grid.
    const current = begin();
    setCateList([]);
    void call(source()).then((r) => {
      if (!r.ok || !current()) return;
      // Anything but a list leaves the grid empty.
      setCateList(Array.isArray(r.data) ? r.data.filter(isJsonMap) : []);
    });
  }, [source, begin]);

  const confirm = () => {
    // An empty selection keeps the screen open, so a confirmed result holds at least one category.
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
