/*
 * Draws one machinery listing read-only from the model passed in; the code here sends no request.
 * The component's small builder functions read the same two props, and their output is stacked in
 * one scrolled area. Missing fields get their fallback where they are drawn, so a bare listing
 * still fills the page. The tab index in `status` affects only the rejection tip at the top and
 * the bar after the scrolled area.
 */
import dayjs from 'dayjs';
import { asset, pictureList } from '../../assets';
import { samples } from '../../config';
import type { MachineModel } from '../../models/MachineModel';
import { showAlertDialog } from '../../utils/overlays/AlertDialog';
import { AppBar } from '../../utils/widgets/AppBar';
import { Carousel } from '../../utils/widgets/Carousel';
import { joinedNames } from '../../utils/listings/pictures';
import { CloseSharingBar, DetailBlock, RatingsBlock } from './parts/ListingDetail';
import './parts/listingPages.css';

/**
 * Shown both for a listing without photos and for one without certificates; it is a path that
 * still has to go through asset().
 */
const LOST = 'assets/images/home/home_bg_lose_picture.png';

/** A date-time text as 2020-08-21; nothing when it is not one. */
export function producedDay(v: string | null): string {
  // The pattern is anchored at both ends and the time is optional: "2020-08-21" and "2020-08-21
  // 00:00:00" match, "2019年03月07日" does not. Null is read as an empty text and fails too.
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)?$/.exec(v ?? '');
  if (!m) return '';
  // Only the date parts are parsed, so the time of day cannot move the result to another day.
  const d = dayjs(`${m[1]}-${m[2]}-${m[3]}`);
  // Comparing the formatted day with the input catches days that do not exist: "2020-02-30" fits
  // the pattern but would roll over to 2020-03-01, so it gives an empty text.
  return d.isValid() && d.format('YYYY-MM-DD') === `${m[1]}-${m[2]}-${m[3]}` ? d.format('YYYY-MM-DD') : '';
}

function showRejection() {
  showAlertDialog({
    title: <span style={{ fontSize: 18 }}>审核未通过</span>,
    content: <div className="md-dialog-text">{'  由于您提交的信息不正确，信息不匹配，请更改后重新提交'}</div>,
    actions: [{ text: '确定', onPress: (d) => d.close() }],
  });
}

/**
 * The read-only detail of one of the user's machinery listings, as its tile had it. `status` is
 * the index of the tab the tile stood in: 2 adds the rejection tip, 1 the "关闭共享" bar.
 */
export function MachineDetailView({ machine, status }: { machine: MachineModel; status: number }) {
  // Without a window the width counts as 375. It is read on each render and not watched, so a
  // resize alone does not redraw the certificate placeholder that uses it.
  const width = typeof window === 'undefined' ? 375 : window.innerWidth;

  // The 2 is a tab position, not a review status: the list asks the server for -1 on that tab, and
  // passing -1 here would hide the tip.
  const _buildStatusTips = () =>
    status === 2 ? (
      <div className="md-tip">
        <span className="md-tip-text">由于提交的信息不正确，请您重新修改后再次提交</span>
        <button type="button" className="md-tip-more" aria-label="查看原因" onClick={showRejection}>
          <img src={asset('assets/images/home/home_icon_gengduo.png')} alt="" />
        </button>
      </div>
    ) : null;

  const _buildSwiper = () => {
    const pictures = pictureList(machine.img);
    if (pictures.length === 0)
      return (
        <div className="md-carousel">
          <img src={asset(LOST)} alt="暂无图片" />
        </div>
      );
    // An undefined indicator leaves the carousel its own dots, while a function returning null
    // removes them; a single photo therefore has none and two photos do.
    return (
      <div className="md-carousel">
        <Carousel
          pages={pictures.map((p, i) => (
            <img src={p} alt={`图片${i + 1}`} />
          ))}
          indicator={pictures.length > 1 ? undefined : () => null}
        />
      </div>
    );
  };

  // The fallbacks replace only null or undefined: a listing without price and unit reads "0 / 天",
  // but an empty price text would stay empty.
  const _buildBasicInfo = () => (
    <div className="md-basic">
      <div className="ml-name">{machine.name ?? ''}</div>
      <div className="md-price">{`${machine.price ?? 0} / ${machine.unit ?? '天'}`}</div>
      <div className="md-meta">
        <span>发布于：2020</span>
        <span>类别：</span>
        <span>{`浏览：${machine.score ?? 0}人`}</span>
      </div>
    </div>
  );

  const _buildExtendInfo = () => (
    <div className="md-extend">
      <div className="md-extend-row">{`出厂日期:${producedDay(machine.produced_at)}`}</div>
      <div className="md-extend-row">{`联系方式:${machine.phone ?? ''}`}</div>
      <div className="md-extend-row">{`设备编号:${machine.device_no ?? ''}`}</div>
      <div className="md-extend-row">{`共享区域:${joinedNames(machine.city)}`}</div>
    </div>
  );

  const _buildCertThumbs = () => {
    // Only the first certificate supplies thumbnails; later ones add just their intro. The second
    // argument ends up behind each address as a resize query, and the empty entry in
    // "1.jpg,,2.jpg" is dropped.
    const pictures = pictureList(machine.cert?.[0]?.img, '?imageView2/1/w/80/h/80');
    // Reached when a certificate exists but its first entry has no picture; a listing with no
    // certificate at all is handled by the caller.
    if (pictures.length === 0)
      return (
        <img
          src={samples.machinePicture}
          alt="证书图片"
          style={{ width: width / 2, height: width / 2, display: 'block' }}
        />
      );
    return (
      <div className="md-grid">
        {pictures.map((p, i) => (
          <img key={i} src={p} alt={`证书${i + 1}`} />
        ))}
      </div>
    );
  };

  const _buildCredential = () => {
    // A missing list counts as empty, giving an empty intro line and the placeholder. Intros "X"
    // and "Y" read "X,Y"; a null intro keeps its place, so "X" and null read "X,".
    const certs = machine.cert ?? [];
    return (
      <DetailBlock icon="assets/images/home/renli_ico_zgzshu2.png" title="资格证书">
        <div className="md-intro">{certs.map((c) => c.intro ?? '').join(',')}</div>
        {certs.length === 0 ? (
          <img className="md-lost" src={asset(LOST)} alt="暂无证书" />
        ) : (
          _buildCertThumbs()
        )}
      </DetailBlock>
    );
  };

  const _buildMark = () => (
    <DetailBlock icon="assets/images/home/renli_ico_qtsming2.png" title="其他说明">
      <div className="ld-text">作为一个作为一个</div>
    </DetailBlock>
  );

  const _buildComment = () => <RatingsBlock figure="9.5" />;

  return (
    <div className="page">
      <AppBar
        title={machine.name ?? ''}
        right={
          <span className="md-actions">
            <img
              className="appbar-icon appbar-icon-light"
              src={asset('assets/images/help/release_icon_title.png')}
              alt="编辑"
            />
            <img className="appbar-icon" src={asset('assets/images/help/top_icon_trash.png')} alt="删除" />
          </span>
        }
      />
      <div className="ld-scroll">
        {_buildStatusTips()}
        {_buildSwiper()}
        {_buildBasicInfo()}
        {_buildExtendInfo()}
        {_buildCredential()}
        {_buildMark()}
        {_buildComment()}
      </div>
      {status === 1 ? <CloseSharingBar fontSize={18} /> : null}
    </div>
  );
}
