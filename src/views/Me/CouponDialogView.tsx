/*
 * Loads the vouchers on mounting, keeps the ticked ones in local state and hands the choice to the
 * opener through route.pop. Two states work together: the ticked list, and a flag that is false
 * while the no-voucher row is ticked. Whenever the flag is false the ticked list is empty, so
 * vouchers and that row are not ticked together.
 */
import { useEffect, useState } from 'react';
import { asset } from '../../assets';
import { myCoupons } from '../../https/api/services';
import { call } from '../../https/call';
import type { CouponModel } from '../../models/CouponModel';
import { AppBar } from '../../utils/widgets/AppBar';
import { useRoute } from '../../utils/router';
import { useRequestGuard } from '../../utils/hooks/useRequestGuard';
import './member.css';

const mark = (on: boolean) => asset(`assets/images/me/coupon_icon_selected${on ? 2 : 1}.png`);

/**
 * "代金券": the user's vouchers to tick, in tap order, or "不使用优惠". "确定" returns the ticked
 * vouchers (maybe none); "取消", back, or "确定" with "不使用优惠" ticked return nothing.
 */
export function CouponDialogView() {
  const route = useRoute();
  const [coupons, setCoupons] = useState<CouponModel[]>([]);
  const [selected, setSelected] = useState<CouponModel[]>([]);
  const [useCoupons, setUseCoupons] = useState(true);
  const { alive } = useRequestGuard();

  // A failed load leaves the list empty, so just the no-voucher row shows; alive() drops a reply
  // that comes after the page has gone.
  useEffect(() => {
    void call(myCoupons()).then((r) => {
      if (alive() && r.ok) setCoupons(r.data);
    });
  }, [alive]);

  const toggle = (c: CouponModel) => {
    // Vouchers are matched by object identity, which holds because the ticked objects come
    // straight from the loaded list.
    setSelected((old) => (old.includes(c) ? old.filter((x) => x !== c) : [...old, c]));
    setUseCoupons(true);
  };

  // Ticking the row clears the vouchers. Unticking it does not bring them back, so "确定" then
  // returns an empty array, which the opener can tell from undefined.
  const toggleNone = () => {
    if (useCoupons) setSelected([]);
    setUseCoupons(!useCoupons);
  };

  return (
    <div className="page">
      <AppBar title="代金券" />
      <div className="cd-body">
        {coupons.map((c, i) => (
          <button
            key={c.id ?? `v${i}`}
            type="button"
            className="cd-row"
            aria-pressed={selected.includes(c)}
            onClick={() => toggle(c)}
          >
            <span>{`省${c.coupon?.value ?? ''}元：${c.coupon?.title ?? ''}`}</span>
            <img src={mark(selected.includes(c))} alt="" />
          </button>
        ))}
        <button type="button" className="cd-row cd-row-none" aria-pressed={!useCoupons} onClick={toggleNone}>
          <span>不使用优惠</span>
          <img src={mark(!useCoupons)} alt="" />
        </button>
      </div>
      <div className="cd-bar">
        <button type="button" className="cd-cancel" onClick={() => route.pop()}>
          取消
        </button>
        <button type="button" className="cd-ok" onClick={() => route.pop(useCoupons ? selected : undefined)}>
          确定
        </button>
      </div>
    </div>
  );
}
