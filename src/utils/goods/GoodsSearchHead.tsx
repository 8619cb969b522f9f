import { useRef, useState, type ReactElement } from 'react';
import { Input, type InputRef } from 'antd-mobile';
import type { GoodsModel } from '../../models/GoodsModel';
import { FormUtils } from '../form/FormUtils';
import { VirtualList } from '../lists/VirtualList';
import { GOODS_ROW_HEIGHT, HeadBack, SearchGoodsRow, openGoodsPage } from './GoodsRows';
import { useRoute } from '../router';
import { Utils } from '../Utils';

// One function for the list's lifetime: rows already drawn are not drawn again when a page arrives.
const searchRows = {
  warehouse: (g: GoodsModel) => (
    <SearchGoodsRow goods={g} variant="warehouse" onTap={() => openGoodsPage(g)} />
  ),
  all: (g: GoodsModel) => <SearchGoodsRow goods={g} variant="all" onTap={() => openGoodsPage(g)} />,
};

/**
 * The head of the searches: back, a one-line field and "搜索". The keyboard's search key runs
 * `onSubmit`, or does what "搜索" does when there is none.
 */
export function GoodsSearchHead({
  value,
  onChange,
  onBack,
  onSearch,
  onSubmit,
  inputRef,
  placeholder = '请输入商品名称',
}: {
  value: string;
  onChange: (v: string) => void;
  onBack: () => void;
  onSearch: (text: string) => void;
  /** The keyboard's search key; the same as "搜索" unless given. */
  onSubmit?: () => void;
  inputRef?: React.RefObject<InputRef | null>;
  placeholder?: string;
}): ReactElement {
  const own = useRef<InputRef>(null);
  const ref = inputRef ?? own;
  return FormUtils.buildHeadContainer(
    <HeadBack onTap={onBack} />,
    <div className="goods-search-field">
      <Input
        ref={ref}
        value={value}
        onChange={onChange}
        placeholder={placeholder}
        aria-label={placeholder}
        enterKeyHint="search"
        onEnterPress={(e) => {
          e.currentTarget.blur();
          if (onSubmit) onSubmit();
          else onSearch(value);
        }}
      />
    </div>,
    <button type="button" className="goods-head-text" onClick={() => onSearch(value)}>
      搜索
    </button>,
  );
}

/**
 * A goods search screen: the head, then the result rows. An empty keyword is refused before
 * `onSearch`; a tap on the results closes the keyboard.
 */
export function GoodsSearchScreen({
  goods,
  variant,
  onSearch,
  onPullDown,
  onLoadMore,
  hasMore,
}: {
  goods: readonly GoodsModel[];
  variant: 'warehouse' | 'all';
  onSearch: (words: string) => void;
  onPullDown: () => void;
  onLoadMore?: () => Promise<void>;
  hasMore?: boolean;
}): ReactElement {
  const route = useRoute();
  const [keyword, setKeyword] = useState('');
  const field = useRef<InputRef>(null);

  const search = (words: string) => {
    if (words === '') {
      Utils.toastShow('请输入您要查询的关键字');
      return;
    }
    onSearch(words);
  };

  return (
    <div className="page">
      <GoodsSearchHead
        value={keyword}
        onChange={setKeyword}
        onBack={() => route.pop()}
        onSearch={search}
        onSubmit={() => search(keyword)}
        inputRef={field}
      />
      <div className="goods-body" onClick={() => field.current?.blur()}>
        <VirtualList
          items={goods}
          rowHeight={GOODS_ROW_HEIGHT}
          rowKey={(g, i) => g.id ?? `i${i}`}
          renderRow={searchRows[variant]}
          onPullDown={onPullDown}
          onLoadMore={onLoadMore}
          hasMore={hasMore}
        />
      </div>
    </div>
  );
}
