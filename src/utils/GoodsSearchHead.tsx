/*
 * Provides a goods search screen and the head it uses. The screen keeps only the keyword; the head
 * is controlled by it and reports typing, the button and the Enter key back. Button and key both
 * end in `search`, which stops an empty keyword and otherwise calls the owner's `onSearch`. The
 * owner does the loading and hands the results back as `goods`.
 */
import { useRef, useState, type ReactElement, type RefObject } from 'react';
import type { GoodsModel } from '../models/GoodsModel';
import { FormUtils } from './FormUtils';
import { GoodsList } from './GoodsList';
import { GOODS_ROW_HEIGHT, HeadBack, SearchGoodsRow, openGoodsPage } from './GoodsRows';
import { useRoute } from './router';
import { Utils } from './Utils';
import './GoodsSearchBars.css';

/**
 * The head of the searches: back, a one-line field and "搜索". The keyboard's search key runs
 * `onSubmit`; without it the key only closes the keyboard.
 */
export function GoodsSearchHead({
  value,
  onChange,
  onBack,
  onSearch,
  onSubmit,
  placeholder,
  inputRef,
}: {
  value: string;
  onChange: (v: string) => void;
  onBack: () => void;
  onSearch: () => void;
  onSubmit?: () => void;
  /**
   * Doubles as the field's accessible name, so it must make sense when read aloud.
   */
  placeholder: string;
  inputRef?: RefObject<HTMLInputElement | null>;
}): ReactElement {
  return FormUtils.buildHeadContainer(
    <HeadBack onTap={onBack} />,
    <input
      ref={inputRef}
      className="gsb-field"
      value={value}
      onChange={(e) => onChange(e.target.value)}
      placeholder={placeholder}
      aria-label={placeholder}
      enterKeyHint={onSubmit ? 'search' : 'done'}
      onKeyDown={(e) => {
        // Other keys keep their normal effect. Enter takes the focus away first, which closes the
        // keyboard before `onSubmit` runs, if there is one.
        if (e.key !== 'Enter') return;
        e.currentTarget.blur();
        onSubmit?.();
      }}
    />,
    <button type="button" className="gsb-search" onClick={onSearch}>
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
  /**
   * Rows are keyed by the goods id. An item without one uses its position, such as `i3`, and the
   * prefix keeps that apart from a numeric id 3.
   */
  goods: readonly GoodsModel[];
  variant: 'warehouse' | 'all';
  onSearch: (words: string) => void;
  onPullDown: () => void;
  /**
   * Without it `GoodsList` leaves out its pull-up part, and `hasMore` then has no effect.
   */
  onLoadMore?: () => Promise<void>;
  hasMore?: boolean;
}): ReactElement {
  const route = useRoute();
  const [keyword, setKeyword] = useState('');
  // Lets a tap on the results take the focus from the field, which sits in another component.
  const field = useRef<HTMLInputElement>(null);

  const search = (words: string) => {
    // Only the exact empty string is refused; a keyword of spaces passes on untrimmed.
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
        onSearch={() => search(keyword)}
        onSubmit={() => search(keyword)}
        placeholder="请输入商品名称"
        inputRef={field}
      />
      <div className="goods-body" onClick={() => field.current?.blur()}>
        <GoodsList
          items={goods}
          rowHeight={GOODS_ROW_HEIGHT}
          rowKey={(g, i) => g.id ?? `i${i}`}
          renderRow={(g) => <SearchGoodsRow goods={g} variant={variant} onTap={() => openGoodsPage(g)} />}
          onPullDown={onPullDown}
          onLoadMore={onLoadMore}
          hasMore={hasMore}
        />
      </div>
    </div>
  );
}
