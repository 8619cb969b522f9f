/*
 * Draws a worker's page from one model and sends no request. The model supplies the title,
 * picture, name, status and price in the top part; trade, city, phone number, history,
 * certificate, score and review below come from constants in the code or from the shared samples.
 * Heading and Stars are small drawing helpers for those fixed panels. The component keeps no state
 * or effects, so its output depends on the model passed in and on those constants.
 */
import type { ReactNode } from 'react';
import { asset, firstPicture } from '../../assets';
import { defaultAvatar, samples } from '../../config';
import type { MansModel } from '../../models/MansModel';
import { AppBar } from '../../utils/widgets/AppBar';
import '../../utils/listings/find.css';

/**
 * Repeated to fill the text panels: 19 copies under the work history, 2 under the other notes and
 * 1 as the review text.
 */
const SAMPLE_TEXT = '作为一个';

/**
 * The icon is a bare file name without folder or extension, since both are added here; a full path
 * would give a wrong address.
 */
function Heading({ icon, children }: { icon: string; children: ReactNode }) {
  return (
    <div className="fm-heading">
      <img src={asset(`assets/images/home/${icon}.png`)} alt="" width={16} height={16} />
      <span>{children}</span>
    </div>
  );
}

/**
 * The number of stars is fixed at five and does not follow the score beside it. The index can
 * serve as key because the row never changes order or length.
 */
function Stars() {
  return (
    <span className="fm-stars">
      {Array.from({ length: 5 }, (_, i) => (
        <img key={i} src={asset('assets/images/home/renli_ico_pjia.png')} alt="" width={14} height={14} />
      ))}
    </span>
  );
}

/**
 * A worker listing of the find tab: the listing's own header over fixed sample blocks, the
 * same for every listing. It sends nothing; "投诉" and "关闭分享" do nothing yet.
 */
export function FindMansDetailView({ model }: { model: MansModel }) {
  // The avatar stands in when the lookup gives null or undefined; an empty string would pass
  // through the ?? operator unchanged.
  const picture = firstPicture(model.picture) ?? defaultAvatar;
  // The id is compared with null rather than tested for truth, so an id of 0 is still shown as
  // "0". A status other than 1, null included, reads as "未通过".
  return (
    <div className="page">
      <AppBar
        title={model.id === null ? '' : String(model.id)}
        right={<span className="find-bar-text">投诉</span>}
      />
      <div className="page-body fm-body">
        <div className="fm-panel fm-user">
          <img className="fm-picture" src={picture} alt="" />
          <div className="fm-user-lines">
            <div>{`${model.username ?? ''} ${model.status === 1 ? '已通过' : '未通过'}`}</div>
            <div className="fm-price">{model.price ?? ''}</div>
            <div className="fm-fixed">
              <span>电工</span>
              <span className="fm-rule-left">成都</span>
            </div>
          </div>
        </div>
        <div className="fm-panel fm-tel">
          <img src={asset('assets/images/home/renli_ico_lxfshi2.png')} alt="" width={16} height={16} />
          <span>联系电话</span>
          <span className="fm-tel-number">{samples.phone}</span>
        </div>
        <div className="fm-panel">
          <Heading icon="renli_ico_gzjling2">工作经历</Heading>
          <div className="fm-text">{SAMPLE_TEXT.repeat(19)}</div>
        </div>
        <div className="fm-panel">
          <Heading icon="renli_ico_zgzshu2">资格证书</Heading>
          <div className="fm-text">电工资格证</div>
          <img className="fm-cert" src={samples.certificatePicture} alt="" />
        </div>
        <div className="fm-panel">
          <Heading icon="renli_ico_qtsming2">其他说明</Heading>
          <div className="fm-text">{SAMPLE_TEXT.repeat(2)}</div>
        </div>
        <div className="fm-panel fm-comment">
          <Heading icon="renli_ico_pjia">评价</Heading>
          <div className="fm-score-row">
            <div className="fm-score">9.5</div>
            <div className="fm-rule-left fm-score-lines">
              <div>
                技能值 <Stars />
              </div>
              <div>
                遵规值 <Stars />
              </div>
            </div>
          </div>
          <div className="fm-comment-text">{SAMPLE_TEXT}</div>
          <div className="fm-date">2019-11-05</div>
        </div>
      </div>
      <div className="fm-close">关闭分享</div>
    </div>
  );
}
