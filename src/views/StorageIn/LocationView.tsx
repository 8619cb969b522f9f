import { useCallback, useEffect, useState } from 'react';
import { HttpApi } from '../../https/HttpApi';
import { DistrictModel } from '../../models/DistrictModel';
import { readEach } from '../../models/reader';
import { CityState, type PickedRegion } from '../../providers/CityState';
import { AppBar } from '../../utils/AppBar';
import { LoadingDialog } from '../../utils/LoadingDialog';
import { useRoute } from '../../utils/router';
import { useRequestGuard } from '../../utils/useRequestGuard';
import { Utils } from '../../utils/Utils';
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
      void HttpApi.getInstance().get(
        '/api/v1/district',
        { type: 'city', province_id: province.id },
        (data) => {
          const cities = readEach(data, DistrictModel.fromJson);
          if (!current()) return;
          setShown({ province, cities });
          setFirstCities(true);
        },
        (msg) => {
          if (current()) Utils.toastShow(msg);
        },
      );
    },
    [beginCities],
  );

  const loadProvince = useCallback(() => {
    const current = beginProvinces();
    setProvinces([]);
    void HttpApi.getInstance().get(
      '/api/v1/district',
      { type: 'province' },
      (data) => {
        const list = readEach(data, DistrictModel.fromJson);
        if (!current()) return;
        setProvinces(list);
        setChosen(0);
        // The first province is the one marked: its cities are the ones to show.
        if (list[0]) loadCity(list[0]);
      },
      (msg) => {
        if (current()) Utils.toastShow(msg);
      },
    );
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
