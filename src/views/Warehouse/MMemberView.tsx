/*
 * Looks up one user by phone number and shows him as a card; tapping it opens his profile with the
 * record already found. The profile's result comes back through openScreen, and ADDED makes this
 * page pop as well. The card stays until a later search finds someone, so a refusal or a failed
 * request leaves it in place.
 */
import { useState } from 'react';
import { Input } from 'antd-mobile';
import { call } from '../../https/call';
import { searchByPhone } from '../../https/api/members';
import type { UserModel } from '../../models/UserModel';
import { asset } from '../../assets';
import { FormUtils } from '../../utils/form/FormUtils';
import { MemberAvatar } from '../../utils/widgets/MemberAvatar';
import { Utils } from '../../utils/Utils';
import { useRoute, openScreen } from '../../utils/router';
import { useRequestGuard } from '../../utils/hooks/useRequestGuard';
import { ADDED } from './WSMDetailView';
import './warehouse.css';

export interface MMemberViewProps {
  warehouseId: number;
}

/** Finds a user of the service by phone number, to add him to the warehouse. */
export function MMemberView({ warehouseId }: MMemberViewProps) {
  const route = useRoute();
  const [phone, setPhone] = useState('');
  const [foundUser, setFoundUser] = useState<UserModel | null>(null);
  const { begin } = useRequestGuard();

  // The text goes as typed: the service decides what it matches.
  const loadData = (words = '') => {
    // Each search calls begin() and keeps its own check; a reply whose check no longer holds when
    // it arrives does not touch the card, so a slow earlier search cannot replace a newer result.
    const current = begin();
    void call(searchByPhone({ phone: words, warehouse_id: warehouseId })).then((r) => {
      if (r.ok) {
        // An ok reply without data also leaves the card as it is. The toast for a refusal is not
        // guarded, so it shows even for an overtaken search.
        if (current() && r.data) setFoundUser(r.data);
      } else if ('msg' in r) Utils.toastShow(r.msg);
    });
  };

  const search = () => {
    // Trimmed for this test only: " 137 " is sent with its spaces, while "  " is stopped here and
    // sends nothing.
    if (phone.trim() === '') {
      Utils.toastShow('请输入您要查询的关键字');
      return;
    }
    loadData(phone);
  };

  // The whole record goes along with the id; a user without an id is opened as 0.
  const openUser = (user: UserModel) => {
    void openScreen('views/Warehouse/WSMDetailView', {
      warehouseId,
      userId: user.id ?? 0,
      foundUser: user,
    }).then((result) => {
      // Added: the search closes as well, back to the member list.
      if (result === ADDED) route.pop();
    });
  };

  const head = FormUtils.buildHeadContainer(
    <button type="button" className="wm-head-side" aria-label="返回" onClick={() => route.pop()}>
      <img src={asset('assets/images/home/top_icon_back2.png')} alt="" width={12} height={20} />
    </button>,
    <div className="mm-search">
      <Input
        className="mm-input"
        placeholder="请输入用户手机号"
        value={phone}
        onChange={setPhone}
        aria-label="用户手机号"
        type="tel"
        inputMode="tel"
        enterKeyHint="search"
        onEnterPress={(e) => {
          // Takes the focus off the field, which puts away a phone's on-screen keyboard before the
          // result shows.
          e.currentTarget.blur();
          search();
        }}
      />
    </div>,
    <button type="button" className="wm-head-side mm-search-btn" onClick={search}>
      搜索
    </button>,
  );

  return (
    <div className="page">
      {head}
      <div className="page-body">
        {foundUser === null ? (
          <div className="mm-empty">暂无数据</div>
        ) : (
          <div className="mm-card" role="button" tabIndex={0} onClick={() => openUser(foundUser)}>
            <MemberAvatar
              src={foundUser.avatar}
              size={44}
              round={false}
              fit="contain"
              fallback="assets/images/home/home_bg_lose_picture2.png"
            />
            <div className="mm-lines">
              <div>{`昵称：${foundUser.nickname ?? ''}`}</div>
              <div>{`联系电话：${foundUser.phone ?? ''}`}</div>
            </div>
            <img
              className="wm-arrow"
              src={asset('assets/images/home/home_icon_gengduo.png')}
              alt=""
              aria-hidden
            />
          </div>
        )}
      </div>
    </div>
  );
}
