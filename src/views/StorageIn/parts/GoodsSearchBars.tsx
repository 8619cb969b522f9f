import type { ReactElement } from 'react';
import { platform } from '../../../platform';
import { APP_BLUE } from '../../../utils/widgets/AppBar';
import { BlueBottomBar } from '../../../utils/form/BlueBottomBar';

/** The blue bar fixed at the bottom of the goods searches. */
export function ScanSearchBar({ onTap }: { onTap: () => void }): ReactElement {
  return (
    <BlueBottomBar className="gsb-scan" fontSize={18} onTap={onTap}>
      扫一扫搜索
    </BlueBottomBar>
  );
}

/** The code scanner titled "扫一扫搜索": the scanned text, or null when the user left it. */
export function scanSearchCode(): Promise<string | null> {
  return platform().scanner.scan({ title: '扫一扫搜索', barColor: APP_BLUE });
}
