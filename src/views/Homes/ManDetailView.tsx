/*
 * Shows one worker listing entirely from the `man` object it is given, so the content is as fresh
 * as the caller's copy and the component itself fetches nothing. The pictures and the certificate
 * are worked out first, then small functions each return one block and the final return calls them
 * from top to bottom. Missing values fall back to a text or a default picture, so even an empty
 * listing renders.
 */
import { asset, firstPicture } from '../../assets';
import { defaultAvatar, samples } from '../../config';
import type { MansModel } from '../../models/MansModel';
import { AppBar } from '../../utils/widgets/AppBar';
import { joinedNames } from '../../utils/listings/pictures';
import { reviewBadge } from '../Mans/MansItemView';
import { CloseSharingBar, DetailBlock, RatingsBlock } from './parts/ListingDetail';
import '../../utils/listings/mans.css';
import './parts/listingPages.css';

/** The read-only detail of one of the user's worker listings, as the list had it. */
export function ManDetailView({ man }: { man: MansModel }) {
  const picture = firstPicture(man.picture, '?imageView2/1/w/80/h/80');
  // An absent list and an empty one both end as null, which the credential block tests for. With
  // two certificates, just the first is shown.
  const cert = man.cert?.[0] ?? null;
  // `img` can hold several addresses separated by commas, and the first one is used. Null here is
  // passed on as undefined by the optional chaining.
  const certPicture = firstPicture(cert?.img);

  // Called as a plain function, not rendered as a component, so it has no state of its own and
  // reads `man` directly. A price of '300' with the unit '天' gives "300天", and with both missing
  // the line reads "0月".
  const _buildUserItem = () => (
    <div className="wd-user">
      <img className="wd-picture" src={picture ?? defaultAvatar} alt={man.username ?? ''} />
      <div className="wd-lines">
        <div className="mi-name-line">
          <span className="mi-name">{man.username ?? ''}</span>
          <span className="mi-badge wd-badge">{reviewBadge(man.status)}</span>
        </div>
        <div className="wd-price">{`${man.price ?? 0}${man.unit ?? '月'}`}</div>
        <div className="wd-types">
          <span className="wd-type-names">{joinedNames(man.category)}</span>
          <span className="wd-cities">{joinedNames(man.city)}</span>
        </div>
      </div>
    </div>
  );

  const _buildTel = () => (
    <div className="wd-tel">
      <img src={asset('assets/images/home/renli_ico_lxfshi2.png')} alt="电话" />
      <span className="wd-phone">{man.phone ?? ''}</span>
      <span className="wd-sample">{samples.phone}</span>
    </div>
  );

  // `??` replaces just null and undefined, so an empty string would leave the block blank instead
  // of showing the fallback.
  const _buildWorkExp = () => (
    <DetailBlock icon="assets/images/home/renli_ico_gzjling2.png" title="工作经历">
      <div className="ld-text">{man.work_experience ?? '暂无'}</div>
    </DetailBlock>
  );

  // No certificate gives the fallback twice, once for the text and once for the picture. A
  // certificate without a usable picture keeps its own text and falls back for the picture alone.
  const _buildCredential = () => (
    <DetailBlock icon="assets/images/home/renli_ico_zgzshu2.png" title="资格证书">
      {cert === null ? (
        <>
          <div className="md-intro">暂无</div>
          <div className="ld-text">暂无</div>
        </>
      ) : (
        <>
          <div className="md-intro">{cert.intro ?? ''}</div>
          {certPicture ? (
            <img className="wd-cert" src={certPicture} alt="证书图片" />
          ) : (
            <div className="ld-text">暂无</div>
          )}
        </>
      )}
    </DetailBlock>
  );

  const _buildMark = () => (
    <DetailBlock icon="assets/images/home/renli_ico_qtsming2.png" title="其他说明">
      <div className="ld-text">{man.intro ?? '暂无'}</div>
    </DetailBlock>
  );

  const _buildComment = () => (
    <RatingsBlock figure={man.score ?? '0'}>
      <div className="wd-review">
        <div className="wd-review-line" />
        <div className="wd-review-date">2019-11-05</div>
      </div>
    </RatingsBlock>
  );

  return (
    <div className="page">
      <AppBar title="人力共享" />
      <div className="ld-scroll">
        {_buildUserItem()}
        {_buildTel()}
        {_buildWorkExp()}
        {_buildCredential()}
        {_buildMark()}
        {_buildComment()}
      </div>
      <CloseSharingBar fontSize={16} />
    </div>
  );
}
