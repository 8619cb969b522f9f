import { useCallback, useEffect, useState } from 'react';
import type { DistrictModel } from '../../models/DistrictModel';
import { CityState, type PickedRegion } from '../../providers/CityState';
import { AppBar } from '../../utils/widgets/AppBar';
import { loadDistricts } from '../../utils/app/districts';
import { LoadingDialog } from '../../utils/overlays/LoadingDialog';
import { useRoute } from '../../utils/router';
import { useRequestGuard } from '../../utils/hooks/useRequestGuard';
import './StorageIn.css';

/** The cities on show, with the province they belong to. */
interface CityList {
  province: DistrictModel;
  cities: DistrictModel[];
}

export interface LocationViewProps {
  /** Cover the lists with "正在加载" until the first city list has arrived. */
  loadingOverlay?: boolean;
}

/**
 * "选择商品地理位置": a province, then one of its cities. The pick goes to CityState and is popped
 * as {province, pid, city, cid}; the province reported is always the one whose cities are shown.
 */
export function LocationView({ loadingOverlay = false }: LocationViewProps) {
  const route = useRoute();
  const { begin: beginProvinces } = useRequestGuard();
  const { begin: beginCities } = useRequestGuard();
  const [provinces, setProvinces] = useState<DistrictModel[]>([]);
  const [chosen, setChosen] = useState(0);
  const [shown, setShown] = useState<CityList | null>(null);
  const [firstCities, setFirstCities] = useState(false);

  const loadCity = useCallback(
    (province: DistrictModel) => {
      const current = beginCities();
      setShown({ province, cities: [] });
      loadDistricts({ type: 'city', province_id: province.id }, current, (cities) => {
        setShown({ province, cities });
        setFirstCities(true);
      });
    },
    [beginCities],
  );

  const loadProvince = useCallback(() => {
    const current = beginProvinces();
    setProvinces([]);
    loadDistricts({ type: 'province' }, current, (list) => {
      setProvinces(list);
      setChosen(0);
      // The first province is the one marked: its cities are the ones to show.
      if (list[0]) loadCity(list[0]);
    });
  }, [beginProvinces, loadCity]);

  useEffect(() => loadProvince(), [loadProvince]);

  const tapProvince = (i: number) => {
    setChosen(i);
    loadCity(provinces[i]);
  };

  const tapCity = (city: DistrictModel) => {
    if (!shown) return;
    const result: PickedRegion = {
      province: shown.province.name,
      pid: shown.province.id,
      city: city.name,
      cid: city.id,
    };
    CityState.getState().selectData(result);
    route.pop(result);
  };

  return (
    <div className="page">
      <AppBar title="选择商品地理位置" />
      <div className="si-location">
        <div className="si-provinces">
          {provinces.map((p, i) => (
            <div
              key={`${p.id ?? ''}-${i}`}
              className={`si-province${i === chosen ? ' si-province-on' : ''}`}
              role="button"
              tabIndex={0}
              aria-pressed={i === chosen}
              onClick={() => tapProvince(i)}
            >
              {p.name ?? ''}
            </div>
          ))}
        </div>
        <div className="si-cities">
          {(shown?.cities ?? []).map((c, i) => (
            <div
              key={`${c.id ?? ''}-${i}`}
              className="si-city"
              role="button"
              tabIndex={0}
              onClick={() => tapCity(c)}
            >
              {c.name ?? ''}
            </div>
          ))}
        </div>
        {loadingOverlay && !firstCities && (
          <div className="si-location-overlay">
            <LoadingDialog text="正在加载" />
          </div>
        )}
      </div>
    </div>
  );
}
