/*
 * Shows a paged list of help requests, with a region mask that can be laid over it. The list side
 * hands a request to load on mount and again on pull-down, and loadMore fetches further pages. The
 * mask side works in two steps: the provinces come first, and their reply starts the request for
 * the cities of the highlighted province. Both steps clear their old rows before asking. The
 * highlighted index is kept in the page, so it outlives a closed mask.
 */
import { useCallback, useEffect, useState } from 'react';
import { TeamOutline } from 'antd-mobile-icons';
import { asset } from '../../assets';
import { helpList } from '../../https/api/help';
import type { DistrictModel } from '../../models/DistrictModel';
import { HelpModel } from '../../models/HelpModel';
import { AppBar } from '../../utils/widgets/AppBar';
import { loadDistricts } from '../../utils/app/districts';
import { VirtualList } from '../../utils/lists/VirtualList';
import { requireLogin } from '../../utils/router/requireLogin';
import { openScreen, useBackLayer } from '../../utils/router';
import { usePagedList } from '../../utils/lists/usePagedList';
import { useRequestGuard } from '../../utils/hooks/useRequestGuard';
import { Utils } from '../../utils/Utils';
import { HELP_CARD_HEIGHT, HelpCard } from '../../utils/listings/HelpCard';
import '../../utils/goods/goods.css';
import '../../utils/listings/help.css';

/**
 * Kept outside the component so that the paged list gets the same key function on every render.
 */
const helpId = (h: HelpModel) => h.id;
// One function for the list's lifetime: rows already drawn are not drawn again when a page arrives.
const helpRow = (h: HelpModel) => <HelpCard help={h} showActions />;

/** "求助": the help requests of all users, page by page, with a region mask over them. */
export function HelpPage() {
  const list = usePagedList<HelpModel>(helpId);
  const { load, loadMore } = list;
  // Provinces and cities have a guard each, so a tap that begins a new city request does not begin
  // a new province request with it.
  const { begin: beginProvinces } = useRequestGuard();
  const { begin: beginCities } = useRequestGuard();
  const [provinces, setProvinces] = useState<DistrictModel[]>([]);
  const [cities, setCities] = useState<DistrictModel[]>([]);
  const [provinceIndex, setProvinceIndex] = useState(0);
  const [maskShown, setMaskShown] = useState(false);

  // Its identity follows load, and the effect below runs again whenever it changes. The first page
  // is therefore fetched once per mount as long as the hook keeps load stable.
  const loadData = useCallback(() => load(helpList()), [load]);
  useEffect(() => {
    void loadData();
  }, [loadData]);

  const loadCity = useCallback(
    (provinceId: number | null) => {
      // The guard is begun even when the id is null, so a switch to "no province" also counts as a
      // new request.
      const current = beginCities();
      // Emptied before the reply, or the cities of the previous province would stand beside the
      // new highlight while the request is out.
      setCities([]);
      if (provinceId !== null) loadDistricts({ type: 'city', province_id: provinceId }, current, setCities);
    },
    [beginCities],
  );

  // The cities shown are always those of the highlighted province (the first until a tap).
  const loadProvice = useCallback(
    (highlighted: number) => {
      const current = beginProvinces();
      setProvinces([]);
      loadDistricts({ type: 'province' }, current, (rows) => {
        setProvinces(rows);
        // Falls back to the first row when the index is past the end: with 3 rows and index 5,
        // rows[0] is taken. An empty reply gives null, and loadCity then leaves the city column
        // empty.
        loadCity((rows[highlighted] ?? rows[0])?.id ?? null);
      });
    },
    [beginProvinces, loadCity],
  );

  const toggleMask = () => {
    // Passes the remembered index, so after a tap on the third province a reopened mask asks for
    // the cities of rows[2].
    loadProvice(provinceIndex);
    setMaskShown((shown) => !shown);
  };

  const tapProvince = (i: number) => {
    setProvinceIndex(i);
    // Uses the rows on screen, so no new province request is needed. A row without an id passes
    // null and leaves the cities empty.
    loadCity(provinces[i]?.id ?? null);
  };

  const closeMask = () => setMaskShown(false);
  // Ties the mask to the router's back handling while it is shown, with closeMask as the action.
  useBackLayer(maskShown, closeMask);

  const onMore = useCallback(() => loadMore((msg) => Utils.toastShow(msg)), [loadMore]);

  const publish = () => {
    if (requireLogin()) void openScreen('views/Help/PubHelpView');
  };

  return (
    <div className="page">
      <AppBar
        title="求助"
        right={
          <>
            <button
              type="button"
              className="help-bar-action"
              aria-label="我的求助"
              onClick={() => {
                // Closed before the other screen opens, so the mask is not still lying over the
                // list on return.
                closeMask();
                void openScreen('views/Help/MyHelpView');
              }}
            >
              <TeamOutline fontSize={22} />
            </button>
            <button
              type="button"
              className="help-bar-action"
              aria-label="搜索"
              onClick={() => void openScreen('views/Help/HelpSeachView')}
            >
              <img src={asset('assets/images/help/top_icon_statusbar.png')} alt="" />
            </button>
            <button type="button" className="help-bar-action" aria-label="地区" onClick={toggleMask}>
              <img src={asset('assets/images/help/top_icon_screen.png')} alt="" />
            </button>
          </>
        }
      />
      <div className="goods-body help-body">
        <VirtualList
          items={list.items}
          rowHeight={HELP_CARD_HEIGHT}
          rowKey={(h, i) => h.id ?? `i${i}`}
          renderRow={helpRow}
          onPullDown={loadData}
          onLoadMore={onMore}
          hasMore={list.hasMore}
        />
        <button type="button" className="help-publish" onClick={publish}>
          <span>发布</span>
          <span>求助</span>
        </button>
        {maskShown ? (
          <div className="help-mask" role="dialog" aria-label="选择地区" onClick={closeMask}>
            <div className="help-mask-panel" onClick={closeMask}>
              <div className="help-mask-provinces">
                {provinces.map((p, i) => (
                  <div
                    key={p.id ?? i}
                    role="button"
                    aria-pressed={i === provinceIndex}
                    className={`help-province${i === provinceIndex ? ' help-province-on' : ''}`}
                    onClick={(e) => {
                      // The panel and the mask around it both close on a click. Without this stop,
                      // choosing a province would bubble up and shut the mask before its cities
                      // could be seen.
                      e.stopPropagation();
                      tapProvince(i);
                    }}
                  >
                    {p.name ?? ''}
                  </div>
                ))}
              </div>
              <div className="help-mask-cities">
                {cities.map((c, i) => (
                  <div
                    key={c.id ?? i}
                    role="button"
                    className="help-city"
                    onClick={(e) => {
                      // The closing is done here directly, so the click need not reach the two
                      // closing handlers further out.
                      e.stopPropagation();
                      closeMask();
                    }}
                  >
                    {c.name ?? ''}
                  </div>
                ))}
              </div>
            </div>
          </div>
        ) : null}
      </div>
    </div>
  );
}
