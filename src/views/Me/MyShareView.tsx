/*
 * Renders a fixed page: a head row that FormUtils.buildHeadContainer assembles from a back button,
 * a title and a plain label, above an empty-state text. It requests no data, and its one action is
 * the back button popping the route.
 */
import { asset } from '../../assets';
import { FormUtils } from '../../utils/form/FormUtils';
import { useRoute } from '../../utils/router';
import './ShareView.css';

/** The user's invitations. */
export function MyShareView() {
  const route = useRoute();
  const left = (
    <button
      type="button"
      className="share-head-left share-head-narrow"
      aria-label="返回"
      onClick={() => route.pop()}
    >
      <img src={asset('assets/images/home/top_icon_back2.png')} alt="" />
    </button>
  );
  const right = <span className="share-head-right share-head-static">我的邀请</span>;
  return (
    <div className="page">
      {FormUtils.buildHeadContainer(left, <h1 className="share-head-title">分享塔墨</h1>, right)}
      <div className="page-body page-center share-empty">暂无数据</div>
    </div>
  );
}
