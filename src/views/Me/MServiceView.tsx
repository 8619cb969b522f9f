/*
 * Shows the member card, the free services and one of two paid tiers, with the three groups filled
 * by a single request. `loadData` runs on mount and on a pull-down: it empties the groups, then
 * fills them if its reply is good and still the latest. Switching tiers only picks which loaded
 * group is drawn. A tapped service row hands its whole model to the next screen through
 * `openScreen`.
 */
import { useCallback, useEffect, useState } from 'react';
import { asset, isNetworkPicture, pictureSrc } from '../../assets';
import { defaultAvatar } from '../../config';
import { memberServices, NO_SERVICES } from '../../https/api/services';
import { call } from '../../https/call';
import type { ServiceModel } from '../../models/ServiceModel';
import type { UserModel } from '../../models/UserModel';
import { AppBar } from '../../utils/widgets/AppBar';
import { RefreshList } from '../../utils/lists/RefreshList';
import { openScreen } from '../../utils/router';
import { useRequestGuard } from '../../utils/hooks/useRequestGuard';
import { listExpiry, memberLabel } from './parts/memberServices';
import './member.css';

const ARROW = 'assets/images/home/home_icon_gengduo.png';

/**
 * A service without a usable icon gets an empty span of the same class in the icon's place.
 */
function ServiceRow({
  service,
  text,
  expiry,
  onTap,
}: {
  service: ServiceModel;
  text: string;
  /**
   * Left out for free services. The test is against undefined, so an empty string would still draw
   * its span.
   */
  expiry?: string;
  onTap: () => void;
}) {
  const icon = pictureSrc(service.icon);
  return (
    <button type="button" className="ms-row" onClick={onTap}>
      {icon ? <img className="ms-row-icon" src={icon} alt="" /> : <span className="ms-row-icon" />}
      <span className="ms-row-name">{text}</span>
      {expiry !== undefined && <span className="ms-row-expiry">{expiry}</span>}
      <img className="ms-row-arrow" src={asset(ARROW)} alt="" />
    </button>
  );
}

/** "我的服务": the member card, the free services and the two paid tiers. */
export function MServiceView({ user }: { user: UserModel | null }) {
  // True draws `groups.vip`, false `groups.super`. It is kept apart from the groups, so a reload
  // leaves the chosen tier as it is.
  const [isOrdinary, setOrdinary] = useState(true);
  const [groups, setGroups] = useState(NO_SERVICES);
  const { begin } = useRequestGuard();

  // The groups are emptied before the call, so a failed reply leaves empty lists and no old rows.
  // A second call makes `current()` of the first one false: if a pull-down overtakes a slow first
  // load, the late reply is dropped.
  const loadData = useCallback(() => {
    const current = begin();
    setGroups(NO_SERVICES);
    return call(memberServices()).then((r) => {
      if (current() && r.ok) setGroups(r.data);
    });
  }, [begin]);

  // `void` keeps the promise from being returned, since React would take the returned value for a
  // cleanup function. The load runs again if `loadData` changes identity, which depends on `begin`
  // alone.
  useEffect(() => void loadData(), [loadData]);

  // A missing or empty avatar, or one that `isNetworkPicture` rejects, falls back to the default
  // picture.
  const avatar = user?.avatar && isNetworkPicture(user.avatar) ? user.avatar : defaultAvatar;
  const paid = isOrdinary ? groups.vip : groups.super;

  return (
    <div className="page">
      <AppBar title="我的服务" />
      <div className="ms-body">
        <RefreshList onRefresh={loadData}>
          <div className="ms-card">
            <img className="ms-card-avatar" src={avatar} alt="" />
            <div className="ms-card-text">
              <span className="ms-card-name">{user?.nickname ?? ''}</span>
              <span className="ms-card-label">{memberLabel(user?.vipType)}</span>
            </div>
            <button
              type="button"
              className="ms-logs-btn"
              onClick={() => void openScreen('views/Me/MBuyLogsView')}
            >
              <span>购买记录</span>
            </button>
          </div>
          <div className="ms-group-title">基础会员服务(免费)</div>
          {groups.common.map((s, i) => (
            <ServiceRow
              key={s.id ?? `c${i}`}
              service={s}
              text={s.display_name ?? ''}
              onTap={() => void openScreen('views/Me/CommonVView', { service: s })}
            />
          ))}
          <div className="ms-tiers" role="tablist">
            {(
              [
                ['塔墨普通会员', true],
                ['塔墨高级会员', false],
              ] as const
            ).map(([label, ordinary]) => (
              <button
                key={label}
                type="button"
                role="tab"
                aria-selected={isOrdinary === ordinary}
                className={`ms-tier${isOrdinary === ordinary ? ' ms-tier-on' : ''}`}
                onClick={() => setOrdinary(ordinary)}
              >
                {label}
              </button>
            ))}
          </div>
          {paid.map((s, i) => (
            <ServiceRow
              key={s.id ?? `p${i}`}
              service={s}
              text={`${s.display_name ?? ''}-￥${s.price ?? ''}`}
              expiry={listExpiry(s)}
              onTap={() => void openScreen('views/Me/MBuyServiceView', { service: s })}
            />
          ))}
        </RefreshList>
      </div>
    </div>
  );
}
