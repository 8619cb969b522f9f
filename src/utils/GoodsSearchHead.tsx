import { useRef, type ReactElement } from 'react';
import { Input, type InputRef } from 'antd-mobile';
import { FormUtils } from './FormUtils';
import { HeadBack } from './GoodsRows';

/** The head of the goods searches: back, the search field and "搜索". */
export function GoodsSearchHead({
  value,
  onChange,
  onBack,
  onSearch,
  inputRef,
}: {
  value: string;
  onChange: (v: string) => void;
  onBack: () => void;
  onSearch: (text: string) => void;
  inputRef?: React.RefObject<InputRef | null>;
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
        placeholder="请输入商品名称"
        aria-label="请输入商品名称"
        enterKeyHint="done"
      />
    </div>,
    <button type="button" className="goods-head-text" onClick={() => onSearch(value)}>
      搜索
    </button>,
  );
}
