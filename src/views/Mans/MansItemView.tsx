/*
 * Draws one card of the user's own worker listings, with the person's details, the publishing area
 * and a sharing switch. The card has no tap handler of its own, so a tap bubbles up to whatever
 * wraps it. The parts that act for themselves stop that bubbling: the area row opens the region
 * screen, while the likes and the switch swallow the tap.
 */
import { Switch } from 'antd-mobile';
import type { MouseEvent } from 'react';
import { asset, firstPicture } from '../../assets';
import { defaultAvatar } from '../../config';
import type { MansModel } from '../../models/MansModel';
import { Dotline } from '../../utils/widgets/Dotline';
import { joinedNames } from '../../utils/listings/pictures';
import { openScreen } from '../../utils/router';
import '../../utils/listings/mans.css';

/** Height of a card and the gap under it, for the list's rows. */
export const MANS_CARD_HEIGHT = 200;

/**
 * Keeps a tap on the likes or the switch from also reaching the handler around the card.
 */
const keep = (e: MouseEvent) => e.stopPropagation();

/** The review badge of a worker listing: only status 1 is approved. */
export function reviewBadge(status: number | null): string {
  // A null status reads as 未通过 too.
  return status === 1 ? '已通过' : '未通过';
}

/** One of the user's own worker listings; a tap on the card is its opener's. */
export function MansItemView({ man }: { man: MansModel }) {
  const picture = firstPicture(man.picture);
  const openArea = (e: MouseEvent) => {
    // Without this the same tap would also run the opener's handler, and two screens could open.
    e.stopPropagation();
    void openScreen('views/Mans/MansAreaView');
  };

  // Missing fields fall back one by one: a listing with neither price nor unit shows "0/月".
  const _buildUserItem = () => (
    <div className="mi-user">
      <img className="mi-avatar" src={picture ?? defaultAvatar} alt={man.username ?? ''} />
      <div className="mi-lines">
        <div className="mi-name-line">
          <span className="mi-name">{man.username ?? ''}</span>
          <span className="mi-badge">{reviewBadge(man.status)}</span>
        </div>
        <div className="mi-price">{`${man.price ?? 0}${man.unit ?? '/月'}`}</div>
        <div className="mi-types">{joinedNames(man.category)}</div>
      </div>
      <div className="mi-likes" role="button" tabIndex={0} aria-label="点赞" onClick={keep}>
        <img src={asset('assets/images/home/renli_ico_dzan.png')} alt="" />
        <span>{`${man.read_num ?? 0} 赞`}</span>
      </div>
    </div>
  );

  // A null city list leaves just the label and the arrow, and the row still opens the region
  // screen.
  const _buildAdr = () => (
    <div className="mi-row" role="button" tabIndex={0} onClick={openArea}>
      <span>信息发布区域</span>
      <span className="mi-row-end">
        {(man.city ?? []).map((c, i) => (
          <span key={i} className="mi-city">
            {c.name ?? ''}
          </span>
        ))}
        <img className="mi-more" src={asset('assets/images/home/home_icon_gengduo.png')} alt="" />
      </span>
    </div>
  );

  const _buildShareStatus = () => (
    <div className="mi-row">
      <span>共享状态</span>
      <span onClick={keep}>
        <Switch checked aria-label="共享状态" />
      </span>
    </div>
  );

  return (
    <div className="mi-card">
      {_buildUserItem()}
      <Dotline height={0.5} />
      {_buildAdr()}
      <Dotline height={0.5} />
      {_buildShareStatus()}
    </div>
  );
}
