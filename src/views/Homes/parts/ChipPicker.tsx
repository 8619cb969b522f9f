import { useEffect, useState } from 'react';
import { call, type Endpoint } from '../../../https/call';
import { isJsonMap, type JsonMap } from '../../../models/reader';
import { AppBar } from '../../../utils/widgets/AppBar';
import { ChipGrid, type Chip } from '../../../utils/form/ChipGrid';
import { useRequestGuard } from '../../../utils/hooks/useRequestGuard';
import './listings.css';

/** A category or work type as the service sends it, handed back whole. */
export type PickedCategory = JsonMap & { id: number; cate_name: string };

export function isPickedCategory(v: unknown): v is PickedCategory {
  return isJsonMap(v) && typeof v.id === 'number' && typeof v.cate_name === 'string';
}

/**
 * The category maps of `source` (a function that stays the same), loaded once, in reply order;
 * anything else in the reply is skipped, and a failed load leaves the list empty.
 */
export function useCategoryMaps(source: () => Endpoint<JsonMap[]>): PickedCategory[] {
  const { alive } = useRequestGuard();
  const [list, setList] = useState<PickedCategory[]>([]);
  useEffect(() => {
    void call(source()).then((r) => {
      if (r.ok && alive()) setList(r.data.filter(isPickedCategory));
    });
  }, [source, alive]);
  return list;
}

/** A picker page: the title with "确认" at its right over a grid of chips. */
export function ChipPickerPage({
  title,
  chips,
  onConfirm,
}: {
  title: string;
  chips: readonly Chip[];
  onConfirm: () => void;
}) {
  return (
    <div className="page">
      <AppBar
        title={title}
        right={
          <button type="button" className="appbar-btn lf-confirm" onClick={onConfirm}>
            确认
          </button>
        }
      />
      <div className="page-body">
        <ChipGrid chips={chips} />
      </div>
    </div>
  );
}
