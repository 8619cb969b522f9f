/*
 * Draws a two-part bar with the chosen discipline and type, and under it a panel that loads,
 * picks, hides and restores categories. Opening a panel normally clears the shared lists and
 * starts a load; the reply goes into StorageState, and the component draws what that store holds.
 * A row tap sends the new choice to the caller, which owns it and must pass it back as value.
 * Hiding and restoring go through move, which updates the store once the request has succeeded.
 * Two module counters let late replies be dropped, so they must be raised before the load that
 * relies on them.
 */
import { useRef, useState } from 'react';
import { asset } from '../../assets';
import { categories, createSystemCategory, setCategoryHidden } from '../../https/api/categories';
import { call } from '../../https/call';
import type { CateModel } from '../../models/CateModel';
import { StorageState, useStorageState } from '../../providers/StorageState';
import { useBackLayer } from '../router/Navigator';
import { useSend } from '../hooks/useSend';
import { Utils } from '../Utils';
import './CategoryPanels.css';

/** The discipline and type a form files its goods under; ids are 0 while none is chosen. */
export interface CategoryChoice {
  disciplineName: string;
  disciplineId: number;
  typeName: string;
  typeId: number;
}

/**
 * The names double as the text on an untouched bar. The code tests the id, so 0 is what marks a
 * half as not chosen.
 */
export const NO_CATEGORY: CategoryChoice = {
  disciplineName: '专业',
  disciplineId: 0,
  typeName: '类型',
  typeId: 0,
};

const DISCIPLINE_HEIGHT = 264;
const TYPE_HEIGHT = 308;
const LIST_HEIGHT = 220;

// The two lists are shared by every form, so loads are counted app-wide: a bar tap supersedes
// every load before it, and a tap on "隐藏列表" supersedes the hidden-list loads before it.
let listGeneration = 0;
let hiddenGeneration = 0;

type Panel = 'none' | 'discipline' | 'type';

/**
 * Raising both counters makes every load already under way stale, so its reply cannot refill the
 * lists emptied here.
 */
function clearLists(): void {
  listGeneration++;
  hiddenGeneration++;
  StorageState.setState({ enableList: [], disableList: [] });
}

const asJson = (list: CateModel[]) => list.map((c) => c.toJson());

export interface CategoryPanelsProps {
  value: CategoryChoice;
  onChange: (next: CategoryChoice) => void;
  /** The goods editor's type panel also adds a type under the chosen discipline. */
  allowCreate?: boolean;
}

/**
 * The category bar of a goods form with its two drop-down panels: disciplines on the left,
 * the types of the chosen discipline on the right. The panels open over whatever follows the
 * bar, so the bar goes at the top of the form's body.
 */
