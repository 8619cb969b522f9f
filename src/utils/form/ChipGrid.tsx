import './chipGrid.css';

export interface Chip {
  readonly name: string;
  readonly chosen: boolean;
  readonly onTap: () => void;
}

/**
 * A grid of three chips a row, 10 apart, each 2.4 times as wide as high: the name in blue in a
 * thin rounded border, black, or deep orange while chosen.
 */
export function ChipGrid({ chips }: { chips: readonly Chip[] }) {
  return (
    <div className="chip-grid">
      {chips.map((c, i) => (
        <button
          key={i}
          type="button"
          className={`chip${c.chosen ? ' chip-on' : ''}`}
          aria-pressed={c.chosen}
          onClick={c.onTap}
        >
          {c.name}
        </button>
      ))}
    </div>
  );
}
