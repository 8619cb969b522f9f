import { MWarehouseState, useMWarehouseState } from '../../providers/MWarehouseState';
import { levelText } from './parts/WarehouseMembers';
import './warehouse.css';

const LEVELS = [0, 1, 2, 3];

/** The four approval levels of the level dialog; the level picked last shows in blue. */
export function ApproveLevelView() {
  const selected = useMWarehouseState((s) => s.selected);
  return (
    <div className="al-list" role="listbox" aria-label="审核等级">
      {LEVELS.map((level) => (
        <div
          key={level}
          role="option"
          aria-selected={level === selected}
          className={`al-row${level === selected ? ' al-row-on' : ''}`}
          onClick={() => MWarehouseState.getState().setSelected(level)}
        >
          {levelText(level)}
        </div>
      ))}
    </div>
  );
}
