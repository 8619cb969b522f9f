/*
 * Draws one machinery listing as a tappable card and tells the list how tall such a card is. The
 * tab's status drives both: with status 1 the tile gains a likes column and two rows below it, and
 * the height grows to match. A tap anywhere on the card opens the detail page, so inner parts with
 * a tap of their own must stop the event from reaching the card.
 */
import { Switch } from 'antd-mobile';
import type { MouseEvent } from 'react';
import { asset, firstPicture } from '../../assets';
import type { MachineModel } from '../../models/MachineModel';
import { Dotline } from '../../utils/widgets/Dotline';
import { joinedNames } from '../../utils/listings/pictures';
import { openScreen } from '../../utils/router';
import './parts/listingPages.css';

/**
 * Shown when the listing has no first picture.
 */
const LOST = 'assets/images/home/home_bg_lose_picture.png';

/** Height of a tile and the gap under it, for the list's rows. */
export function tileHeight(status: number): number {
  // Has to stay in step with the status checks in the card: the extra 90 for status 1 makes room
  // for the region and sharing rows.
  return status === 1 ? 200 : 110;
}

/**
 * One of the user's own machinery listings in the list of one tab. `status` is that tab's index:
 * tiles of the approved tab (1) add likes, the publishing region and the sharing switch.
 */
export function MListItemView({ machine, status }: { machine: MachineModel; status: number }) {
  // The query asks for a 100 by 100 picture instead of the full-size one.
  const img = firstPicture(machine.img, '?imageView2/1/w/100/h/100');
  const open = () => void openScreen('views/Homes/MachineDetailView', { machine, status });
  const openArea = (e: MouseEvent) => {
    // Without this the tap would bubble up to the card and open the detail page as well.
    e.stopPropagation();
    void openScreen('views/Mans/MachineAreaView');
  };

  // Only the icon swallows taps; one on the number beside it still opens the detail. A missing
  // score shows as 0赞.
  const _buildItemHandleTap = () => (
    <div className="ml-likes">
      <img
        className="ml-thumb-icon"
        src={asset('assets/images/home/renli_ico_dzan.png')}
        alt="点赞"
        onClick={(e) => e.stopPropagation()}
      />
      <span>{`${machine.score ?? 0}赞`}</span>
    </div>
  );

  // The price line falls back piece by piece: a price of 120 without a unit reads 120小时, and a
  // missing price counts as 0.
  const _buildItemTile = () => (
    <div className="ml-tile">
      <img className="ml-picture" src={img ?? asset(LOST)} alt={machine.name ?? ''} />
      <div className="ml-main">
        <div className="ml-name">{machine.name ?? ''}</div>
        <div className="ml-under">
          <div className="ml-lines">
            <div className="ml-price">{`${machine.price ?? 0}${machine.unit ?? '小时'}`}</div>
            <div className="ml-grey">
              <span>17-12-16出场</span>
              <span className="ml-cate">|农务机具</span>
            </div>
          </div>
          {status === 1 ? _buildItemHandleTap() : null}
        </div>
      </div>
    </div>
  );

  const _buildAreaItem = () => (
    <>
      <Dotline height={0.5} />
      <div className="ml-row" role="button" tabIndex={0} onClick={openArea}>
        <span>信息发布区域</span>
        <span className="ml-row-end">
          <span className="ml-cities">{`${joinedNames(machine.city)} 绵阳市 崇州市`}</span>
          <img className="ml-more" src={asset('assets/images/home/home_icon_gengduo.png')} alt="" />
        </span>
      </div>
      <Dotline height={0.5} />
    </>
  );

  // The span around the switch stops the click, so touching the switch does not open the detail
  // page; the label beside it still does.
  const _buildItemStatus = () => (
    <div className="ml-row">
      <span>共享状态</span>
      <span onClick={(e) => e.stopPropagation()}>
        <Switch checked aria-label="共享状态" />
      </span>
    </div>
  );

  return (
    <div className="ml-card" role="button" tabIndex={0} onClick={open}>
      {_buildItemTile()}
      {status === 1 ? (
        <>
          {_buildAreaItem()}
          {_buildItemStatus()}
        </>
      ) : null}
    </div>
  );
}