export function CategoryPanels({ value, onChange, allowCreate = false }: CategoryPanelsProps) {
  const [panel, setPanel] = useState<Panel>('none');
  useBackLayer(panel !== 'none', () => setPanel('none'));
  // One flag for both panels, kept when a panel closes.
  const [hiddenListOpen, setHiddenListOpen] = useState(false);
  const [newName, setNewName] = useState('');
  const enableList = useStorageState((s) => s.enableList);
  const disableList = useStorageState((s) => s.disableList);
  const { send, page } = useSend();
  const { alive } = page;
  // Each category hides or shows with one request at a time, side by side with the others'.
  const moving = useRef(new Set<number>());

  // Shown (0) or hidden (1) categories under a discipline id, 0 for the disciplines.
  async function loadEnableCate(catid = 0): Promise<void> {
    // Taken before the wait and compared after it: if a bar tap cleared the lists meanwhile, the
    // reply belongs to an earlier load and is dropped.
    const gen = listGeneration;
    const r = await call(categories(catid, { disabled: 0 }));
    if (r.ok) {
      if (alive() && gen === listGeneration) StorageState.getState().notifyEnable(asJson(r.data));
    } else if (!('ended' in r)) page.toast(r.msg);
  }

  async function loadDisableCate(cateId = 0): Promise<void> {
    const gen = listGeneration;
    // Each call outdates the hidden-list load before it. If two quick taps get the numbers 1 and
    // 2, only the reply for 2 can be stored, in whichever order they arrive.
    const hGen = ++hiddenGeneration;
    const r = await call(categories(cateId, { disabled: 1 }));
    if (r.ok) {
      if (alive() && gen === listGeneration && hGen === hiddenGeneration)
        StorageState.getState().notifyDisable(asJson(r.data));
    } else if (!('ended' in r)) page.toast(r.msg);
  }

  /** Hides ("add") or shows again ("cancel") a category; one request per category at a time. */
  function move(id: number, disabled: 'add' | 'cancel'): void {
    // Applies to both directions: while one request for a category is under way, a further tap on
    // it is dropped, not queued.
    if (moving.current.has(id)) return;
    moving.current.add(id);
    const gen = listGeneration;
    void call(setCategoryHidden({ cate_id: id, disabled })).then((r) => {
      // Released before the result is looked at, so a category can be tried again after a failed
      // reply.
      moving.current.delete(id);
      if (!r.ok) {
        if (!('ended' in r)) page.toast(r.msg);
        return;
      }
      // The request has succeeded, but the lists may now belong to another panel, so the entry is
      // not moved in them.
      if (!alive() || gen !== listGeneration) return;
      if (disabled === 'add') StorageState.getState().notifyHide(r.data.toJson());
      else StorageState.getState().notifyShow(r.data.toJson());
    });
  }

  const doDisableCate = (id: number) => move(id, 'add');
  const doEnableCate = (id: number) => move(id, 'cancel');

  function tapDiscipline(): void {
    // Must come first: loadEnableCate reads the counter that this raises, and in the other order
    // it would drop its own reply.
    clearLists();
    if (panel !== 'discipline') void loadEnableCate(0);
    setPanel(panel === 'discipline' ? 'none' : 'discipline');
  }

  // Unlike the discipline half, closing keeps the lists and raises no counter. Opening without a
  // discipline shows a toast and loads nothing, yet the panel still opens.
  function tapType(): void {
    if (panel !== 'type') {
      if (value.disciplineId !== 0) {
        clearLists();
        void loadEnableCate(value.disciplineId);
      } else {
        Utils.toastShow('请选择专业');
      }
    }
    setPanel(panel === 'type' ? 'none' : 'type');
  }

  function tapHiddenHeader(): void {
    // Runs on collapsing as well as on expanding. Disciplines are loaded under id 0, types under
    // the chosen discipline's id.
    void loadDisableCate(panel === 'discipline' ? 0 : value.disciplineId);
    setHiddenListOpen((v) => !v);
  }

  // The open panel decides which half is replaced; the spread keeps the other, so a new discipline
  // leaves the type as it was. A null name becomes empty text and a null id becomes 0, which
  // counts as not chosen.
  function choose(c: CateModel): void {
    if (panel === 'discipline') {
      onChange({ ...value, disciplineName: c.cate_name ?? '', disciplineId: c.id ?? 0 });
    } else {
      onChange({ ...value, typeName: c.cate_name ?? '', typeId: c.id ?? 0 });
    }
    setPanel('none');
  }

  function create(): void {
    send(() => call(createSystemCategory({ parent_id: value.disciplineId, name: newName })), {
      quietNoReply: true,
    });
  }

  // The flag may stay on while the list is empty; the section and its extra height then disappear
  // together. With hidden entries showing, a discipline panel grows from 264 to 484 and a type
  // panel from 308 to 528.
  const showHidden = hiddenListOpen && disableList.length > 0;
  const height = (panel === 'discipline' ? DISCIPLINE_HEIGHT : TYPE_HEIGHT) + (showHidden ? LIST_HEIGHT : 0);
  const arrow = asset('assets/images/common/home_icon_drop_down2.png');
  const hiddenIcon = asset(
    hiddenListOpen
      ? 'assets/images/home/home_icon_drop_down3.png'
      : 'assets/images/home/home_icon_drop_down4.png',
  );

  return (
    <div className="cat-host">
      <div className="cat-bar">
        <button type="button" className="cat-half" aria-label="专业" onClick={tapDiscipline}>
          <span className="cat-half-text">{value.disciplineName}</span>
          {arrow && <img className="cat-half-arrow" src={arrow} alt="" />}
        </button>
        <button type="button" className="cat-half cat-half-right" aria-label="类型" onClick={tapType}>
          <span className="cat-half-text">{value.typeName}</span>
          {arrow && <img className="cat-half-arrow" src={arrow} alt="" />}
        </button>
      </div>
      {panel !== 'none' && (
        <div className="cat-drop">
          <div
            className="cat-panel"
            style={{ height }}
            data-testid={panel === 'discipline' ? 'discipline-panel' : 'type-panel'}
          >
            {panel === 'type' && allowCreate && (
              <div className="cat-create">
                <input
                  className="cat-create-input"
                  value={newName}
                  placeholder="请输入专业"
                  onChange={(e) => setNewName(e.target.value)}
                />
                <button type="button" className="cat-create-btn" onClick={create}>
                  新增
                </button>
              </div>
            )}
            {enableList.length === 0 ? (
              <div className="cat-empty">暂无数据</div>
            ) : (
              <div className="cat-list" role="list" aria-label="分类">
                {enableList.map((c, i) => (
                  <div key={`${c.id}-${i}`} className="cat-row" role="listitem" onClick={() => choose(c)}>
                    <span className="cat-row-name">{c.cate_name}</span>
                    <button
                      type="button"
                      className="cat-row-act"
                      onClick={(e) => {
                        // The row around the button chooses on click; without this, hiding a
                        // category would also choose it and close the panel.
                        e.stopPropagation();
                        if (c.id !== null) doDisableCate(c.id);
                      }}
                    >
                      隐藏
                    </button>
                  </div>
                ))}
              </div>
            )}
            <button
              type="button"
              className="cat-hidden-head"
              aria-expanded={hiddenListOpen}
              onClick={tapHiddenHeader}
            >
              <span>隐藏列表</span>
              {hiddenIcon && <img className="cat-hidden-icon" src={hiddenIcon} alt="" />}
            </button>
            {showHidden && (
              <div className="cat-list" role="list" aria-label="隐藏列表">
                {disableList.map((c, i) => (
                  <div key={`${c.id}-${i}`} className="cat-row" role="listitem">
                    <span className="cat-row-name">{c.cate_name}</span>
                    <button
                      type="button"
                      className="cat-row-act"
                      onClick={() => {
                        // Rows in this list have no click handler of their own, so there is
                        // nothing to stop here. A category with a null id sends no request.
                        if (c.id !== null) doEnableCate(c.id);
                      }}
                    >
                      启用
                    </button>
                  </div>
                ))}
              </div>
            )}
          </div>
          <div className="cat-backdrop" data-testid="category-backdrop" onClick={() => setPanel('none')} />
        </div>
      )}
    </div>
  );
}
