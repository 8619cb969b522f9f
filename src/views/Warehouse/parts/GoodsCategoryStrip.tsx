import { useState, type ReactNode } from 'react';
import type { CateModel } from '../../../models/CateModel';
import { ExpansionLayout } from '../../../utils/widgets/ExpansionLayout';
import { PanelToggle, TypeRow } from '../../../utils/goods/GoodsRows';
import { useBackLayer } from '../../../utils/router';

/** The strip at the right of a goods list: the category panel, 150 wide while open, and its toggle. */
export function GoodsCategoryStrip({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState(false);
  useBackLayer(open, () => setOpen(false));
  return (
    <div
      className="goods-strip"
      style={{
        width: (open ? 150 : 0) + 30,
        background: open ? '#fff' : 'transparent',
        // Closed, only the toggle takes taps; the rows under the strip's edge keep theirs.
        pointerEvents: open ? undefined : 'none',
      }}
    >
      <div className="goods-panel" style={{ width: open ? 150 : 0 }} aria-hidden={!open}>
        {children}
      </div>
      <div style={{ pointerEvents: 'auto', alignSelf: 'flex-start' }}>
        <PanelToggle open={open} onTap={() => setOpen((o) => !o)} />
      </div>
    </div>
  );
}

/** One category of the panel: its name over its type rows; the chosen type carries the bar. */
export function GoodsCategorySection({
  cate,
  headWidth,
  initiallyExpanded,
  indent,
  typeName = (name) => name ?? '',
  selectedId,
  onPick,
}: {
  cate: CateModel;
  headWidth: number;
  initiallyExpanded?: boolean;
  indent: 'short' | 'whole';
  /** How a type's name shows; in full unless given. */
  typeName?: (name: string | null) => string;
  selectedId: number;
  onPick: (typeId: number) => void;
}) {
  return (
    <ExpansionLayout
      initiallyExpanded={initiallyExpanded}
      title={
        <div className="goods-panel-head" style={{ width: headWidth }}>
          {cate.cate_name ?? ''}
        </div>
      }
    >
      {(cate.child ?? []).map((type, j) => (
        <TypeRow
          key={type.id ?? `t${j}`}
          indent={indent}
          chosen={type.id !== null && type.id === selectedId}
          onTap={() => onPick(type.id ?? 0)}
        >
          {typeName(type.cate_name)}
        </TypeRow>
      ))}
    </ExpansionLayout>
  );
}
