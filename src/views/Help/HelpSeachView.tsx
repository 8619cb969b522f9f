/*
 * Shows a search bar over a list of help cards, with the typed text as the only state that
 * changes. Submitting does nothing, and the back button pops the current route.
 */
import { useState } from 'react';
import type { HelpModel } from '../../models/HelpModel';
import { GoodsSearchHead } from '../../utils/goods/GoodsSearchHead';
import { useRoute } from '../../utils/router';
import { HelpCard } from '../../utils/listings/HelpCard';
import '../../utils/listings/help.css';

/** The search frame of the help requests: no search is offered yet, so the list stays empty. */
export function HelpSeachView() {
  const route = useRoute();
  const [text, setText] = useState('');
  // Taken without a setter, so the list keeps its initial empty array for the life of the page.
  const [helpList] = useState<HelpModel[]>([]);
  return (
    <div className="page">
      <GoodsSearchHead
        value={text}
        onChange={setText}
        onBack={() => route.pop()}
        onSearch={() => undefined}
        placeholder="请输入商品名称"
      />
      <div className="page-body help-body">
        {helpList.map((h, i) => (
          <HelpCard key={h.id ?? i} help={h} showActions />
        ))}
      </div>
    </div>
  );
}
