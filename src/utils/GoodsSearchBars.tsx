import type { ReactElement, RefObject } from 'react';
import { asset } from '../assets';
import { FormUtils } from './FormUtils';
import { platform } from '../platform';
import { APP_BLUE } from './AppBar';
import './GoodsSearchBars.css';

/** The head of the stock-in goods searches: back arrow, the search field and "搜索". */
export function GoodsSearchHead({
  value,
  onChange,
  onBack,
  onSearch,
  onSubmit,
  inputRef,
}: {
  value: string;
  onChange: (v: string) => void;
  onBack: () => void;
  onSearch: () => void;
  /** The keyboard's done key; without it the key only closes the keyboard. */
  onSubmit?: () => void;
  inputRef?: RefObject<HTMLInputElement | null>;
}): ReactElement {
  return FormUtils.buildHeadContainer(
    <button type="button" className="gsb-back" aria-label="返回" onClick={onBack}>
      <img src={asset('assets/images/home/top_icon_back2.png')} alt="" />
    </button>,
    <input
      ref={inputRef}
      className="gsb-field"
      value={value}
      onChange={(e) => onChange(e.target.value)}
      placeholder="请输入查询关键字"
      aria-label="请输入查询关键字"
      enterKeyHint="done"
      onKeyDown={(e) => {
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

/** The blue bar fixed at the bottom of the goods searches. */
export function ScanSearchBar({ onTap }: { onTap: () => void }): ReactElement {
  return (
    <button type="button" className="gsb-scan" onClick={onTap}>
      扫一扫搜索
    </button>
  );
}

/** The code scanner titled "扫一扫搜索": the scanned text, or null when the user left it. */
export function scanSearchCode(): Promise<string | null> {
  return platform().scanner.scan({ title: '扫一扫搜索', barColor: APP_BLUE });
}
