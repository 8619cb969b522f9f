import type { ReactElement } from 'react';
import { platform } from '../../../platform';
import { APP_BLUE } from '../../../utils/widgets/AppBar';
import './GoodsSearchBars.css';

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
