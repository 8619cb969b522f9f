import { useCallback, useRef, useState } from 'react';
import type { InputRef } from 'antd-mobile';
import { findGoods, findMachines, findWorkers } from '../../https/api/find';
import { GoodsModel } from '../../models/GoodsModel';
import { MachineModel } from '../../models/MachineModel';
import { MansModel } from '../../models/MansModel';
import { GoodsSearchHead } from '../../utils/goods/GoodsSearchHead';
import { useRoute } from '../../utils/router';
import { usePagedList } from '../../utils/lists/usePagedList';
import { Utils } from '../../utils/Utils';
import { FindListing } from '../../utils/listings/FindListing';
import '../../utils/goods/goods.css';
import '../../utils/listings/find.css';

/** The search request of a listing; the worker listing takes no keyword. */
function searchPath(selectIndex: number, keywords: string): string | null {
  if (selectIndex === 0) return findGoods({ category: 0, keywords, city: '' }).path;
  if (selectIndex === 1) return findWorkers({ category: 0, city: '', from: '' }).path;
  if (selectIndex === 2) return findMachines({ keywords, category: 0, city: '' }).path;
  return null;
}

/** The keyword search of one find listing; it starts empty and sends nothing until asked. */
export function FSearchView({ selectIndex }: { selectIndex: number }) {
  const route = useRoute();
  const [keyword, setKeyword] = useState('');
  const text = useRef('');
  const field = useRef<InputRef>(null);
  const goods = usePagedList(GoodsModel.fromJson);
  const mans = usePagedList(MansModel.fromJson);
  const machines = usePagedList(MachineModel.fromJson);
  const loadGoods = goods.load;
  const loadMans = mans.load;
  const loadMachines = machines.load;

  const loadData = useCallback(
    (keywords: string) => {
      const path = searchPath(selectIndex, keywords);
      const load = [loadGoods, loadMans, loadMachines][selectIndex];
      if (path === null || load === undefined) return;
      load(path, { onError: (msg) => Utils.toastShow(msg) });
    },
    [selectIndex, loadGoods, loadMans, loadMachines],
  );

  const onChange = (v: string) => {
    text.current = v;
    setKeyword(v);
  };

  const search = () => {
    const words = text.current;
    if (words === '') {
      Utils.toastShow('请输入您要查询的关键字');
      return;
    }
    loadData(words);
  };

  // A pull-down repeats the search with the field's text as it is now, empty included.
  const onPullDown = useCallback(() => loadData(text.current), [loadData]);

  return (
    <div className="page">
      <GoodsSearchHead
        value={keyword}
        onChange={onChange}
        onBack={() => route.pop()}
        onSearch={search}
        onSubmit={search}
        placeholder="请输入名称"
        inputRef={field}
      />
      <div className="goods-body" onClick={() => field.current?.blur()}>
        <FindListing selectIndex={selectIndex} lists={{ goods, mans, machines }} onPullDown={onPullDown} />
      </div>
    </div>
  );
}
