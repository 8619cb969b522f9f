/*
 * Takes a keyword and loads one of three paged lists, goods, workers or machines, as selectIndex
 * says. Typing only stores the text; the head's search and submit callbacks and the pull-down all
 * end in loadData, which passes the matching request to that list's load. FindListing is handed
 * all three lists together with the index.
 */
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

/** The keyword search of one find listing; it starts empty and sends nothing until asked. */
export function FSearchView({ selectIndex }: { selectIndex: number }) {
  const route = useRoute();
  const [keyword, setKeyword] = useState('');
  // Holds the same text as the state, but in a ref, so onPullDown can read the latest keyword
  // without being rebuilt on each keystroke.
  const text = useRef('');
  const field = useRef<InputRef>(null);
  const goods = usePagedList<GoodsModel>();
  const mans = usePagedList<MansModel>();
  const machines = usePagedList<MachineModel>();
  const loadGoods = goods.load;
  const loadMans = mans.load;
  const loadMachines = machines.load;

  const loadData = useCallback(
    (keywords: string) => {
      // Shared by the three branches: a failed load shows its message as a toast. An index other
      // than 0, 1 or 2 matches no branch and sends nothing.
      const handlers = { onError: (msg: string) => Utils.toastShow(msg) };
      // The worker listing takes no keyword.
      if (selectIndex === 0) void loadGoods(findGoods({ category: 0, keywords, city: '' }), handlers);
      if (selectIndex === 1) void loadMans(findWorkers({ category: 0, city: '', from: '' }), handlers);
      if (selectIndex === 2) void loadMachines(findMachines({ keywords, category: 0, city: '' }), handlers);
    },
    [selectIndex, loadGoods, loadMans, loadMachines],
  );

  const onChange = (v: string) => {
    text.current = v;
    setKeyword(v);
  };

  const search = () => {
    const words = text.current;
    // Only the empty string is refused; a keyword of blanks is passed on as typed.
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
