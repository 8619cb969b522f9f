import { readInt, type JsonMap } from '../../../models/reader';
import { ChipGrid } from '../../../utils/form/ChipGrid';

/** At most this many categories are chosen at once. */
export const MAX_CHOSEN = 3;

/**
 * The choice after a tap on `cate`: a chosen one is removed (every entry of its "id"), another is
 * added while fewer than three are chosen, else nothing changes.
 */
export function toggleChoice(chosen: readonly JsonMap[], cate: JsonMap): JsonMap[] {
  if (chosen.includes(cate)) {
    const id = readInt(cate, 'id');
    return chosen.filter((c) => readInt(c, 'id') !== id);
  }
  return chosen.length < MAX_CHOSEN ? [...chosen, cate] : [...chosen];
}

/** The categories as a chip grid; a chosen chip has an orange border. */
export function CategoryChips({
  categories,
  chosen,
  onTap,
}: {
  categories: readonly JsonMap[];
  chosen: readonly JsonMap[];
  onTap: (cate: JsonMap) => void;
}) {
  return (
    <ChipGrid
      chips={categories.map((c) => ({
        name: typeof c.cate_name === 'string' ? c.cate_name : '',
        chosen: chosen.includes(c),
        onTap: () => onTap(c),
      }))}
    />
  );
}
